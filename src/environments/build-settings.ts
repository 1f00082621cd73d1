// Values a store build passes with `--define` (see scripts/build-store.mjs). Without them the app
// points at the local store platform on the origin it was loaded from.
declare const TANDROVA_API_URL: string | undefined;
declare const TANDROVA_ORDERING_URL: string | undefined;
declare const TANDROVA_FACEBOOK_URL: string | undefined;
declare const TANDROVA_INSTAGRAM_URL: string | undefined;
declare const TANDROVA_TIKTOK_URL: string | undefined;
declare const TANDROVA_DELETION_API_KEY: string | undefined;

const localOrigin =
  typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
    ? location.origin
    : 'http://127.0.0.1:8100';

function pick(value: string | undefined, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export const buildSettings = {
  apiUrl: pick(typeof TANDROVA_API_URL === 'string' ? TANDROVA_API_URL : undefined, `${localOrigin}/api/`),
  orderingUrl: pick(
    typeof TANDROVA_ORDERING_URL === 'string' ? TANDROVA_ORDERING_URL : undefined,
    `${localOrigin}/`,
  ),
  facebookURL: pick(
    typeof TANDROVA_FACEBOOK_URL === 'string' ? TANDROVA_FACEBOOK_URL : undefined,
    'https://www.facebook.com/tandrova',
  ),
  InstagramURL: pick(
    typeof TANDROVA_INSTAGRAM_URL === 'string' ? TANDROVA_INSTAGRAM_URL : undefined,
    'https://www.instagram.com/tandrova',
  ),
  TikTokURL: pick(
    typeof TANDROVA_TIKTOK_URL === 'string' ? TANDROVA_TIKTOK_URL : undefined,
    'https://www.tiktok.com/@tandrova',
  ),
  // Development default; the local store platform accepts the same value.
  deletionApiKey: pick(
    typeof TANDROVA_DELETION_API_KEY === 'string' ? TANDROVA_DELETION_API_KEY : undefined,
    '123456',
  ),
};

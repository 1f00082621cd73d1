import { buildSettings } from './build-settings';

// Fixed for a build: store builds supply their hosts through build settings; the default build
// talks to the local store platform that serves the app itself.
export const environment = {
  production: false,
  apiUrl: buildSettings.apiUrl,
  orderingUrl: buildSettings.orderingUrl,
  facebookURL: buildSettings.facebookURL,
  InstagramURL: buildSettings.InstagramURL,
  TikTokURL: buildSettings.TikTokURL,
} as const;

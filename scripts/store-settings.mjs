// The values a store build must be given, checked before anything is built.
const REQUIRED = {
  TANDROVA_API_URL: 'base address of the backend API, ending in "/" (e.g. https://host/api/)',
  TANDROVA_ORDERING_URL: 'root address of the store platform web site, ending in "/"',
  TANDROVA_FACEBOOK_URL: "the store's Facebook page",
  TANDROVA_INSTAGRAM_URL: "the store's Instagram page",
  TANDROVA_TIKTOK_URL: "the store's TikTok profile",
  TANDROVA_DELETION_API_KEY: 'the six-digit key of the account-deletion profile',
};

/** Returns the problems found in `env`; an empty list means the settings can be built. */
export function checkStoreSettings(env) {
  const problems = [];
  for (const [name, what] of Object.entries(REQUIRED)) {
    if (!env[name]) problems.push(`${name} is missing: ${what}`);
  }
  for (const name of ['TANDROVA_API_URL', 'TANDROVA_ORDERING_URL']) {
    const value = env[name];
    if (value && !value.endsWith('/')) problems.push(`${name} must end in "/" (got ${value})`);
    if (value && !/^https?:\/\//.test(value)) problems.push(`${name} must be an http(s) address`);
  }
  const key = env.TANDROVA_DELETION_API_KEY;
  if (key && !/^\d{6}$/.test(key)) problems.push('TANDROVA_DELETION_API_KEY must be six decimal digits');
  return problems;
}

/** The `ng build --define` arguments for the settings. */
export function defineArgs(env) {
  return Object.keys(REQUIRED).flatMap((name) => ['--define', `${name}=${JSON.stringify(env[name])}`]);
}

// scripts/ng-build.mjs passes package.json's version into every build it makes; a build made
// without it (the unit tests' own, a bare `ng build`) knows no version.
declare const TANDROVA_APP_VERSION: string | undefined;

/** This build's version, e.g. "1.2.0"; empty when the build was given none. */
export const appVersion = typeof TANDROVA_APP_VERSION === 'string' ? TANDROVA_APP_VERSION : '';

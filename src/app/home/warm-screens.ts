import { DrawnAheadScreen } from '../shared/screen-warmup';

/**
 * Screens reached from the tabs in one tap, drawn once out of sight when the tabs first go idle.
 * Only a screen that declares itself safe to draw ahead fits in the list.
 */
export const WARM_SCREENS: ReadonlyArray<() => Promise<DrawnAheadScreen>> = [
  () => import('../pages/profile/profile.page').then((m) => m.ProfilePage),
  () => import('../pages/about/about.page').then((m) => m.AboutPage),
];

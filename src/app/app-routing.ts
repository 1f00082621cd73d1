import { PRIMARY_OUTLET, Routes, UrlTree } from '@angular/router';
import { HomeRouter } from './home/home.routes';
import { IndexRouter } from './index/index.routes';

/**
 * Both containers sit at the empty path: a path is tried against the signed-out table first, then
 * against the signed-in one; their paths do not overlap. The last three screens have no guard and
 * are reached by their paths. No catch-all: an unknown path fails and the current screen stays.
 */
export const AppRoutingModule: Routes = [
  // The two tables are small and decide the first screen, so they ship with the app; the screens
  // under them load lazily.
  { path: '', children: IndexRouter },
  { path: '', children: HomeRouter },
  {
    path: 'about',
    loadComponent: () => import('./pages/about/about.page').then((m) => m.AboutPage),
  },
  {
    path: 'specials-adds',
    loadComponent: () =>
      import('./pages/specials-adds/specials-adds.page').then((m) => m.SpecialsAddsPage),
  },
  {
    path: 'delete',
    loadChildren: () =>
      import('./pages/account-delete/account-delete.module').then((m) => m.AccountDeleteModule),
  },
];

const signedOutPaths = (IndexRouter[0].children ?? []).map((route) => route.path);

/** Whether a start at this address enters the signed-out screens, whose entry check asks the backend. */
export function entersSignedOutScreens(url: UrlTree): boolean {
  const segments = url.root.children[PRIMARY_OUTLET]?.segments ?? [];
  return segments.length === 0 || (segments.length === 1 && signedOutPaths.includes(segments[0].path));
}

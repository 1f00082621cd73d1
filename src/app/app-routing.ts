import { Routes } from '@angular/router';

/**
 * Both containers sit at the empty path: a path is tried against the signed-out table first, then
 * against the signed-in one; their paths do not overlap. The last three screens have no guard and
 * are reached by their paths. No catch-all: an unknown path fails and the current screen stays.
 */
export const AppRoutingModule: Routes = [
  { path: '', loadChildren: () => import('./index/index.routes').then((m) => m.IndexRouter) },
  { path: '', loadChildren: () => import('./home/home.routes').then((m) => m.HomeRouter) },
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

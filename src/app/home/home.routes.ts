import { Routes } from '@angular/router';
import { HomeGuard } from '../session/home.guard';
import { LanguageCodeResolver } from '../i18n/language-code.resolver';
import { UserDataResolver } from '../session/user-data.resolver';

/** The signed-in screens, under the home tabs; switching tabs runs neither the guard nor the resolvers. */
export const HomeRouter: Routes = [
  {
    path: 'home',
    loadComponent: () => import('./home.page').then((m) => m.HomePage),
    canActivate: [HomeGuard],
    resolve: { userData: UserDataResolver, languageCode: LanguageCodeResolver },
    children: [
      {
        path: 'dashboard',
        loadComponent: () =>
          import('../pages/dashboard/dashboard.page').then((m) => m.DashboardPage),
      },
      {
        path: 'profile',
        loadComponent: () => import('../pages/profile/profile.page').then((m) => m.ProfilePage),
      },
      { path: '', redirectTo: '/home/dashboard', pathMatch: 'full' },
    ],
  },
];

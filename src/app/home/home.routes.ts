import { Routes } from '@angular/router';
import { HomeGuard } from '../session/home.guard';
import { LanguageCodeResolver } from '../i18n/language-code.resolver';
import { UserDataResolver } from '../session/user-data.resolver';

const loadHome = () => import('./home.page').then((m) => m.HomePage);
const loadDashboard = () =>
  import('../pages/dashboard/dashboard.page').then((m) => m.DashboardPage);

/** Fetches the signed-in start's two screens ahead, while a stored session is being checked. */
export function prefetchHome(): void {
  loadHome().catch(() => undefined);
  loadDashboard().catch(() => undefined);
}

/** The signed-in screens, under the home tabs; switching tabs runs neither the guard nor the resolvers. */
export const HomeRouter: Routes = [
  {
    path: 'home',
    loadComponent: loadHome,
    canActivate: [HomeGuard],
    resolve: { userData: UserDataResolver, languageCode: LanguageCodeResolver },
    children: [
      {
        path: 'dashboard',
        loadComponent: loadDashboard,
      },
      {
        path: 'profile',
        loadComponent: () => import('../pages/profile/profile.page').then((m) => m.ProfilePage),
      },
      { path: '', redirectTo: '/home/dashboard', pathMatch: 'full' },
    ],
  },
];

/*
 * Maps URLs to lazily loaded pages, with the dashboard and profile nested under the tab bar.
 */
import { Routes } from '@angular/router';

/**
 * The first match wins, so the wildcard has to stay last or it would swallow the routes below it.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  { path: 'login', loadComponent: () => import('./login/login.page').then((m) => m.LoginPage) },
  {
    path: 'home',
    // Child pages render inside TabsPage; /home alone redirects to /home/dashboard.
    loadComponent: () => import('./tabs/tabs.page').then((m) => m.TabsPage),
    children: [
      { path: 'dashboard', loadComponent: () => import('./dashboard/dashboard.page').then((m) => m.DashboardPage) },
      { path: 'profile', loadComponent: () => import('./profile/profile.page').then((m) => m.ProfilePage) },
      { path: '', redirectTo: 'dashboard', pathMatch: 'full' },
    ],
  },
  { path: '**', redirectTo: 'login' },
];

import { Routes } from '@angular/router';
import { IndexGuard } from '../session/index.guard';
import { LanguageCodeResolver } from '../i18n/language-code.resolver';
import { LoginPage } from '../pages/login/login.page';
import { IndexPage } from './index.page';

/**
 * The signed-out screens. The guard and resolver sit on the container, so they run when the
 * container is entered from outside, not when moving between its screens. The paths "login" and
 * "signup" are crossed: every link of the app uses them that way.
 */
export const IndexRouter: Routes = [
  {
    path: '',
    component: IndexPage,
    canActivate: [IndexGuard],
    resolve: { languageCode: LanguageCodeResolver },
    children: [
      {
        path: 'login',
        loadComponent: () => import('../pages/signup/signup.page').then((m) => m.SignupPage),
      },
      {
        path: 'signup',
        // The first screen of a signed-out start ships with the app: a chunk of its own would hold
        // the first paint back by another round of loading.
        loadComponent: () => LoginPage,
      },
      {
        path: 'forgot-password',
        loadComponent: () =>
          import('../pages/forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage),
      },
      { path: '', redirectTo: '/signup', pathMatch: 'full' },
    ],
  },
];

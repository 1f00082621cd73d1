/**
 * The modules Ionic's ion-app imports once it is drawn (tap-click, status tap, input shims, hardware
 * back button, keyboard assist, focus-visible), by the names its package gives them. They change
 * with every Ionic release: `scripts/ionic-start-up.test.mjs` fails until this list matches
 * `@ionic/core/components/ion-app.js` again.
 */
export const IONIC_START_UP_MODULES: readonly (() => Promise<unknown>)[] = [
  () => import('@ionic/core/components/p-DNT7yQ4z.js'),
  () => import('@ionic/core/components/p-BjIkK172.js'),
  () => import('@ionic/core/components/p-DrzCm5Hh.js'),
  () => import('@ionic/core/components/p-BXD1texH.js'),
  () => import('@ionic/core/components/p-D7-vHX0A.js'),
  () => import('@ionic/core/components/p-BmVRXR1y.js'),
];

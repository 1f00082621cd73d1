// Every element the benchmark looks for or clicks, in one place. A target is found when an element
// matching `css` (with `text` as its whole, whitespace-collapsed text content, when given) is laid out
// in the viewport, not hidden, not transparent and not covered at its centre.

/** @typedef {{ name: string, css: string, text?: string }} Target */

/** @type {Record<string, Target>} */
export const targets = {
  signIn: { name: 'signIn', css: 'ion-button', text: 'SIGN IN' },
  /** The app's notice (a toast) that SIGN IN with empty fields brings. */
  notice: { name: 'notice', css: 'ion-toast.app-notice' },
  orderNow: { name: 'orderNow', css: 'ion-button', text: 'Order Now' },
  aboutUs: { name: 'aboutUs', css: 'ion-button', text: 'About Us' },
  profileTab: { name: 'profileTab', css: 'ion-tab-button[tab="profile"]' },
  dashboardTab: { name: 'dashboardTab', css: 'ion-tab-button[tab="dashboard"]' },
  // The app draws its cards as plain elements under the shared card class; the starter's are ion-card.
  profileCard: { name: 'profileCard', css: 'app-profile :is(.app-card, ion-card)' },
  aboutCard: { name: 'aboutCard', css: 'app-about :is(.app-card, ion-card)' },
};

/** The in-app browser's overlay (main frame only): its frame and its close control. */
export const orderingView = {
  frame: 'iframe',
  close: '[aria-label="Close"]',
};

/** The app's local store entry of a live session, as the web key-value store keeps it. */
export const sessionStorageKey = 'CapacitorStorage.userData';

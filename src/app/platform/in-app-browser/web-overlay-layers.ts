// Stacking of the browser stand-ins inside ion-app. On a phone the in-app browser is a window of its
// own above the whole app, toasts and dialogs included, and the spinner dialog shows above it.
// Ionic's overlays sit at 40000 and up.

export const ORDERING_VIEW_Z_INDEX = 2147483000;
export const SPINNER_DIALOG_Z_INDEX = ORDERING_VIEW_Z_INDEX + 1;

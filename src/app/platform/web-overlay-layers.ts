// Stacking of the two web stand-ins, the ordering view and the spinner dialog, inside ion-app. On a phone the in-app browser is a window of its
// own above the whole app, toasts and dialogs included, and the spinner dialog shows above it.
// Ionic's overlays sit at 40000 and up.

export const ORDERING_VIEW_Z_INDEX = 2147483000;
export const SPINNER_DIALOG_Z_INDEX = ORDERING_VIEW_Z_INDEX + 1;

/** Marks the spinner dialog's overlay, so the ordering view leaves it usable when it makes the rest inert. */
export const SPINNER_DIALOG_CLASS = 'app-spinner-dialog';

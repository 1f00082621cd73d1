import { Injectable, inject } from '@angular/core';
import { LogService } from '../../log/log.service';
import { SpinnerDialogPort } from './spinner-dialog.port';

/** The `SpinnerDialog` global of cordova-plugin-native-spinner. */
export interface NativeSpinnerPlugin {
  show(title: string | null, message: string | null, cancelCallback: boolean): void;
  hide(): void;
}

/** Phones: cordova-plugin-native-spinner. */
@Injectable()
export class CordovaSpinnerDialog extends SpinnerDialogPort {
  private readonly log = inject(LogService);

  show(): void {
    // No title, no message; `false` keeps it cancelable, so a tap (or Android's back button) dismisses it.
    this.plugin()?.show(null, null, false);
  }

  hide(): void {
    this.plugin()?.hide();
  }

  /** Built into the app: nothing to load. */
  prepare(): void {
    // The plugin ships with the app.
  }

  private plugin(): NativeSpinnerPlugin | undefined {
    const plugin = (window as { SpinnerDialog?: NativeSpinnerPlugin }).SpinnerDialog;
    if (!plugin) {
      this.log.warn('spinner dialog: cordova-plugin-native-spinner is not available');
    }
    return plugin;
  }
}

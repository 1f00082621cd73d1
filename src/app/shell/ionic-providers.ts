import {
  DOCUMENT,
  EnvironmentProviders,
  effect,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IonicConfig, initialize } from '@ionic/core/components';
import { IonApp } from '@ionic/core/components/ion-app.js';
import { IdleStartUp, IonicStartUp } from './ionic-start-up';
import { MotionPreferenceService } from './motion-preference.service';

/** Ionic's live configuration, which `initialize` puts on the window. */
interface IonicWindow {
  Ionic?: { config?: { set(key: keyof IonicConfig, value: unknown): void } };
}

/**
 * Ionic's own provider minus its modal and popover controllers, which the app never opens: they
 * would put both overlays (some 70 KiB) into the start-up code. With the system's reduced motion
 * on, no page transition or overlay animates. ion-app's own start-up waits until its modules are
 * here (see `IonicStartUp`).
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const document = inject(DOCUMENT);
      const motion = inject(MotionPreferenceService);
      // The custom-elements build has no hydration; Ionic hides elements until this class is set.
      document.documentElement.classList.add('ion-ce');
      // Before ion-app is drawn, which hands its start-up to its idle method.
      inject(IonicStartUp).hold(IonApp.prototype as unknown as IdleStartUp);
      initialize({ ...config, animated: !motion.reduced() });
      // Ionic reads the setting at every transition, so a change applies from the next one on.
      const ionic = (document.defaultView as IonicWindow | null)?.Ionic?.config;
      effect(() => ionic?.set('animated', !motion.reduced()));
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

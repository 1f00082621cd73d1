import { Injectable } from '@angular/core';
import { StatusBarSplashPort } from './status-bar-splash.port';

/** A browser has neither a status bar the page can style nor a splash screen. */
@Injectable()
export class WebStatusBarSplash extends StatusBarSplashPort {
  override async setDefaultStyle(): Promise<void> {}

  override async hideSplash(): Promise<void> {}
}

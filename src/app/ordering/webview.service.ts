import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { Constants } from '../config/constants';
import { environment } from '../../environments/environment';
import { LogService } from '../log/log.service';
import { Unsubscribe } from '../platform/listener-set';
import {
  BrowserView,
  BrowserViewSettings,
  InAppBrowserPort,
} from '../platform/in-app-browser/in-app-browser.port';
import { AppReloadService } from '../shell/app-reload.service';
import { AuthService } from '../session/auth.service';
import { isRecord, isTruthy } from '../backend/reply';
import { sessionRecordFromSite } from '../session/session-record';
import { SpinnerService } from '../notices/spinner.service';

/** Full screen under a green toolbar at the top whose only control is a white close button. */
export const ORDERING_VIEW_SETTINGS: Readonly<BrowserViewSettings> = Object.freeze({
  toolbarColor: '#3b9c03',
  toolbarTranslucent: false,
  closeButtonColor: '#ffffff',
  hideNavigationButtons: true,
  toolbarPosition: 'top',
  hideUrlBar: true,
  fullscreen: true,
  hidden: false,
  useModernEngine: true,
});

/** The ordering site loads an address containing this text when it wants the view closed. */
export const CLOSING_ADDRESS_TEXT = '/close-webview-ionic';

const DASHBOARD_PATH = '/home/dashboard';

/**
 * The opening address of the ordering site. The session id is percent-encoded so that whatever it
 * holds stays inside the `app_token` value; an id of letters and digits comes out unchanged.
 */
export function orderingAddress(sessionId: string): string {
  return (
    `${environment.orderingUrl}${Constants.LANGUAGE}/onlineorder/${Constants.PROFILE}` +
    `/onlineorder/?app_token=${encodeURIComponent(sessionId)}`
  );
}

/**
 * Shows the store's web ordering site in the in-app browser and carries the site's sign-ins and
 * sign-outs into the app's session record.
 */
@Injectable({ providedIn: 'root' })
export class WebviewService {
  private readonly inAppBrowser = inject(InAppBrowserPort);
  private readonly spinner = inject(SpinnerService);
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly appReload = inject(AppReloadService);
  private readonly log = inject(LogService);
  private readonly siteOrigin = originOf(environment.orderingUrl);

  /** False each time a page of the view finishes loading; nothing else. No current value. */
  readonly loading = new Subject<boolean>();

  /** The verdict of the last accepted message; it carries over to later openings. */
  isLoggedIn = false;

  goToWebview(session_id = ''): void {
    const view = this.inAppBrowser.open(orderingAddress(session_id), ORDERING_VIEW_SETTINGS);
    this.spinner.show();
    this.follow(view);
  }

  private follow(view: BrowserView): void {
    // The address of the latest load start or load stop: messages count only from the site's origin.
    let pageAddress = '';
    let live = true;
    const stops: Unsubscribe[] = [];
    const end = () => {
      live = false;
      for (const stop of stops.splice(0)) {
        stop();
      }
    };
    stops.push(
      view.onLoadStart((url) => {
        if (!live) return;
        pageAddress = url;
        view.markPage();
      }),
      view.onLoadStop((url) => {
        if (!live) return;
        pageAddress = url;
        this.pageLoaded(view, url, end);
      }),
      view.onMessage((data) => {
        if (!live) return;
        const origin = originOf(pageAddress);
        if (origin === null || origin !== this.siteOrigin) {
          this.log.info(
            'ordering view: a message from a page outside the ordering site was ignored',
          );
          return;
        }
        this.takeMessage(data);
      }),
      view.onExit(end),
    );
  }

  private pageLoaded(view: BrowserView, url: string, end: () => void): void {
    this.spinner.hide();
    view.markPage();
    this.loading.next(false);
    view.show();
    if (!url.includes(CLOSING_ADDRESS_TEXT)) {
      return;
    }
    view.close();
    end();
    if (this.router.url === DASHBOARD_PATH && !this.isLoggedIn) {
      void this.appReload.reload();
    }
  }

  private takeMessage(data: unknown): void {
    if (!isRecord(data) || !isRecord(data['message'])) {
      return;
    }
    const envelope = data['message'];
    const userInfo = parseJson(envelope['user_info']);
    if (!userInfo.ok || !isTruthy(userInfo.value)) {
      return;
    }
    const parsed = userInfo.value;

    // Either way the old record is removed first, then the new state published.
    if (isRecord(parsed) && isTruthy(parsed['logged_in'])) {
      this.isLoggedIn = true;
      this.auth.startSession(sessionRecordFromSite(parsed, envelope['session_id']), 'ordering view');
    } else {
      this.isLoggedIn = false;
      this.auth.endSession('ordering view');
    }
  }
}

function parseJson(text: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof text !== 'string') {
    return { ok: false };
  }
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** Scheme, host and port of an absolute address; null when it has none (relative, about:blank, ''). */
function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

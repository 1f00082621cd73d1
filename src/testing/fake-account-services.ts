import { Provider } from '@angular/core';
import { Subject } from 'rxjs';
import { AuthService } from '../app/session/auth.service';
import { ExternalLinkService } from '../app/links/external-link.service';
import { SpinnerService } from '../app/notices/spinner.service';
import { ToastService } from '../app/notices/toast.service';
import { WebviewService } from '../app/ordering/webview.service';

/**
 * Stand-ins for the services the account screens talk to. Every request hands back a Subject the
 * test answers (next = a reply, error = a failed request); `events` keeps notices and requests in
 * the order they happened.
 */
export class FakeAccountServices {
  readonly events: string[] = [];
  readonly notices: string[] = [];
  readonly requests: { operation: string; body: Record<string, unknown>; reply: Subject<unknown> }[] = [];
  /** The sessions the screen started, with the record each was given. */
  readonly sessions: { from: string; record: unknown }[] = [];
  readonly opened: string[] = [];
  readonly auth = {
    login: (body: object) => this.request('login', body),
    signup: (body: object) => this.request('signup', body),
    forgotPassword: (body: object) => this.request('forgotPassword', body),
    accountdelete: (body: object) => {
      this.record('accountdelete', body);
    },
    startSession: (record: unknown, from: string) => {
      this.events.push(`startSession ${from}`);
      this.sessions.push({ from, record: structuredClone(record) });
    },
  };
  readonly toast = {
    presentToast: (text: string) => {
      this.events.push(`notice ${text}`);
      this.notices.push(text);
      return Promise.resolve();
    },
  };
  readonly webview = {
    loading: new Subject<boolean>(),
    goToWebview: (sessionId = '') => this.opened.push(`webview "${sessionId}"`),
  };
  readonly spinner = { hides: 0, hide: () => void this.spinner.hides++ };
  readonly externalLinks = {
    openInSystemBrowser: (url: string) => this.opened.push(`system ${url}`),
    openInNewWindow: (url: string) => this.opened.push(`window ${url}`),
  };

  providers(): Provider[] {
    return [
      { provide: AuthService, useValue: this.auth },
      { provide: ToastService, useValue: this.toast },
      { provide: WebviewService, useValue: this.webview },
      { provide: SpinnerService, useValue: this.spinner },
      { provide: ExternalLinkService, useValue: this.externalLinks },
    ];
  }

  /** The latest request of that operation. */
  last(operation: string) {
    const found = this.requests.filter((r) => r.operation === operation).at(-1);
    if (!found) {
      throw new Error(`no ${operation} request was sent`);
    }
    return found;
  }

  private request(operation: string, body: object): Subject<unknown> {
    const reply = new Subject<unknown>();
    this.record(operation, body, reply);
    return reply;
  }

  // A copy as it was when sent: the screen's own object goes on changing as the user types.
  private record(operation: string, body: object, reply = new Subject<unknown>()): void {
    this.events.push(operation);
    this.requests.push({ operation, body: structuredClone(body) as Record<string, unknown>, reply });
  }
}

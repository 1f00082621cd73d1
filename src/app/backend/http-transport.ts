import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

/** A request that got no 2xx reply: `status` is the reply's, 0 when none came. */
export class TransportError extends Error {
  constructor(readonly status: number) {
    super(status === 0 ? 'no reply' : `status ${status}`);
    this.name = 'TransportError';
  }
}

export interface TransportRequest {
  method: 'GET' | 'POST';
  url: string;
  body?: string;
  headers?: Record<string, string>;
}

/**
 * One HTTP request per subscription, read as text: emits the body of a 2xx reply once, or errors
 * with a TransportError; unsubscribing cancels it. Unit tests bind one over Angular's testing
 * backend (`src/testing/testing-backend.ts`).
 */
export abstract class HttpTransport {
  abstract send(request: TransportRequest): Observable<string>;
}

/**
 * The web view's own fetch, never with cookies or other credentials. Angular's HTTP client would do
 * the same with some 20 KiB more before the first screen.
 */
@Injectable()
export class FetchTransport extends HttpTransport {
  send({ method, url, body, headers }: TransportRequest): Observable<string> {
    return new Observable<string>((subscriber) => {
      const abort = new AbortController();
      fetch(url, { method, body, headers, credentials: 'omit', signal: abort.signal })
        .then(async (response) => {
          const text = await response.text();
          if (!response.ok) throw new TransportError(response.status);
          subscriber.next(text);
          subscriber.complete();
        })
        .catch((error: unknown) => {
          if (abort.signal.aborted) return;
          subscriber.error(error instanceof TransportError ? error : new TransportError(0));
        });
      return () => abort.abort();
    });
  }
}

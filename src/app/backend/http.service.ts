import { Injectable, inject } from '@angular/core';
import { Observable, TimeoutError, catchError, defer, map, throwError, timeout } from 'rxjs';
import { environment } from '../../environments/environment';
import { HttpTransport, TransportError } from './http-transport';
import { ServiceName } from './request-catalogue';
import { RequestFailure } from './request-failure';

/** `user_status` holds back the first screen, so it gets a short limit; the rest get a generous one. */
export const STATUS_TIME_LIMIT_MS = 8_000;
export const REQUEST_TIME_LIMIT_MS = 30_000;
/** A CORS-safelisted type: the charset parameter keeps the request simple. */
export const PLAIN_TEXT_UTF8 = 'text/plain;charset=UTF-8';

/**
 * The only road to the backend. Each subscription sends one POST of the request's JSON text
 * (plain text with its charset named, so a strict backend reads it as UTF-8 and no preflight is
 * needed) and
 * emits the parsed reply once, or errors with a RequestFailure.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly transport = inject(HttpTransport);

  post(serviceName: ServiceName, data: object): Observable<unknown> {
    const limit = isStatusRequest(data) ? STATUS_TIME_LIMIT_MS : REQUEST_TIME_LIMIT_MS;
    return defer(() =>
      this.transport.send({
        method: 'POST',
        url: environment.apiUrl + serviceName,
        body: JSON.stringify(data),
        headers: { 'Content-Type': PLAIN_TEXT_UTF8 },
      }),
    ).pipe(
      timeout({ first: limit, with: () => throwError(() => new RequestFailure('timeout')) }),
      map(parseReply),
      catchError((error: unknown) => throwError(() => toFailure(error))),
    );
  }
}

function isStatusRequest(data: object): boolean {
  return (data as { request_operation?: unknown }).request_operation === 'user_status';
}

// Reading the body as text and parsing here turns an HTML page, an empty or a cut-off body into a
// failure instead of a success with a string in it.
function parseReply(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new RequestFailure('unreadable');
  }
}

function toFailure(error: unknown): RequestFailure {
  if (error instanceof RequestFailure) {
    return error;
  }
  if (error instanceof TransportError) {
    return error.status === 0
      ? new RequestFailure('network')
      : new RequestFailure('status', error.status);
  }
  if (error instanceof TimeoutError) {
    return new RequestFailure('timeout');
  }
  return new RequestFailure('network');
}


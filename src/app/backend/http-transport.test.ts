/*
 * Tests the fetch-based transport alone, for what it sends, emits, reports as errors and cancels,
 * and then beneath `HttpService`, for parsed replies and time limits. A mock replaces the global
 * `fetch` before each test and is removed afterwards, so nothing reaches a network. A test first
 * sets the mock's reply, then subscribes, which starts the request. `stalledFetch` supplies
 * requests that never answer and hands back their abort signals, which show whether a cancellation
 * got through to fetch.
 */
import { TestBed } from '@angular/core/testing';
import { config, firstValueFrom } from 'rxjs';
import { follow } from '../../testing/stream-outcome';
import { FetchTransport, HttpTransport, TransportError } from './http-transport';
import { HttpService } from './http.service';
import { userLoginRequest, userStatusRequest } from './request-catalogue';
import { RequestFailure } from './request-failure';

/** A fetch that never answers, rejecting as the real one does once aborted; keeps its signals. */
function stalledFetch(fetchMock: ReturnType<typeof vi.fn<typeof fetch>>): AbortSignal[] {
  // Returned empty and filled on each fetch call, so `signals[0]` exists only once something has
  // subscribed.
  const signals: AbortSignal[] = [];
  fetchMock.mockImplementation((_url, init) => {
    const signal = init!.signal!;
    signals.push(signal);
    return new Promise((_resolve, reject) =>
      signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    );
  });
  return signals;
}

describe('FetchTransport', () => {
  // One instance serves all these tests because it keeps no state: each subscription creates its
  // own AbortController.
  const transport = new FetchTransport();
  const fetchMock = vi.fn<typeof fetch>();

  beforeEach(() => {
    fetchMock.mockReset();
    // The transport looks up the global `fetch` on each subscription, so a stub set here reaches
    // the instance created earlier.
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('sends the method, body and headers without credentials, emits the body text once and completes', async () => {
    fetchMock.mockResolvedValue(new Response('{"success":"true"}', { status: 200 }));
    const outcome = follow(
      transport.send({ method: 'POST', url: 'https://api.test/user', body: '{"a":"é"}', headers: { 'Content-Type': 'text/plain;charset=UTF-8' } }),
    );
    // The reply travels through promises, so nothing has arrived yet when the subscription
    // returns.
    await vi.waitFor(() => expect(outcome.complete).toBe(true));
    expect(outcome).toStrictEqual({ values: ['{"success":"true"}'], complete: true });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://api.test/user');
    expect(init).toMatchObject({ method: 'POST', body: '{"a":"é"}', credentials: 'omit', headers: { 'Content-Type': 'text/plain;charset=UTF-8' } });
  });

  // Status 0 covers a fetch that rejects and a body that breaks off. In the last row the reply
  // says 200, but reading its text fails before `ok` is looked at, so the error carries 0, not
  // 200.
  it.each<[string, () => Promise<Response>, number]>([
    ['a 500 reply', () => Promise.resolve(new Response('oops', { status: 500 })), 500],
    ['a 404 reply', () => Promise.resolve(new Response('', { status: 404 })), 404],
    ['no reply at all', () => Promise.reject(new TypeError('Failed to fetch')), 0],
    ['a body cut off while read', () => Promise.resolve({ ok: true, status: 200, text: () => Promise.reject(new TypeError('network')) } as unknown as Response), 0],
  ])('errors with the status for %s', async (_name, reply, status) => {
    fetchMock.mockImplementation(reply);
    // The catch turns the error into a value; a send that wrongly succeeded would give a string
    // and fail the instance check.
    const error = await firstValueFrom(transport.send({ method: 'GET', url: '/x' })).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).status).toBe(status);
  });

  it('cancels the request when unsubscribed and reports nothing afterwards', async () => {
    const signals = stalledFetch(fetchMock);
    // RxJS drops what reaches a closed subscriber; this hook is where it would show.
    const late = vi.fn();
    config.onStoppedNotification = late;
    try {
      const seen = vi.fn();
      const subscription = transport.send({ method: 'GET', url: '/x' }).subscribe({ next: seen, error: seen, complete: seen });
      subscription.unsubscribe();
      // The abort rejects the fetch in a later microtask, and RxJS calls its hook from a timer.
      // Without this pause the checks below would run before a stray notification could show.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(signals[0].aborted).toBe(true);
      expect(seen).not.toHaveBeenCalled();
      expect(late).not.toHaveBeenCalled();
    } finally {
      // The hook is global to RxJS, so it is cleared even when an assertion throws.
      config.onStoppedNotification = null;
    }
  });
});

describe('HttpService over FetchTransport', () => {
  const fetchMock = vi.fn<typeof fetch>();
  let http: HttpService;

  beforeEach(() => {
    fetchMock.mockReset();
    vi.stubGlobal('fetch', fetchMock);
    TestBed.configureTestingModule({ providers: [{ provide: HttpTransport, useClass: FetchTransport }] });
    http = TestBed.inject(HttpService);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('delivers the parsed reply once and completes', async () => {
    fetchMock.mockResolvedValue(new Response('{"success":"true"}', { status: 200 }));
    const outcome = follow(http.post('user', userLoginRequest()));
    await vi.waitFor(() => expect(outcome.complete).toBe(true));
    expect(outcome).toStrictEqual({ values: [{ success: 'true' }], complete: true });
  });

  it.each<[string, number, object]>([
    ['user_status', 8_000, userStatusRequest({ session_id: 'S1' })],
    ['user_login', 30_000, userLoginRequest()],
  ])('gives up on a stalled %s after %d ms and cancels the fetch', async (_name, limitMs, request) => {
    // Faked before the request starts, so that the time limit is set on the fake clock.
    vi.useFakeTimers();
    const signals = stalledFetch(fetchMock);
    const outcome = follow(http.post('user', request));
    // One millisecond short of the limit, 7,999 for `user_status`, nothing may have happened; the
    // next millisecond must bring both the failure and the abort.
    await vi.advanceTimersByTimeAsync(limitMs - 1);
    expect(outcome.error).toBeUndefined();
    expect(signals[0].aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.error).toStrictEqual(new RequestFailure('timeout'));
    expect((outcome.error as RequestFailure).reason).toBe('timeout');
    expect(signals[0].aborted).toBe(true);
  });
});

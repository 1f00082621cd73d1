import { firstValueFrom } from 'rxjs';
import { FetchTransport, TransportError } from './http-transport';

describe('FetchTransport', () => {
  const transport = new FetchTransport();
  const fetchMock = vi.fn<typeof fetch>();

  beforeEach(() => {
    fetchMock.mockReset();
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('sends the method, body and headers without credentials and emits the body text', async () => {
    fetchMock.mockResolvedValue(new Response('{"success":"true"}', { status: 200 }));
    const body = await firstValueFrom(
      transport.send({ method: 'POST', url: 'https://api.test/user', body: '{"a":"é"}', headers: { 'Content-Type': 'text/plain;charset=UTF-8' } }),
    );
    expect(body).toBe('{"success":"true"}');
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://api.test/user');
    expect(init).toMatchObject({ method: 'POST', body: '{"a":"é"}', credentials: 'omit', headers: { 'Content-Type': 'text/plain;charset=UTF-8' } });
  });

  it.each<[string, () => Promise<Response>, number]>([
    ['a 500 reply', () => Promise.resolve(new Response('oops', { status: 500 })), 500],
    ['a 404 reply', () => Promise.resolve(new Response('', { status: 404 })), 404],
    ['no reply at all', () => Promise.reject(new TypeError('Failed to fetch')), 0],
    ['a body cut off while read', () => Promise.resolve({ ok: true, status: 200, text: () => Promise.reject(new TypeError('network')) } as unknown as Response), 0],
  ])('errors with the status for %s', async (_name, reply, status) => {
    fetchMock.mockImplementation(reply);
    const error = await firstValueFrom(transport.send({ method: 'GET', url: '/x' })).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).status).toBe(status);
  });

  it('cancels the request when unsubscribed and reports nothing afterwards', async () => {
    let signal: AbortSignal | undefined;
    fetchMock.mockImplementation((_url, init) => {
      signal = init!.signal!;
      return new Promise((_resolve, reject) => signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    });
    const seen = vi.fn();
    const subscription = transport.send({ method: 'GET', url: '/x' }).subscribe({ next: seen, error: seen, complete: seen });
    subscription.unsubscribe();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(signal!.aborted).toBe(true);
    expect(seen).not.toHaveBeenCalled();
  });
});

/*
 * Exercises WebPush in a faked browser: fetch, EventSource and, for the permission cases,
 * Notification are stubbed globals, while the simulator address and the log are injected. The
 * fetch stub calls whatever `reply` holds at that moment, so a test can change the answer before
 * or between registrations. FakeEventSource gathers opened streams in a shared list, which is why
 * it is emptied before each test. The cases then look at what the listeners received and which
 * streams were opened or closed.
 */
import { TestBed } from '@angular/core/testing';
import { CapturingLog } from '../../../testing/capturing-log';
import { FakeEventSource } from '../../../testing/fake-event-source';
import { LogService } from '../../log/log.service';
import { PUSH_SIMULATOR_URL } from './push-simulator-url';
import { PushMessage } from './push.port';
import { WebPush } from './web-push';

const SIMULATOR = 'http://127.0.0.1:4300/push-simulator/';

describe('WebPush', () => {
  let fetchCalls: { url: string; init: RequestInit | undefined }[];
  let reply: () => Promise<Response>;
  let log: CapturingLog;

  beforeEach(() => {
    fetchCalls = [];
    // The slash and the plus make missing encoding visible: the events address has to carry
    // tok%2F1%2B2, as a bare + in a query is commonly read as a space.
    reply = async () => Response.json({ token: 'tok/1+2' });
    log = new CapturingLog();
    FakeEventSource.opened = [];
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
      fetchCalls.push({ url, init });
      return reply();
    });
    vi.stubGlobal('EventSource', FakeEventSource);
  });

  afterEach(() => vi.unstubAllGlobals());

  // Call it once per test: TestBed refuses new configuration after the first inject.
  function pushWith(simulatorUrl = SIMULATOR): WebPush {
    TestBed.configureTestingModule({
      providers: [
        WebPush,
        { provide: PUSH_SIMULATOR_URL, useValue: simulatorUrl },
        { provide: LogService, useValue: log },
      ],
    });
    return TestBed.inject(WebPush);
  }

  // Subscribes straight away, so call it before register(). The arrays are filled in place, and
  // the returned object can be read after the awaits.
  function collect(push: WebPush) {
    const seen = { tokens: [] as string[], errors: [] as string[], received: [] as PushMessage[] };
    push.onToken((token) => seen.tokens.push(token));
    push.onRegistrationError((reason) => seen.errors.push(reason));
    push.onNotificationReceived((message) => seen.received.push(message));
    return seen;
  }

  describe('permission', () => {
    it.each([
      ['granted', true],
      ['denied', false],
      ['default', false],
    ] as const)('browser answer %s gives %s', async (answer, granted) => {
      vi.stubGlobal('Notification', { requestPermission: async () => answer });
      expect(await pushWith().requestPermission()).toBe(granted);
    });

    it('is refused in a browser without notifications', async () => {
      // A global stubbed as undefined still passes for a missing one, because the adapter tests it
      // with typeof.
      vi.stubGlobal('Notification', undefined);
      expect(await pushWith().requestPermission()).toBe(false);
    });
  });

  describe('registration with the simulator', () => {
    it('posts {} as text, hands the token over and follows its notification events', async () => {
      const push = pushWith();
      const seen = collect(push);

      await push.register();

      expect(fetchCalls).toHaveLength(1);
      expect(fetchCalls[0].url).toBe(`${SIMULATOR}register`);
      expect(fetchCalls[0].init).toMatchObject({
        method: 'POST',
        body: '{}',
        headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      });
      expect(seen.tokens).toEqual(['tok/1+2']);
      expect(FakeEventSource.opened.map((source) => source.url)).toEqual([
        `${SIMULATOR}events?token=tok%2F1%2B2`,
      ]);

      const [events] = FakeEventSource.opened;
      // Three sends give two messages. The first loses its title, the second cannot be parsed and
      // becomes {}, and the third is ignored because the adapter listens for 'notification' events
      // only.
      events.send('notification', JSON.stringify({ title: 'Tandrova', body: 'Fresh bread' }));
      events.send('notification', 'not json');
      events.send('message', JSON.stringify({ body: 'not a notification' }));
      expect(seen.received).toEqual([{ body: 'Fresh bread' }, {}]);
      expect(seen.errors).toEqual([]);
    });

    it('keeps a token that arrives before any listener for the first one added', async () => {
      const push = pushWith();
      await push.register();

      const tokens: string[] = [];
      push.onToken((token) => tokens.push(token));
      // Leaves one microtask for the kept token, so the test does not depend on delivery happening
      // inside onToken().
      await Promise.resolve();

      expect(tokens).toEqual(['tok/1+2']);
    });

    it('follows only the newest token’s events after a second registration', async () => {
      const push = pushWith();
      await push.register();
      reply = async () => Response.json({ token: 'second' });
      await push.register();

      // In order of opening: the stream for tok/1+2 was closed, the one for 'second' is still
      // open. Two open streams would feed the same listeners.
      expect(FakeEventSource.opened.map((source) => source.closed)).toEqual([true, false]);
    });
  });

  describe('registration failures reach the listeners and never throw', () => {
    it('without a simulator configured, nothing is asked', async () => {
      const push = pushWith('');
      const seen = collect(push);

      await expect(push.register()).resolves.toBeUndefined();

      expect(fetchCalls).toEqual([]);
      expect(seen.errors).toEqual(['no push simulator configured']);
    });

    // Each row holds a test name, a reply and the detail expected after "push simulator: ". A
    // rejected fetch and a body that fails to parse both give 'no reply', since one catch handles
    // them; the 503 is reported by its status before the body is read.
    it.each([
      [
        'a refusal',
        () => Promise.resolve(new Response('{"error":{}}', { status: 503 })),
        'HTTP 503',
      ],
      ['no reply', () => Promise.reject(new TypeError('Failed to fetch')), 'no reply'],
      ['a reply that is not JSON', () => Promise.resolve(new Response('<html>')), 'no reply'],
      [
        'a reply without a token',
        () => Promise.resolve(Response.json({ token: '' })),
        'no token in the reply',
      ],
    ])('%s', async (_case, failingReply, detail) => {
      reply = failingReply;
      const push = pushWith();
      const seen = collect(push);

      await expect(push.register()).resolves.toBeUndefined();

      expect(seen.errors).toEqual([`push simulator: ${detail}`]);
      expect(seen.tokens).toEqual([]);
      expect(FakeEventSource.opened).toEqual([]);
    });
  });

  it('has no notification channels', async () => {
    await expect(
      pushWith().createChannel({
        id: 'fcm_default_channel',
        name: 'My notification channel',
        description: 'General Notifications',
        importance: 5,
        visibility: 1,
        lights: true,
        vibration: true,
        sound: '',
      }),
    ).rejects.toThrow('channels are not supported on the web');
  });
});

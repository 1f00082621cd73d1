// What a page of another origin, or of a name rebound to 127.0.0.1, can make either listener do.
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  deletionBody,
  demo,
  rawRequest,
  registerBody,
  startTestPlatform,
  statusBody,
  withDbFile,
  type TestPlatform,
} from '../testing/platform-fixture.ts';
import { DELETION_PATH, SITE_PREFIX } from '../site/site-paths.ts';
import { hostRefusal, originRefusal } from './request-origin.ts';
import { optionsFromEnvironment } from '../settings.ts';

// The site's address below the platform's root.
const SITE = SITE_PREFIX.slice(1);

/**
 * One platform serves the two tables of cases and the raw-request tests, so a test cannot count on
 * an empty database: each compares counts taken just before and just after its own request.
 */
let platform: TestPlatform;
/**
 * Log lines pile up here over the whole run. A test that reads them notes the length first and
 * looks only past that index.
 */
const lines: string[] = [];
beforeAll(async () => {
  platform = await startTestPlatform({ apiPort: 0, log: (line) => lines.push(line) });
});
// The optional call covers a start that failed before the variable was set.
afterAll(() => platform?.dispose());

interface Reply {
  status: number;
  type: string;
  text: string;
}

/** A request with exactly these headers: Host among them, or none at all when it is null. */
function send(
  port: number,
  method: string,
  path: string,
  headers: Record<string, string | null>,
  body?: string,
): Promise<Reply> {
  const { Host: host, ...rest } = headers;
  const sent = Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== null)) as Record<
    string,
    string
  >;
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        setHost: false,
        headers: host === null ? sent : { Host: host ?? `127.0.0.1:${port}`, ...sent },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode!, type: res.headers['content-type'] ?? '', text }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** Rows of the tables a refused request must leave as they were. */
const rows = () =>
  withDbFile(platform.dataDir, (db) => {
    // A table name cannot be a bound parameter, so it is put into the SQL text. The only callers
    // are the four literals below.
    const count = (table: string) =>
      db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()!['n'] as number;
    return {
      customers: count('customers'),
      sessions: count('sessions'),
      deletions: count('deletion_requests'),
      mails: count('outbox'),
    };
  });
type Rows = ReturnType<typeof rows>;

let mails = 0;
interface Door {
  kind: 'json' | 'page' | 'text';
  method: string;
  path: string;
  body: () => string;
  /** What an answered request changed, or showed. */
  answered: (reply: Reply, before: Rows, after: Rows) => void;
}
/**
 * The keys serve as test titles and as lookup names in doorsOf, so renaming one means changing
 * both. Each body is a function, built when its test runs and not when the tables are laid out.
 */
const doors: Record<string, Door> = {
  'the API sign-up': {
    kind: 'json',
    method: 'POST',
    path: '/api/user',
    body: () => JSON.stringify(registerBody({ usermail: `door-${++mails}@example.test` })),
    answered: (reply, before, after) => {
      expect(JSON.parse(reply.text).success).toBe('true');
      expect(after.customers).toBe(before.customers + 1);
    },
  },
  'the deletion request': {
    kind: 'json',
    method: 'POST',
    path: '/api/exception',
    body: () => JSON.stringify(deletionBody()),
    answered: (reply, before, after) => {
      expect(JSON.parse(reply.text).success).toBe('true');
      expect(after.deletions).toBe(before.deletions + 1);
      // A link to confirm goes to the address; nothing ends before it is confirmed.
      expect(after.mails).toBe(before.mails + 1);
      expect(after.sessions).toBe(before.sessions);
    },
  },
  'the site deletion request': {
    kind: 'page',
    method: 'POST',
    path: DELETION_PATH,
    body: () => new URLSearchParams({ email: demo.mail }).toString(),
    answered: (reply, before, after) => {
      expect(reply.text).toContain('Check your e-mail');
      expect(after.deletions).toBe(before.deletions + 1);
      expect(after.mails).toBe(before.mails + 1);
    },
  },
  'the push simulator send': {
    kind: 'text',
    method: 'POST',
    path: '/push-simulator/send',
    body: () => JSON.stringify({ body: 'Fresh bread is out' }),
    // Only the reply is compared for this door; the row counts are passed in but not looked at.
    answered: (reply) => expect(JSON.parse(reply.text)).toEqual({ delivered: 0 }),
  },
  'the development records': {
    kind: 'text',
    method: 'GET',
    path: '/__dev/records/deletion_requests',
    body: () => '',
    answered: (reply) => expect(JSON.parse(reply.text)).toBeInstanceOf(Array),
  },
  'the site sign-in': {
    kind: 'page',
    method: 'POST',
    path: `/${SITE}sign-in`,
    body: () => new URLSearchParams({ email: demo.mail, password: demo.password }).toString(),
    answered: (reply, before, after) => {
      expect(reply.text).toContain('Signed in as Demo Customer');
      expect(after.sessions).toBe(before.sessions + 1);
    },
  },
};

/**
 * The ports are read through functions because vitest collects the tables below before beforeAll
 * has started the platform. Reading platform.port at that point would fail on an undefined
 * variable.
 */
const mainPort = () => platform.port;
const apiPort = () => platform.apiOrigin!.port;
type Listener = 'platform' | 'api origin';
const portOf = (listener: Listener) => (listener === 'platform' ? mainPort() : apiPort());
/**
 * The API origin is tried with the two /api doors alone; the platform gets every door in the
 * record.
 */
const doorsOf = (listener: Listener) =>
  listener === 'platform' ? Object.keys(doors) : ['the API sign-up', 'the deletion request'];

type HeaderSet = (port: number) => Record<string, string | null>;
/** The request target for the door's path, when it is not that path itself. */
type Target = (path: string, port: number) => string;
const absolute =
  (authority: (port: number) => string): Target =>
  (path, port) =>
    `http://${authority(port)}${path}`;

// Each case: its headers for the listener's port, the status of the refusal, maybe a target.
const refusals: Array<[string, HeaderSet, number, Target?]> = [
  ['another site', () => ({ Origin: 'https://shop.example' }), 403],
  ['an opaque origin', () => ({ Origin: 'null' }), 403],
  [
    'a rebound name',
    (port) => ({ Host: `evil.example:${port}`, Origin: 'https://localhost' }),
    421,
  ],
  ['a rebound name, same-origin', (port) => ({ Host: `evil.example:${port}` }), 421],
  ['a page of another port', () => ({ Origin: 'http://127.0.0.1:9' }), 403],
  ['no Host', () => ({ Host: null, Origin: 'https://localhost' }), 421],
  ['a port past 65535', () => ({ Host: '127.0.0.1:99999' }), 421],
  ['port 0', () => ({ Host: 'localhost:0' }), 421],
  [
    'a name that begins as localhost',
    (port) => ({ Host: `localhost.attacker.example:${port}` }),
    421,
  ],
  ['a name that begins as 127.0.0.1', (port) => ({ Host: `127.0.0.1.evil.example:${port}` }), 421],
  ['an absolute target naming another host', () => ({}), 421, absolute(() => 'evil.example')],
  ['an absolute target with a port past 65535', () => ({}), 421, absolute(() => '127.0.0.1:99999')],
  [
    "an absolute target of this port, from a page of the Host's",
    () => ({ Host: '127.0.0.1:9', Origin: 'http://127.0.0.1:9' }),
    403,
    absolute((port) => `127.0.0.1:${port}`),
  ],
];

// Each case: its headers, whether the API origin answers it too (it wants an app origin), and
// whether the site takes its forms (they must come from the site's own pages, or no browser).
const allowed: Array<[string, HeaderSet, { apiOrigin: boolean; site: boolean }, Target?]> = [
  ['a tool on this computer (no Origin)', () => ({}), { apiOrigin: false, site: true }],
  [
    'the Android web view',
    () => ({ Origin: 'https://localhost' }),
    { apiOrigin: true, site: false },
  ],
  [
    'the iOS web view',
    () => ({ Origin: 'capacitor://localhost' }),
    { apiOrigin: true, site: false },
  ],
  [
    'the platform page under localhost',
    (port) => ({ Host: `localhost:${port}`, Origin: `http://localhost:${mainPort()}` }),
    { apiOrigin: true, site: true },
  ],
  [
    'the platform page under localhost, to 127.0.0.1',
    () => ({ Origin: `http://localhost:${mainPort()}` }),
    { apiOrigin: true, site: false },
  ],
  [
    'the platform page under [::1]',
    () => ({ Host: `[::1]:${mainPort()}`, Origin: `http://[::1]:${mainPort()}` }),
    { apiOrigin: false, site: true },
  ],
  [
    'the platform page through a forward to another port',
    () => ({ Host: '127.0.0.1:9', Origin: 'http://127.0.0.1:9' }),
    { apiOrigin: false, site: true },
  ],
  [
    'a forward to the highest port',
    () => ({ Host: 'localhost:65535' }),
    { apiOrigin: false, site: true },
  ],
  [
    'an absolute target naming the listener, whatever the Host',
    () => ({ Host: 'evil.example' }),
    { apiOrigin: false, site: true },
    absolute((port) => `127.0.0.1:${port}`),
  ],
  [
    'the platform page under localhost, by an absolute target beside Host 127.0.0.1',
    () => ({ Origin: `http://localhost:${mainPort()}` }),
    { apiOrigin: true, site: true },
    absolute((port) => `localhost:${port}`),
  ],
];

/** A form's type for the site, the app's for the rest. */
function contentType(door: Door): Record<string, string> {
  // Browsers send both of these types across origins without a preflight, so such a request
  // reaches the listener directly and the refusal must come from the handling of the request
  // itself.
  return {
    'Content-Type':
      door.kind === 'page' ? 'application/x-www-form-urlencoded' : 'text/plain;charset=UTF-8',
  };
}

/** The cases with a target each, given or not: it.each types the arguments of rows of one length. */
const withTarget = <X>(cases: Array<[string, HeaderSet, X, Target?]>) =>
  cases.map(([name, headers, x, target]): [string, HeaderSet, X, Target | undefined] => [
    name,
    headers,
    x,
    target,
  ]);

/**
 * Crosses listeners, doors and cases, keeping the rows the filter accepts. Each row starts with
 * listener and door, then the case's own values, which is the order the test titles and arguments
 * rely on. The 13 refusals over 6 platform doors and 2 API origin doors make 104 tests.
 */
const table = <T extends unknown[]>(
  cases: T[],
  answers: (c: T, listener: Listener, door: string) => boolean,
) =>
  (['platform', 'api origin'] as Listener[]).flatMap((listener) =>
    doorsOf(listener).flatMap((door) =>
      cases.filter((c) => answers(c, listener, door)).map((c) => [listener, door, ...c] as const),
    ),
  );

describe('requests from elsewhere', () => {
  it.each(table(withTarget(refusals), () => true))(
    '%s: %s refuses %s and changes nothing',
    async (listener, doorName, _case, headers, status, target) => {
      const door = doors[doorName]!;
      const port = portOf(listener);
      // The session is opened before the counts are taken, so its own row cannot pass for a change
      // made by the refused request.
      const sessionId = await platform.demoSession();
      const before = rows();
      const from = lines.length;
      const reply = await send(
        port,
        door.method,
        target ? target(door.path, port) : door.path,
        {
          ...contentType(door),
          ...headers(port),
        },
        door.body(),
      );

      // The API origin turns every foreign Origin away itself, with 403.
      expect(reply.status).toBe(status);
      // Equal counts show that no row was added or removed in the four tables, even though the
      // request carried a body the door would otherwise accept.
      expect(rows()).toEqual(before);
      // Counts alone would miss a session that was altered in place, so the session opened above
      // is used once more and must still be logged in.
      expect((await platform.post('user', statusBody(sessionId))).json.response.logged_in).toBe(
        true,
      );
      // The status picks the message: 421 stands for a Host that was turned away, 403 for an
      // Origin. The door's kind then decides the form in which it is told.
      const message = status === 421 ? hostRefusal : originRefusal;
      if (door.kind === 'json') {
        // toEqual compares the whole body, so an extra field in the refusal fails the test. As in
        // the answers, success is a string and not a boolean.
        expect(JSON.parse(reply.text)).toEqual({ success: 'false', error: { message } });
      } else if (door.kind === 'page') {
        expect(reply.type).toBe('text/html; charset=utf-8');
        expect(reply.text).toContain(
          status === 421
            ? 'This site does not answer to this address.'
            : 'This form was sent from another site.',
        );
        // The refusal page still offers a way back: a link to the site's own root, relative to the
        // host in use.
        expect(reply.text).toContain(`href="/${SITE}"`);
        expect(reply.text).not.toContain('app-message');
      } else {
        expect(reply.type).toBe('text/plain; charset=utf-8');
        expect(reply.text).toBe(
          status === 421 ? `${hostRefusal}\n` : 'This origin may not use this server.\n',
        );
      }
      const prefix = listener === 'platform' ? '' : '[api origin] ';
      // The reply can arrive before its log line is written, so the search is repeated until a
      // line turns up. It takes the earliest match after the noted index, and the prefix tells the
      // two listeners apart.
      const line = await vi.waitFor(() => {
        const found = lines.slice(from).find((l) => l.startsWith(`${prefix}${door.method} `));
        if (!found) throw new Error('no line yet');
        return found;
      });
      // The text after the duration is the reason built by hostReason or originReason. An opaque
      // origin, for example, ends in: Origin "null" is not allowed here.
      expect(line).toMatch(new RegExp(` ${status} \\d+ms: (no Host|Host |Origin )`));
      expect(line).not.toContain(sessionId);
    },
  );

  // The platform runs each case, the API origin just those marked for it, and page doors drop the
  // cases the site does not take. That makes 4 doors by 10 cases, 2 page doors by 7, and 2 API
  // origin doors by 5: 64 tests.
  it.each(
    table(
      withTarget(allowed),
      ([, , answers], listener, door) =>
        (listener === 'platform' || answers.apiOrigin) &&
        (doors[door]!.kind !== 'page' || answers.site),
    ),
  )('%s: %s answers %s', async (listener, doorName, _case, headers, _answers, target) => {
    const door = doors[doorName]!;
    const port = portOf(listener);
    // Called ahead of the count for the same reason as in the refusals: the sign-in door expects
    // exactly one session more than before.
    await platform.demoSession();
    const before = rows();
    const reply = await send(
      port,
      door.method,
      target ? target(door.path, port) : door.path,
      { ...contentType(door), ...headers(port) },
      door.body(),
    );
    expect(reply.status).toBe(200);
    // The second count is taken here, after the reply has ended, so the door's check sees what the
    // request left behind.
    door.answered(reply, before, rows());
  });
});

describe('request targets of another form', () => {
  // requestTarget takes absolute targets of plain http alone, in either letter case, so these
  // three come back undefined. The upper-case HTTPS shows that ignoring case does not let the
  // other scheme in.
  it.each(
    (['platform', 'api origin'] as Listener[]).flatMap((listener) =>
      ['https://127.0.0.1/api/user', 'ftp://127.0.0.1/api/user', 'HTTPS://localhost/'].map(
        (target) => [listener, target] as const,
      ),
    ),
  )('%s: %s is a bad request, and ends the connection', async (listener, target) => {
    // Host and Origin are ones the listeners accept, which leaves the target as the only ground
    // for the 400.
    const { reply } = await rawRequest(
      portOf(listener),
      `OPTIONS ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nOrigin: https://localhost\r\n\r\n`,
    );
    expect(await reply).toMatch(/^HTTP\/1\.1 400 /);
  });
});

describe('a path that begins with two slashes', () => {
  // A URL parser given such a target with a base would read evil.example as the host.
  // requestTarget sees the leading slash and keeps the whole string as a path, so the answer is an
  // ordinary 404 or 405 and not a 421.
  it.each([
    ['GET', '//evil.example/media/special-samosas.png', 404],
    ['POST', '//evil.example/api/user', 405],
  ])(
    'is a path of this server, not an address of another: %s %s',
    async (method, target, status) => {
      const { reply } = await rawRequest(
        mainPort(),
        `${method} ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`,
      );
      expect(await reply).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    },
  );
});

describe('the setting of host names', () => {
  it('lets a configured name in on both listeners, its pages included', async () => {
    // Host names are fixed when a platform starts, so this test needs one of its own; the finally
    // block disposes of it even when an expectation fails.
    const named = await startTestPlatform({ apiPort: 0, hostNames: ['my-laptop.local'] });
    try {
      const page = `http://my-laptop.local:${named.port}`;
      const signUp = (port: number, host: string, origin: string) =>
        send(
          port,
          'POST',
          '/api/user',
          { Host: host, Origin: origin, 'Content-Type': 'text/plain;charset=UTF-8' },
          JSON.stringify(registerBody({ usermail: `named-${++mails}@example.test` })),
        );
      // Under another port too: the page's origin is then the request's own.
      expect((await signUp(named.port, `my-laptop.local:${named.port}`, page)).status).toBe(200);
      expect(
        (await signUp(named.port, 'my-laptop.local:9', 'http://my-laptop.local:9')).status,
      ).toBe(200);
      // The Origin is the same one that passed above, and the status is 421, not 403, because
      // doorRefusal looks at the Host first.
      expect((await signUp(named.port, `other.local:${named.port}`, page)).status).toBe(421);
      // The name whole, not its beginning: anyone may name a host of their own so.
      const longer = (port: number) => `my-laptop.local.evil.example:${port}`;
      expect((await signUp(named.port, longer(named.port), page)).status).toBe(421);
      const apiPortOf = named.apiOrigin!.port;
      // The API origin wants an app origin besides the right name, hence the web view's Origin
      // here in place of the page's.
      expect(
        (await signUp(apiPortOf, `my-laptop.local:${apiPortOf}`, 'https://localhost')).status,
      ).toBe(200);
      expect((await signUp(apiPortOf, longer(apiPortOf), 'https://localhost')).status).toBe(421);
    } finally {
      await named.dispose();
    }
  });

  it('reads PLATFORM_HOST_NAMES', () => {
    // Entries are split at commas, trimmed and lower-cased, and a blank one between two names is
    // dropped. An IPv6 address keeps its brackets, the form in which hostReason compares it.
    expect(
      optionsFromEnvironment(
        { PLATFORM_HOST_NAMES: ' My-Laptop.local, ,192.168.1.20,[fe80::1]' },
        [],
      ),
    ).toMatchObject({ hostNames: ['my-laptop.local', '192.168.1.20', '[fe80::1]'] });
    expect(optionsFromEnvironment({ PLATFORM_HOST_NAMES: '' }, [])).not.toHaveProperty('hostNames');
  });

  // A port, a scheme, a wildcard, an underscore and a leading hyphen each spoil a name. The last
  // value holds nothing but blanks, which is refused although a blank among real names is skipped.
  it.each(['my-laptop.local:8100', 'http://my-laptop.local', '*', 'bad_name', '-x.local', ' , '])(
    'rejects PLATFORM_HOST_NAMES=%s with a clear message',
    (value) => {
      // toThrow with a string looks for it inside the message, so the error has to name the
      // variable at fault.
      expect(() => optionsFromEnvironment({ PLATFORM_HOST_NAMES: value }, [])).toThrow(
        'PLATFORM_HOST_NAMES',
      );
    },
  );
});

import { rmSync } from 'node:fs';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { setTimeout as delay } from 'node:timers/promises';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { optionsFromEnvironment, type PlatformOptions } from './settings.ts';
import {
  deletionBody,
  demo,
  loginBody,
  logoutBody,
  rawRequest,
  registerBody,
  startTestPlatform,
  statusBody,
  tempDir,
  withDbFile,
  type TestPlatform,
} from './testing/platform-fixture.ts';
import { spawnPlatform, stopPlatform } from './testing/platform-process.ts';

describe('data folder', () => {
  it('keeps accounts and sessions across a restart, and a reset starts afresh', async () => {
    const dataDir = tempDir('platform-restart-');
    try {
      const first = await startTestPlatform({ dataDir });
      await first.post('user', registerBody({ usermail: 'kept@example.test' }));
      const sessionId = await first.demoSession();
      await first.close();

      const second = await startTestPlatform({ dataDir });
      expect(
        (await second.post('user', loginBody('kept@example.test', 'analytical-engine'))).json
          .success,
      ).toBe('true');
      expect((await second.post('user', statusBody(sessionId))).json.response.logged_in).toBe(true);
      await second.close();

      const reset = await startTestPlatform({ dataDir, reset: true });
      expect(
        (await reset.post('user', loginBody('kept@example.test', 'analytical-engine'))).json
          .success,
      ).toBe('false');
      expect((await reset.post('user', statusBody(sessionId))).json.response.logged_in).toBe(false);
      expect((await reset.post('user', loginBody(demo.mail, demo.password))).json.success).toBe(
        'true',
      );
      await reset.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('expired sessions', () => {
  it('are pruned at start and at each sign-in, and live ones are kept', async () => {
    const dataDir = tempDir('platform-prune-');
    const addExpired = (digest: string) =>
      withDbFile(dataDir, (db) =>
        db
          .prepare(
            'INSERT INTO sessions (id_digest, customer_id, created_at, expires_at) VALUES (?, 1, 0, ?)',
          )
          .run(digest, Date.now() - 1),
      );
    const digests = () =>
      withDbFile(dataDir, (db) =>
        db
          .prepare('SELECT id_digest FROM sessions')
          .all()
          .map((row) => row['id_digest']),
      );
    try {
      const first = await startTestPlatform({ dataDir });
      const live = await first.demoSession();
      addExpired('expired-while-running');
      await first.demoSession();
      expect(digests()).not.toContain('expired-while-running');
      await first.close();

      addExpired('expired-while-stopped');
      const second = await startTestPlatform({ dataDir });
      try {
        expect(digests()).toHaveLength(2);
        expect((await second.post('user', statusBody(live))).json.response.logged_in).toBe(true);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('settings', () => {
  it('reads the PLATFORM_* variables and --reset', () => {
    expect(
      optionsFromEnvironment(
        {
          PLATFORM_PORT: '0',
          PLATFORM_DATA_DIR: '/tmp/x',
          PLATFORM_LATENCY_MS: '250',
          PLATFORM_APP_DIR: 'www',
          PLATFORM_DELETION_API_KEY: '999999',
          PLATFORM_IDLE_TIMEOUT_MS: '2000',
          PLATFORM_MAX_CONNECTIONS: '50',
        },
        ['--reset'],
      ),
    ).toEqual({
      port: 0,
      dataDir: '/tmp/x',
      latencyMs: 250,
      appDir: 'www',
      deletionApiKey: '999999',
      idleTimeoutMs: 2000,
      maxConnections: 50,
      reset: true,
    });
    expect(optionsFromEnvironment({ PLATFORM_RESET: '1' }, []).reset).toBe(true);
    expect(optionsFromEnvironment({}, []).reset).toBe(false);
  });

  it.each([
    ['PLATFORM_PORT', 'eighty'],
    ['PLATFORM_PORT', '70000'],
    ['PLATFORM_LATENCY_MS', '-5'],
    ['PLATFORM_IDLE_TIMEOUT_MS', '0'],
    ['PLATFORM_MAX_CONNECTIONS', '0'],
    ['PLATFORM_MAX_CONNECTIONS', 'many'],
  ])('rejects %s=%s with a clear message', (name, value) => {
    expect(() => optionsFromEnvironment({ [name]: value }, [])).toThrow(name);
  });

  it('holds every API reply back by the latency, and checks the configured deletion key', async () => {
    const platform = await startTestPlatform({ latencyMs: 200, deletionApiKey: '424242' });
    try {
      const started = performance.now();
      const refused = await platform.post('exception', deletionBody());
      expect(performance.now() - started).toBeGreaterThanOrEqual(190);
      expect(refused.json.success).toBe('false');
      expect(
        (await platform.post('exception', deletionBody({ api_key: '424242' }))).json.success,
      ).toBe('true');
    } finally {
      await platform.dispose();
    }
  });
});

describe('the command line', () => {
  it('says at start where the platform runs and that its development tools are open to this computer', async () => {
    const dataDir = tempDir('platform-main-');
    const platform = spawnPlatform({
      PLATFORM_DATA_DIR: dataDir,
      PLATFORM_DELETION_API_KEY: '777777',
    });
    try {
      const url = await platform.started;
      await vi.waitFor(
        () => {
          if (!platform.output().includes('__dev/records/')) throw new Error('not all said yet');
        },
        { timeout: 15_000 },
      );
      const stdout = platform.output();
      expect(stdout).toContain(
        `Development tools, open to anyone on this computer: POST ${url}push-simulator/send`,
      );
      expect(stdout).toContain(`GET ${url}__dev/records/<table>`);
      expect(stdout).not.toContain('777777');
    } finally {
      await stopPlatform(platform);
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('request log', () => {
  it('has one line per request and no password, session id, app token or deletion token', async () => {
    const lines: string[] = [];
    const platform = await startTestPlatform({ log: (line) => lines.push(line) });
    try {
      const sessionId = await platform.demoSession();
      await platform.post('user', loginBody(demo.mail, 'wrong-password-xyz'));
      await fetch(`${platform.url}en/onlineorder/tandrova/onlineorder/?app_token=${sessionId}`);
      await fetch(`${platform.url}en/onlineorder/tandrova/onlineorder/sign-in`, {
        method: 'POST',
        body: new URLSearchParams({ email: demo.mail, password: demo.password }),
      });
      await platform.post('user', logoutBody(sessionId));
      await platform.post('user', '{not json at all');
      await platform.post('exception', deletionBody());
      // The mailed deletion link: its token deletes the account.
      const outbox = await (await fetch(`${platform.url}__dev/records/outbox`)).json();
      const link = /http:\S+/.exec(outbox.at(-1).body)![0];
      const token = new URL(link).searchParams.get('token')!;
      await fetch(link);
      await fetch(new URL('/account-deletion/10005/1/confirm', platform.url), {
        method: 'POST',
        body: new URLSearchParams({ token }),
      });
      await new Promise((resolve) => setTimeout(resolve, 50));

      expect(lines).toHaveLength(10);
      expect(lines[0]).toMatch(/^POST \/api\/user 200 \d+ms$/);
      expect(lines[2]).toMatch(/^GET \/en\/onlineorder\/tandrova\/onlineorder\/ 200 \d+ms$/);
      const log = lines.join('\n');
      for (const secret of [
        sessionId,
        demo.password,
        'wrong-password-xyz',
        demo.mail,
        '123456',
        'app_token',
        token,
      ]) {
        expect(log).not.toContain(secret);
      }
    } finally {
      await platform.dispose();
    }
  });
});

/** With `Expect: 100-continue` the server's "100 Continue" tells that the route has the request. */
const stalledBody = (path: string, expect = '') =>
  `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: text/plain\r\nContent-Length: 100\r\n${expect}\r\n{"usermail":`;

/** A platform that logs into `lines`, for the tests of a describe block. */
function loggingPlatform(options: PlatformOptions = {}) {
  const lines: string[] = [];
  let platform: TestPlatform;
  beforeAll(async () => {
    platform = await startTestPlatform({ ...options, log: (line) => lines.push(line) });
  });
  afterAll(() => platform.dispose());
  return {
    lines,
    port: () => platform.port,
    /** The line logged for `path` after `lines[from]`. */
    lineFor: (from: number, path: string) =>
      vi.waitFor(() => {
        const line = lines.slice(from).find((l) => l.startsWith(`POST ${path} `));
        if (!line) throw new Error('no line yet');
        return line;
      }),
  };
}

const timeoutReply =
  '{"success":"false","error":{"message":"The request body took too long to arrive."}}';
const bodyRoutes = [
  ['the API', '/api/user', timeoutReply],
  ['the push simulator', '/push-simulator/send', timeoutReply],
  [
    'the ordering site',
    '/en/onlineorder/tandrova/onlineorder/sign-in',
    '<h1>Something went wrong</h1>',
  ],
];

describe('slow clients', () => {
  const { lines, port, lineFor } = loggingPlatform({ headersTimeoutMs: 300, bodyTimeoutMs: 200 });

  it.each(bodyRoutes)(
    'get a 408 from %s for a body that stalls, and the connection closes',
    async (_name, path, body) => {
      const from = lines.length;
      const started = performance.now();
      const reply = await (await rawRequest(port(), stalledBody(path))).reply;
      expect(performance.now() - started).toBeLessThan(2_000);
      expect(reply).toMatch(/^HTTP\/1\.1 408 /);
      expect(reply).toMatch(/\r\nconnection: close\r\n/i);
      expect(reply).toContain(body);
      expect(await lineFor(from, path)).toMatch(/ 408 \d+ms$/);
      expect(lines.slice(from).join('\n')).not.toContain('failed');
    },
  );

  it('get a 408 for headers that stall', async () => {
    const started = performance.now();
    const { reply } = await rawRequest(port(), 'POST /api/user HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    expect(await reply).toMatch(/^HTTP\/1\.1 408 /);
    expect(performance.now() - started).toBeLessThan(3_000);
  });
});

describe('clients that hang up', () => {
  const { lines, port, lineFor } = loggingPlatform();

  it.each(
    bodyRoutes.flatMap(([name, path]) => [
      [name, 'resets the connection', path],
      [name, 'closes the connection', path],
    ]),
  )(
    'are logged at %s as a client that hung up, not as a failure, when one %s mid-body',
    async (_name, how, path) => {
      const from = lines.length;
      const { socket, received } = await rawRequest(
        port(),
        stalledBody(path, 'Expect: 100-continue\r\n'),
      );
      await vi.waitFor(() => expect(received()).toContain('HTTP/1.1 100 Continue'));
      if (how === 'resets the connection') socket.resetAndDestroy();
      else socket.end();
      expect(await lineFor(from, path)).toMatch(/ \(client hung up\) \d+ms$/);
      await delay(50);
      expect(lines.slice(from)).toHaveLength(1);
    },
  );
});

describe('a failing route', () => {
  it('answers the site with a page and the API with JSON, and stays up', async () => {
    const lines: string[] = [];
    const platform = await startTestPlatform({ log: (line) => lines.push(line) });
    try {
      // Another connection drops a table under the server: its next query throws.
      const db = new DatabaseSync(path.join(platform.dataDir, 'platform.sqlite'));
      db.exec('DROP TABLE sessions');
      db.close();

      const site = await fetch(`${platform.url}en/onlineorder/tandrova/onlineorder/?app_token=abc`);
      expect(site.status).toBe(500);
      expect(site.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(await site.text()).toContain('<h1>Something went wrong</h1>');

      const api = await platform.post('user', statusBody('abc'));
      expect(api.status).toBe(500);
      expect(api.json).toEqual({ success: 'false', error: { message: expect.any(String) } });

      const media = await fetch(`${platform.url}media/special-samosas.png`);
      expect(media.status).toBe(200);
      expect(lines.join('\n')).toMatch(/failed: Error/);
      expect(lines.join('\n')).not.toContain('abc');
    } finally {
      await platform.dispose();
    }
  });
});

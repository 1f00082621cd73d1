/*
 * Opens raw connections to running platforms and checks when the server closes them: for silence,
 * for idling after a reply, for going past the cap, or for a request that arrives too slowly.
 * Ordinary logins in between show whether others are still served. The tests that need a limit on
 * open files spawn a platform process, since such a limit holds for a process as a whole.
 * Connections are destroyed in `finally` blocks, so a failed check does not leave them to count
 * against the next test.
 */
import { once } from 'node:events';
import { rmSync } from 'node:fs';
import net from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  demo,
  loginBody,
  openEventStream,
  rawRequest,
  startTestPlatform,
  tempDir,
  type TestPlatform,
} from '../testing/platform-fixture.ts';
import { spawnPlatform, stopPlatform } from '../testing/platform-process.ts';

/** Opens `count` connections to `port` that never send a byte; each resolves when it closes. */
async function silentSockets(port: number, count: number) {
  const sockets = Array.from({ length: count }, () => {
    const socket = net.connect(port, '127.0.0.1');
    socket.on('error', () => {});
    let received = 0;
    // Reads as well as counts: bytes left in the buffer would hold back the socket's 'end', and
    // with it a normal 'close'.
    socket.on('data', (chunk: Buffer) => (received += chunk.length));
    return { socket, closed: once(socket, 'close'), received: () => received };
  });
  // Connected, or already turned away: either way the server has seen them.
  await Promise.all(
    sockets.map(({ socket }) => Promise.race([once(socket, 'connect'), once(socket, 'close')])),
  );
  return {
    allClosed: () => Promise.all(sockets.map(({ closed }) => closed)),
    // Goes by this side's sockets, so a close by the server counts only once the client has seen
    // it.
    open: () => sockets.filter(({ socket }) => !socket.destroyed).length,
    bytesReceived: () => sockets.reduce((sum, { received }) => sum + received(), 0),
    destroy: () => sockets.forEach(({ socket }) => socket.destroy()),
  };
}

/**
 * Signs in the demo account and returns the reply's `success`. It rejects when the connection
 * fails or two seconds pass, so a platform that no longer answers shows as an error and not as a
 * hanging test.
 */
async function login(apiUrl: string): Promise<string> {
  const reply = await fetch(`${apiUrl}user`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
    body: JSON.stringify(loginBody(demo.mail, demo.password)),
    signal: AbortSignal.timeout(2_000),
  });
  return ((await reply.json()) as { success: string }).success;
}

describe('connections that never send a byte', () => {
  let platform: TestPlatform;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port for the second listener. Keep-alives a minute apart
    // cannot be what holds the event stream open in a test that lasts about a second.
    platform = await startTestPlatform({ idleTimeoutMs: 300, apiPort: 0, pushKeepAliveMs: 60_000 });
  });
  afterAll(() => platform.dispose());

  // Functions and not plain ports: the table is built while the tests are collected, before
  // `beforeAll` has set `platform`.
  it.each([
    ['the main listener', () => platform.port],
    ["the API's own origin", () => platform.apiOrigin!.port],
  ])('are closed on %s after the idle limit, while a login still works', async (_name, port) => {
    const silent = await silentSockets(port(), 300);
    try {
      expect(await login(platform.apiUrl)).toBe('true');
      await silent.allClosed();
      // The close comes without a word: a connection that never began a request does not even get
      // a 408.
      expect(silent.bytesReceived()).toBe(0);
    } finally {
      silent.destroy();
    }
  });

  it("leave alone the push simulator's event stream between its events", async () => {
    const { token } = (await (
      await fetch(`${platform.url}push-simulator/register`, { method: 'POST' })
    ).json()) as { token: string };
    const stream = await openEventStream(`${platform.url}push-simulator/events?token=${token}`);
    try {
      // 800 ms is more than twice the idle limit of 300 ms, so a limit that also ran during an
      // open reply would have ended the stream by now.
      await delay(800);
      await fetch(`${platform.url}push-simulator/send`, {
        method: 'POST',
        body: JSON.stringify({ body: 'Fresh bread is out' }),
      });
      expect((await stream.nextEvent()).data.body).toBe('Fresh bread is out');
    } finally {
      stream.close();
    }
  });
});

/** 'closed' once the other side has closed the connection, or 'open' after `ms`. */
function closedWithin(reply: Promise<string>, ms: number) {
  // The loser of the race is not cancelled; the delay simply runs out later.
  return Promise.race([reply.then(() => 'closed'), delay(ms).then(() => 'open')]);
}

// A reply follows the body before it, a line end or not.
const replies = (text: string) => text.match(/HTTP\/1\.1 \d{3} /g) ?? [];

// A request each listener answers in full and keeps the connection for.
const mainRequest = 'GET /media/special-samosas.png HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
const apiOriginRequest =
  'OPTIONS /api/user HTTP/1.1\r\nHost: 127.0.0.1\r\nOrigin: https://localhost\r\n\r\n';

describe('kept-alive connections', () => {
  const idleTimeoutMs = 1_000;
  let platform: TestPlatform;
  beforeAll(async () => {
    platform = await startTestPlatform({ idleTimeoutMs, apiPort: 0, pushKeepAliveMs: 60_000 });
  });
  afterAll(() => platform.dispose());

  const listeners = [
    ['the main listener', () => platform.port, mainRequest],
    ["the API's own origin", () => platform.apiOrigin!.port, apiOriginRequest],
  ] as const;

  it.each(listeners)(
    'are closed on %s once idle past the limit, however many line ends they trickle',
    async (_name, port, request) => {
      const { socket, received, reply } = await rawRequest(port(), request);
      let closed = false;
      void reply.then(() => (closed = true));
      try {
        await vi.waitFor(() => expect(replies(received())).toHaveLength(1));
        // Runs beside the check below, with an empty line every 50 ms. If those bytes counted as
        // activity, the idle time would start afresh with each and the connection would outlast
        // the 1,000 ms limit and its 1,500 ms of slack.
        const trickle = (async () => {
          while (!closed) {
            socket.write('\r\n');
            await delay(50);
          }
        })();
        expect(await closedWithin(reply, idleTimeoutMs + 1_500)).toBe('closed');
        await trickle;
        // Still the one reply: the line ends were neither taken for a request nor answered with an
        // error.
        expect(replies(received())).toHaveLength(1);
      } finally {
        socket.destroy();
      }
    },
    10_000,
  );

  it.each(listeners)(
    'on %s answer each request begun within the limit of the last reply, long after the first',
    async (_name, port, request) => {
      const { socket, received } = await rawRequest(port(), request);
      try {
        // Four requests, the first sent on connecting and the others 400 ms after the reply
        // before. The last leaves at 1,200 ms or later, past the 1,000 ms limit if that were
        // counted from the first reply, though no single pause reaches it.
        for (let count = 1; count <= 4; count++) {
          await vi.waitFor(() => expect(replies(received())).toHaveLength(count));
          if (count === 4) break;
          await delay(idleTimeoutMs * 0.4);
          socket.write(request);
        }
        expect(replies(received()).every((line) => /^HTTP\/1\.1 20\d /.test(line))).toBe(true);
      } finally {
        socket.destroy();
      }
    },
  );

  it('stay open while a pipelined request is still answering after the one before it', async () => {
    const { token } = (await (
      await fetch(`${platform.url}push-simulator/register`, { method: 'POST' })
    ).json()) as { token: string };
    // The image is answered at once; the event stream behind it stays open.
    const { socket, received } = await rawRequest(
      platform.port,
      mainRequest + `GET /push-simulator/events?token=${token} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`,
    );
    try {
      await vi.waitFor(() => expect(replies(received())).toHaveLength(2));
      // 1,500 ms without an event. An idle timer started by the image's reply and left running
      // would close the connection under the stream.
      await delay(idleTimeoutMs + 500);
      await fetch(`${platform.url}push-simulator/send`, {
        method: 'POST',
        body: JSON.stringify({ body: 'Fresh bread is out' }),
      });
      await vi.waitFor(() => expect(received()).toContain('Fresh bread is out'));
    } finally {
      socket.destroy();
    }
  });
});

/** Sends `request` on a connection of its own and waits for the answer, or for the connection's end. */
async function ask(port: number, request: string) {
  const sent = await rawRequest(port, request);
  // A destroyed socket passes at once, so callers have to look at what was received to tell an
  // answer from a refusal.
  await vi.waitFor(() => {
    if (!sent.socket.destroyed) expect(replies(sent.received())).toHaveLength(1);
  });
  return sent;
}

describe('the cap on connections', () => {
  const maxConnections = 3;
  let platform: TestPlatform;
  beforeAll(async () => {
    platform = await startTestPlatform({ maxConnections, apiPort: 0 });
  });
  afterAll(() => platform.dispose());

  it.each([
    [
      'the main listener',
      () => platform.port,
      mainRequest,
      () => platform.apiOrigin!.port,
      apiOriginRequest,
    ],
    [
      "the API's own origin",
      () => platform.apiOrigin!.port,
      apiOriginRequest,
      () => platform.port,
      mainRequest,
    ],
  ])(
    'closes a connection to %s past the cap at once, and takes new ones once others close',
    async (_name, port, request, otherPort, otherRequest) => {
      // Each answered, so each is the server's before the one past the cap comes.
      const held = await Promise.all(
        Array.from({ length: maxConnections }, () => ask(port(), request)),
      );
      try {
        const past = await rawRequest(port(), request);
        // Well within the idle limit: the cap closed it, not the silence.
        expect(await closedWithin(past.reply, 1_000)).toBe('closed');
        // Past the cap there is no error reply, just the close.
        expect(past.received()).toBe('');
        // The cap is each listener's own.
        const other = await ask(otherPort(), otherRequest);
        expect(replies(other.received())).toHaveLength(1);
        other.socket.destroy();
      } finally {
        held.forEach(({ socket }) => socket.destroy());
      }
      // The server learns of the closed connections a little after the test destroys them, so an
      // early try may still be turned away. Each retry therefore opens a new connection.
      await vi.waitFor(async () => {
        const next = await ask(port(), request);
        // Closed before the check, so that a failed try does not keep one of the three places.
        next.socket.destroy();
        expect(replies(next.received())).toHaveLength(1);
      });
    },
  );
});

describe('a platform process with few files to spare', () => {
  it('lets a login in again once the silent connections that took them all are closed', async () => {
    const dataDir = tempDir('platform-files-');
    const child = spawnPlatform(
      { PLATFORM_DATA_DIR: dataDir, PLATFORM_IDLE_TIMEOUT_MS: '1500' },
      { fileLimit: 256 },
    );
    // Declared outside the `try` so that `finally` can reach it; it stays undefined when the
    // platform does not start.
    let silent: Awaited<ReturnType<typeof silentSockets>> | undefined;
    try {
      const url = await child.started;
      silent = await silentSockets(Number(new URL(url).port), 300);
      // The fault itself: every file the process may open is held by a connection that says nothing.
      await expect(login(`${url}api/`)).rejects.toThrow();
      // The idle limit of 1,500 ms has to free the files first, so the login is retried for up to
      // five seconds.
      await vi.waitFor(async () => expect(await login(`${url}api/`)).toBe('true'), {
        timeout: 5_000,
        interval: 200,
      });
      // The test destroys its sockets only in `finally`, so it was the server that closed all 300.
      expect(silent.open()).toBe(0);
    } finally {
      silent?.destroy();
      await stopPlatform(child);
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 20_000);
});

describe('a platform process under a file limit', () => {
  it('keeps serving one listener while the other is flooded past its cap', async () => {
    const dataDir = tempDir('platform-cap-');
    // Without the cap, 300 silent connections take every file 256 leave the process.
    const child = spawnPlatform(
      {
        PLATFORM_DATA_DIR: dataDir,
        PLATFORM_API_PORT: '0',
        PLATFORM_MAX_CONNECTIONS: '150',
        PLATFORM_IDLE_TIMEOUT_MS: '60000',
      },
      { fileLimit: 256 },
    );
    let silent: Awaited<ReturnType<typeof silentSockets>> | undefined;
    try {
      const url = await child.started;
      // With port 0 the number is known only from the process's output. Throwing makes `waitFor`
      // look again until the line is there.
      const apiPort = await vi.waitFor(() => {
        const port = /API on a second origin: http:\/\/127\.0\.0\.1:(\d+)\//.exec(child.output());
        if (!port) throw new Error('no second listener yet');
        return Number(port[1]);
      });
      silent = await silentSockets(apiPort, 300);
      // A constant keeps its narrowed type inside the callback below, which the `let` would not.
      const flood = silent;
      // The idle limit is a minute here, so it is the cap that turns away at least half of the
      // 300.
      await vi.waitFor(() => expect(flood.open()).toBeLessThanOrEqual(150));
      // 150 held connections leave 106 of the 256 files for the process itself and its main
      // listener.
      expect(await login(`${url}api/`)).toBe('true');
    } finally {
      silent?.destroy();
      await stopPlatform(child);
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 20_000);
});

/**
 * Announces 40 bytes, while the body trickled below has 32, so the request stays incomplete even
 * if all of it is sent.
 */
const headers = 'POST /api/user HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 40\r\n\r\n';

describe('clients too slow for the limits', () => {
  let platform: TestPlatform;
  beforeAll(async () => {
    platform = await startTestPlatform({
      idleTimeoutMs: 300,
      headersTimeoutMs: 400,
      bodyTimeoutMs: 300,
    });
  });
  afterAll(() => platform.dispose());

  // `first` goes out at once, `trickle` a byte every 50 ms until the server closes the connection.
  it.each([
    ['says nothing', '', '', ''],
    ['sends only empty lines', '', '\r\n'.repeat(100), '408'],
    ['sends its headers a byte at a time', '', headers, '408'],
    ['sends its body a byte at a time', headers, '{"usermail":"slow@example.test"}', '408'],
  ])(
    'are cut off when one %s',
    async (_name, first, trickle, status) => {
      const { socket, received, reply } = await rawRequest(platform.port, first);
      let closed = false;
      void reply.then(() => (closed = true));
      // The 200 bytes of empty lines would take ten seconds at this pace, twice the test's own
      // limit, so the loop depends on the server closing first.
      for (const byte of trickle) {
        if (closed) break;
        socket.write(byte);
        await delay(50);
      }
      const answer = await reply;
      // An empty status stands for a close without any reply.
      if (status) expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
      else expect(received()).toBe('');
    },
    5_000,
  );
});

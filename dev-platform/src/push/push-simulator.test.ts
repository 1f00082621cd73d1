/*
 * Exercises the push simulator over HTTP as a device and a sender would: register for a token,
 * open an event stream with it, send, and read what arrives. One platform is shared, so a stream
 * left open by one test would be counted in the deliveries of another; tests therefore close
 * theirs. The token limit is tested on a platform of its own, and the last test sends through the
 * real command.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  openEventStream,
  startTestPlatform,
  type Loose,
  type TestPlatform,
} from '../testing/platform-fixture.ts';
import { repoRoot } from '../settings.ts';

let platform: TestPlatform;
beforeAll(async () => {
  // A short interval lets the keep-alive test see a comment without a long wait.
  platform = await startTestPlatform({ pushKeepAliveMs: 100 });
});
afterAll(() => platform.dispose());

async function register(on = platform): Promise<string> {
  const reply = await fetch(`${on.url}push-simulator/register`, { method: 'POST' });
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { token: string }).token;
}

/**
 * A string goes out as it is, which lets a test send text that is not valid JSON.
 */
async function send(body: unknown) {
  const reply = await fetch(`${platform.url}push-simulator/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Loose };
}

async function listen(token: string, on = platform) {
  const stream = await openEventStream(`${on.url}push-simulator/events?token=${token}`);
  expect(stream.status).toBe(200);
  expect(stream.headers.get('content-type')).toContain('text/event-stream');
  // The simulator writes this comment and enters the stream in its list in one synchronous step.
  // Once the comment has been read, a later send is sure to find the stream.
  expect(await stream.nextComment()).toBe(': connected');
  return stream;
}

describe('push simulator', () => {
  it('hands out a new random token at each registration', async () => {
    const [a, b] = [await register(), await register()];
    // 32 random bytes written in hex make 64 digits.
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(a).not.toBe(b);
  });

  it('delivers a notification to every listening token, or to one', async () => {
    // Exactly two deliveries are expected below, so no other stream may be open on the shared
    // platform at this point.
    const [first, second] = [await listen(await register()), await listen(await register())];
    try {
      expect((await send({ title: 'Lunch', body: 'Samosas are back' })).json).toEqual({
        delivered: 2,
      });
      for (const stream of [first, second]) {
        expect(await stream.nextEvent()).toEqual({
          event: 'notification',
          data: { title: 'Lunch', body: 'Samosas are back' },
        });
      }
      // Without a title the simulator fills in its own, which the next line checks.
      expect((await send({ body: 'Default title' })).json).toEqual({ delivered: 2 });
      expect((await first.nextEvent()).data).toEqual({ title: 'Tandrova', body: 'Default title' });
    } finally {
      first.close();
      second.close();
    }
  });

  it('sends keep-alive comments and lets go of a closed stream', async () => {
    const token = await register();
    const stream = await listen(token);
    expect(await stream.nextComment()).toBe(': keep-alive');
    stream.close();
    // The server notices the closed connection a little later, so the send is repeated until it
    // reaches nobody. Naming the token keeps other streams out of the count.
    await expect.poll(async () => (await send({ body: 'anyone?', token })).json.delivered).toBe(0);
  });

  it('keeps the newest tokens up to its limit, and any token a device listens with', async () => {
    // With a limit of 1, registering `older` makes two tokens, but neither can go: one has a
    // listener and the other is new. Registering `newer` makes three, and `older` is dropped as
    // the first without a listener. Two remain, so a token in use can push the count past the
    // limit.
    const small = await startTestPlatform({ pushTokenLimit: 1 });
    const streamStatus = async (token: string) => {
      const stream = await openEventStream(`${small.url}push-simulator/events?token=${token}`);
      stream.close();
      return stream.status;
    };
    try {
      const listening = await register(small);
      // The stream must be open before the next registrations, or `listening`, being the oldest,
      // would be the first to go.
      const stream = await listen(listening, small);
      const [older, newer] = [await register(small), await register(small)];
      expect([
        await streamStatus(older),
        await streamStatus(newer),
        await streamStatus(listening),
      ]).toEqual([404, 200, 200]);
      stream.close();
    } finally {
      await small.dispose();
    }
  });

  // A missing token is a malformed request, an unknown one is simply not found, hence the two
  // statuses.
  it.each([
    ['no token', 'push-simulator/events', 400],
    ['an unknown token', 'push-simulator/events?token=unknown', 404],
  ])('refuses a stream with %s', async (_case, path, status) => {
    expect((await fetch(platform.url + path)).status).toBe(status);
  });

  // Text that cannot be parsed is treated like an empty object, so it fails on the missing body
  // with 400. The title row has a valid body, so that it gets as far as the title check.
  it.each([
    ['no body', {}],
    ['a blank body', { body: '  ' }],
    ['a title that is not text', { body: 'x', title: 5 }],
    ['text that is not JSON', 'body=hello'],
  ])('refuses to send %s', async (_case, body) => {
    const reply = await send(body);
    expect(reply.status).toBe(400);
    expect(reply.json.error.message).toEqual(expect.any(String));
  });

  it('is driven by the push command', async () => {
    const token = await register();
    const stream = await listen(token);
    try {
      const output = await new Promise<{ code: number | null; stdout: string }>(
        (resolve, reject) => {
          // The body is passed as three separate words, followed by the title, to check that the
          // command joins and separates them properly.
          const child = spawn(
            path.join(repoRoot, 'node_modules/.bin/tsx'),
            ['dev-platform/src/push/push-cli.ts', 'Naan', 'is', 'hot', '--title', 'Kitchen'],
            { cwd: repoRoot, env: { ...process.env, PLATFORM_PORT: String(platform.port) } },
          );
          let stdout = '';
          child.stdout.on('data', (chunk) => (stdout += chunk));
          child.on('error', reject);
          child.on('close', (code) => resolve({ code, stdout }));
        },
      );
      expect(output.code).toBe(0);
      // The command names no token and so reaches every listener; the exact count is left open,
      // and the event on this stream is the proof.
      expect(output.stdout).toMatch(/Delivered to \d+ listening device/);
      expect((await stream.nextEvent()).data).toEqual({ title: 'Kitchen', body: 'Naan is hot' });
    } finally {
      stream.close();
    }
  });
});

// Shared by the *.test.ts files: a platform on a free port over a fresh temporary database.
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { startPlatform, type PlatformOptions, type RunningPlatform } from '../server.ts';

/** Replies are checked member by member in the tests; a loose type keeps those checks short. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any;

export interface TestPlatform extends RunningPlatform {
  dataDir: string;
  /** Posts a body (an object is sent as its JSON text) the way the app does: text/plain. */
  post(service: string, body: unknown): Promise<{ status: number; headers: Headers; json: Loose }>;
  /** Signs the demo customer in through the API and returns the new session id. */
  demoSession(): Promise<string>;
  /** Closes the server and removes its data folder. */
  dispose(): Promise<void>;
}

export const demo = { mail: 'demo@tandrova.test', password: 'tandrova123' };

export function tempDir(prefix: string): string {
  return mkdtempSync(path.join(tmpdir(), prefix));
}

/** Opens the platform's database file beside the server, as another program could, for `work`. */
export function withDbFile<T>(dataDir: string, work: (db: DatabaseSync) => T): T {
  const db = new DatabaseSync(path.join(dataDir, 'platform.sqlite'));
  try {
    return work(db);
  } finally {
    db.close();
  }
}

export async function startTestPlatform(options: PlatformOptions = {}): Promise<TestPlatform> {
  const dataDir = options.dataDir ?? tempDir('platform-data-');
  const platform = await startPlatform({ log: false, ...options, port: 0, dataDir });

  async function post(service: string, body: unknown) {
    const reply = await fetch(`${platform.apiUrl}${service}`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await reply.text();
    return { status: reply.status, headers: reply.headers, json: JSON.parse(text) };
  }

  return {
    ...platform,
    dataDir,
    post,
    async demoSession() {
      const { json } = await post('user', loginBody(demo.mail, demo.password));
      if (json.success !== 'true') throw new Error('demo login failed');
      return json.session_id as string;
    },
    async dispose() {
      await platform.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Request bodies as the app's request catalogue builds them. */
export function loginBody(usermail: string, password: string) {
  return {
    profile_id: 17162,
    api_key: '',
    usermail,
    password,
    app_version: '',
    request_operation: 'user_login',
    language: 'en',
  };
}

export function statusBody(session_id?: string) {
  return {
    profile_id: 17162,
    api_key: '',
    app_version: '',
    session_id,
    request_operation: 'user_status',
    language: 'en',
  };
}

export function logoutBody(session_id?: string) {
  return {
    profile_id: 17162,
    user_id: 1,
    api_key: '',
    app_version: '',
    request_operation: 'user_logout',
    session_id,
    language: 'en',
  };
}

export function registerBody(overrides: Record<string, unknown> = {}) {
  return {
    profile_id: 17162,
    api_key: '',
    first_name: 'Ada',
    last_name: 'Lovelace',
    usermail: 'ada@example.test',
    userphone: '5550001111',
    password: 'analytical-engine',
    app_version: '',
    request_operation: 'user_register',
    language: 'en',
    gdpr_consent: 1,
    ...overrides,
  };
}

export function resetBody(usermail: string) {
  return {
    profile_id: 17162,
    api_key: '',
    usermail,
    app_version: '',
    request_operation: 'user_password_reset_mail',
    language: 'en',
  };
}

export function deviceBody(overrides: Record<string, unknown> = {}) {
  return {
    profile_id: 17162,
    api_key: '',
    request_operation: 'register_device',
    token: 'push-token-1',
    device_id: 'device-1',
    device_type: 'android',
    type: 'android',
    app_type: 'ionic',
    ...overrides,
  };
}

export function deletionBody(overrides: Record<string, unknown> = {}) {
  return {
    profile_id: '209',
    api_key: '123456',
    message: 'demo@tandrova.test 17162',
    language: 'en',
    ...overrides,
  };
}

/** A Server-Sent Events reader over fetch, enough for the push simulator's stream. */
export async function openEventStream(url: string) {
  const controller = new AbortController();
  const reply = await fetch(url, {
    signal: controller.signal,
    headers: { Accept: 'text/event-stream' },
  });
  const reader = reply.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  const comments: string[] = [];

  async function nextBlock(): Promise<string> {
    for (;;) {
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        return block;
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('event stream ended');
      buffer += value;
    }
  }

  return {
    status: reply.status,
    headers: reply.headers,
    comments,
    /** The next event with its name and parsed data; comment blocks are collected on the way. */
    async nextEvent(): Promise<{ event: string; data: Loose }> {
      for (;;) {
        const lines = (await nextBlock()).split('\n');
        comments.push(...lines.filter((line) => line.startsWith(':')));
        const event = lines.find((line) => line.startsWith('event: '))?.slice(7);
        const data = lines.find((line) => line.startsWith('data: '))?.slice(6);
        if (event && data !== undefined) return { event, data: JSON.parse(data) };
      }
    },
    async nextComment(): Promise<string> {
      while (comments.length === 0) {
        comments.push(...(await nextBlock()).split('\n').filter((line) => line.startsWith(':')));
      }
      return comments.shift()!;
    },
    close() {
      controller.abort();
    },
  };
}

/**
 * Sends `text` on a connection of its own; `received()` is what the server sent so far, `reply` all
 * it sent until it closed the connection.
 */
export async function rawRequest(port: number, text: string) {
  const socket = net.connect(port, '127.0.0.1');
  socket.on('error', () => {});
  await once(socket, 'connect');
  let received = '';
  socket.setEncoding('utf8').on('data', (chunk: string) => (received += chunk));
  // A reset (the server closing with bytes of ours unread) ends the connection too.
  const reply = new Promise<string>((resolve) => socket.once('close', () => resolve(received)));
  socket.write(text);
  return { socket, received: () => received, reply };
}

/*
 * Runs the push command as a child process and checks its exit code and both output streams. It is
 * pointed in turn at a real platform, at an unrelated HTTP server, at a port nobody listens on and
 * at an invalid port. The servers are set up once and shared, and their ports are known only after
 * `beforeAll`.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPlatform, type TestPlatform } from '../testing/platform-fixture.ts';
import { repoRoot } from '../settings.ts';

/** Runs `npm run push -- <args>` with PLATFORM_PORT=`port`. */
function push(port: string, ...args: string[]) {
  // PLATFORM_PORT comes last so that it replaces a value inherited from the shell running the
  // tests.
  const env = { ...process.env, PLATFORM_PORT: port };
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve, reject) => {
    const child = spawn(
      path.join(repoRoot, 'node_modules/.bin/tsx'),
      ['dev-platform/src/push/push-cli.ts', ...args],
      { cwd: repoRoot, env },
    );
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    // `close` comes after the output streams have ended, unlike `exit`, so both texts are complete
    // here.
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

/**
 * Port 0 lets the system choose a free port, which is returned as text because it goes into an
 * environment variable.
 */
async function listening(server: Server): Promise<string> {
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return String((server.address() as AddressInfo).port);
}

describe('the push command', () => {
  let platform: TestPlatform;
  let stranger: Server;
  let strangerPort: string;
  let closedPort: string;
  beforeAll(async () => {
    platform = await startTestPlatform();
    // The HTML body matters: the command recognises a stranger by a reply that is not JSON.
    stranger = createServer((_req, res) => res.writeHead(404).end('<h1>Not found</h1>'));
    strangerPort = await listening(stranger);
    // Listening briefly and closing again yields a port number that was free a moment ago, so a
    // connection to it should be refused.
    const gone = createServer();
    closedPort = await listening(gone);
    gone.close();
  });
  afterAll(async () => {
    stranger.close();
    await platform.dispose();
  });

  // No device listens in this suite, so the count is 0. That is still a success with exit code 0,
  // plus a hint.
  it('names the address it sent through, and says why nobody heard it', async () => {
    const result = await push(String(platform.port), 'Fresh bread is out');
    expect(result.code).toBe(0);
    expect(result.stdout).toContain(
      `Delivered to 0 listening device(s) through http://127.0.0.1:${platform.port}/.`,
    );
    expect(result.stdout).toContain('once notifications are allowed');
  });

  // Ports are given as functions because this table is built while tests are collected, before
  // `beforeAll` has set the variables.
  it.each([
    [
      'no platform on the port',
      () => closedPort,
      1,
      (port: string) =>
        `No store platform answers at http://127.0.0.1:${port}/. Start it with npm start.`,
    ],
    [
      'another server on the port',
      () => strangerPort,
      1,
      (port: string) =>
        `Something answers at http://127.0.0.1:${port}/ (HTTP 404), but not the store platform's push simulator.`,
    ],
    [
      'a port that is no port',
      () => '0',
      2,
      () => `PLATFORM_PORT must name the running platform's port (1-65535), got "0".`,
    ],
  ])(
    'with %s, says what it tried and how to point it elsewhere',
    async (_case, port, code, says) => {
      const result = await push(port(), 'Fresh bread is out');
      expect(result.code).toBe(code);
      // Failures must leave stdout empty; the whole explanation goes to stderr.
      expect(result.stdout).toBe('');
      expect(result.stderr).toContain(says(port()));
      expect(result.stderr).toContain('PLATFORM_PORT=<port> npm run push -- "text"');
      expect(result.stderr).not.toContain('tsx');
    },
  );
});

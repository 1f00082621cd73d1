import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { platformCommand } from '../../scripts/platform-command.mjs';

/**
 * Starts the local store platform as a child process on a free loopback port, with a fresh
 * database, serving `appDir`. Both builds go through the same server so that file serving is
 * identical; its latency setting delays API replies only.
 * @param {{ root: string, appDir: string, latencyMs: number }} options
 * @returns {Promise<{ url: string, stop: () => Promise<void> }>}
 */
export async function startPlatform({ root, appDir, latencyMs }) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tandrova-bench-'));
  const { command, args } = platformCommand(root);
  const child = spawn(command, args, {
    cwd: root,
    env: {
      ...process.env,
      PLATFORM_PORT: '0',
      PLATFORM_DATA_DIR: dataDir,
      PLATFORM_APP_DIR: appDir,
      PLATFORM_LATENCY_MS: String(latencyMs),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Keep reading: the platform logs a line per request, and a full pipe would stall it.
  let output = '';
  const keep = (chunk) => (output = (output + chunk.toString()).slice(-4000));
  child.stderr.on('data', keep);
  const url = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the store platform did not start:\n${output}`)), 30_000);
    child.stdout.on('data', (chunk) => {
      keep(chunk);
      const match = /http:\/\/127\.0\.0\.1:\d+/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[0]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the store platform exited with ${code}:\n${output}`));
    });
  });
  return {
    url,
    stop: () =>
      new Promise((resolve) => {
        const done = () => {
          rmSync(dataDir, { recursive: true, force: true });
          resolve();
        };
        if (child.exitCode !== null) return done();
        child.once('exit', done);
        child.kill('SIGTERM');
      }),
  };
}

/** Logs the demo customer in through the API and returns the session record the app stores. */
export async function demoSessionRecord(baseUrl) {
  const reply = await fetch(`${baseUrl}/api/user`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain' },
    body: JSON.stringify({
      profile_id: 17162,
      api_key: '',
      usermail: 'demo@tandrova.test',
      password: 'tandrova123',
      app_version: '',
      request_operation: 'user_login',
      language: 'en',
    }),
  });
  const body = await reply.json();
  if (body?.success !== 'true' || typeof body.response !== 'object' || body.response === null) {
    throw new Error('the demo login through the API failed');
  }
  return { ...body.response, session_id: body.session_id, session_name: body.session_name };
}

/** The app's stored value encoding: Base64 of the percent-encoded JSON text. */
export function encodeStored(value) {
  return Buffer.from(encodeURIComponent(JSON.stringify(value)), 'ascii').toString('base64');
}

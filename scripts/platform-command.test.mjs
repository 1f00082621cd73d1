import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { platformCommand } from './platform-command.mjs';

const root = path.resolve(import.meta.dirname, '..');

/** Starts the platform as `npm start` does, waits for its start line, stops it; what it printed. */
async function startAndStop(extraEnv) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tandrova-command-'));
  const { command, args } = platformCommand(root);
  const child = spawn(command, args, {
    env: { ...process.env, PLATFORM_PORT: '0', PLATFORM_DATA_DIR: dataDir, ...extraEnv },
  });
  let stdout = '';
  let stderr = '';
  child.stdout.setEncoding('utf8').on('data', (chunk) => (stdout += chunk));
  child.stderr.setEncoding('utf8').on('data', (chunk) => (stderr += chunk));
  try {
    await new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no start line:\n${stdout}${stderr}`)), 20_000);
      child.stdout.on('data', () => stdout.includes('__dev/records/') && resolve(clearTimeout(timer)));
      child.once('exit', (code) => reject(new Error(`exited with ${code}:\n${stdout}${stderr}`)));
    });
  } finally {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await once(child, 'exit');
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
  return { stdout, stderr };
}

describe("the platform's command line", () => {
  it('starts without a word on stderr: no warning about Node\'s SQLite', async () => {
    const { stdout, stderr } = await startAndStop({});
    expect(stdout).toMatch(/^Tandrova store platform on http:\/\/127\.0\.0\.1:\d+\//);
    expect(stderr).toBe('');
  }, 30_000);

  it('still shows warnings of other kinds', async () => {
    // Emitted in the platform's own process, not in tsx's launcher before it.
    const probe =
      'data:text/javascript,if(process.argv[1].endsWith(%22main.ts%22))' +
      'process.emitWarning(%22probe%22,%22DeprecationWarning%22)';
    const { stderr } = await startAndStop({ NODE_OPTIONS: `--import=${probe}` });
    expect(stderr).toContain('DeprecationWarning: probe');
  }, 30_000);
});

import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { platformCommand } from '../scripts/platform-command.mjs';

export interface RunningPlatform {
  url: string;
  /** The API on its own origin, when PLATFORM_API_PORT is set. */
  apiOriginUrl?: string;
  /** What the platform has printed so far: its start lines and one line per request. */
  output(): string;
  stop(): Promise<void>;
}

const repoRoot = path.resolve(__dirname, '..');

/**
 * Starts the local store platform on a free port with a fresh database, serving the production build;
 * `env` adds PLATFORM_* settings.
 */
export async function startPlatformProcess(env: Record<string, string> = {}): Promise<RunningPlatform> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tandrova-e2e-'));
  const { command, args } = platformCommand(repoRoot);
  const child: ChildProcess = spawn(command, args, {
    cwd: repoRoot,
    env: {
      ...process.env,
      PLATFORM_PORT: '0',
      PLATFORM_DATA_DIR: dataDir,
      PLATFORM_APP_DIR: 'dist/app/browser',
      // Empty is unset: a second listener only when asked for here.
      PLATFORM_API_PORT: '',
      PLATFORM_APP_ORIGINS: '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const wantsApiOrigin = Boolean(env['PLATFORM_API_PORT']);
  let apiOriginUrl: string | undefined;
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`platform did not start:\n${output}`)), 20_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /http:\/\/127\.0\.0\.1:\d+/.exec(output);
      apiOriginUrl = /API on a second origin: (http:\/\/127\.0\.0\.1:\d+\/api\/)/.exec(output)?.[1];
      if (match && (apiOriginUrl || !wantsApiOrigin)) {
        clearTimeout(timer);
        resolve(match[0]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`platform exited with ${code}:\n${output}`));
    });
  });
  return {
    url,
    apiOriginUrl,
    output: () => output,
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => {
          rmSync(dataDir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}

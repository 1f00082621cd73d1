// Shared by the *.test.ts files: the platform's command line as a child process of its own, for
// what only a process shows (its exit, a signal, the limits of its operating system).
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { QUIET_SQLITE } from '../../../scripts/platform-command.mjs';
import { repoRoot } from '../settings.ts';
import { readableCopy } from './readable-copy.ts';

export interface PlatformProcess {
  child: ChildProcess;
  /** What it printed so far, stdout and stderr together. */
  output(): string;
  /** Its root address once it listens; rejects when it exits first or takes longer than `startMs`. */
  started: Promise<string>;
  /** Its exit code, or the signal that ended it. */
  exited: Promise<number | NodeJS.Signals>;
}

/**
 * Starts the platform's command line (`main.ts`) with `env` over the PLATFORM_* defaults of a test (a free
 * port, no second listener). `fileLimit` lowers the number of files it may hold open (`ulimit -n`);
 * `user` runs it as another user (a test run by root), from a copy that user can read.
 */
export function spawnPlatform(
  env: Record<string, string>,
  options: { fileLimit?: number; startMs?: number; user?: { uid: number; gid: number } } = {},
): PlatformProcess {
  // Another user may not reach this repository: it runs a copy it can read.
  const copy = options.user && readableCopy();
  // tsx as a loader in this very process, not its command line (`npm run platform`), which runs
  // the platform in a child of its own: a signal must reach the platform itself.
  const command = copy ? copy.node : process.execPath;
  const loader = copy ? [] : ['--import', 'tsx'];
  const args = [...loader, QUIET_SQLITE, 'dev-platform/src/main.ts'];
  const childEnv = {
    ...process.env,
    PLATFORM_PORT: '0',
    PLATFORM_API_PORT: '',
    PLATFORM_APP_ORIGINS: '',
    PLATFORM_RESET: '',
    ...env,
  };
  const spawnOptions = { cwd: copy ? copy.root : repoRoot, env: childEnv, ...options.user };
  // `exec` keeps the PID: the child is the platform itself, not a shell around it.
  const child =
    options.fileLimit === undefined
      ? spawn(command, args, spawnOptions)
      : spawn(
          'sh',
          ['-c', `ulimit -n ${options.fileLimit} && exec "$0" "$@"`, command, ...args],
          spawnOptions,
        );
  let output = '';
  const collect = (chunk: Buffer) => (output += chunk.toString());
  child.stdout!.on('data', collect);
  child.stderr!.on('data', collect);
  const exited = once(child, 'exit')
    .then(([code, signal]) => (code ?? signal) as number | NodeJS.Signals)
    .finally(() => copy?.remove());
  const started = new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(`the platform did not start in time:\n${output}`));
    }, options.startMs ?? 15_000);
    const onData = () => {
      const url = /store platform on (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output)?.[1];
      if (url) {
        clearTimeout(timer);
        resolve(url);
      }
    };
    child.stdout!.on('data', onData);
    void exited.then((how) => {
      clearTimeout(timer);
      reject(new Error(`the platform exited (${how}):\n${output}`));
    });
  });
  // A test that looks only at `exited` must not leave this rejection unhandled.
  started.catch(() => {});
  return { child, output: () => output, started, exited };
}

/** Its exit code or signal, or "still running" when it has not ended within `ms`. */
export function exitWithin(platform: PlatformProcess, ms: number) {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<'still running'>((resolve) => {
    timer = setTimeout(() => resolve('still running'), ms);
  });
  return Promise.race([platform.exited, late]).finally(() => clearTimeout(timer));
}

/** Ends the child by its own PID and waits for it. */
export async function stopPlatform(platform: PlatformProcess, signal: NodeJS.Signals = 'SIGTERM') {
  if (platform.child.exitCode === null && platform.child.signalCode === null) {
    platform.child.kill(signal);
  }
  await platform.exited;
}

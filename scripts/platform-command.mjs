// The local store platform's command line, in one place: `npm start` runs it after the build,
// `npm run platform` alone, and the browser tests and the benchmark start their platforms with it.
// No import.meta here: the browser tests' loader turns this file into CommonJS.
import { spawn } from 'node:child_process';
import path from 'node:path';

/**
 * The platform keeps its data with `node:sqlite`, which Node 22 calls experimental and warns about at
 * every start: a line that reads like a fault and asks nothing of anyone. Other warnings still show.
 */
export const QUIET_SQLITE = '--disable-warning=ExperimentalWarning';

/** The program and arguments that start the platform of the repository at `root`, then `args`. */
export function platformCommand(root, args = []) {
  return {
    command: process.execPath,
    args: [
      path.join(root, 'node_modules/tsx/dist/cli.mjs'),
      QUIET_SQLITE,
      path.join(root, 'dev-platform/src/main.ts'),
      ...args,
    ],
  };
}

/** Runs the platform in the foreground until it exits or this process is stopped. */
export function runPlatform(root, args = []) {
  const { command, args: fullArgs } = platformCommand(root, args);
  const server = spawn(command, fullArgs, { cwd: root, stdio: 'inherit' });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
  server.on('exit', (code) => process.exit(code ?? 0));
}

// `node scripts/platform-command.mjs [--reset]`, settings from PLATFORM_* variables.
if (process.argv[1] && path.basename(process.argv[1]) === 'platform-command.mjs') {
  runPlatform(path.resolve(path.dirname(process.argv[1]), '..'), process.argv.slice(2));
}

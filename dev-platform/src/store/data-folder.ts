import { accessSync, constants, mkdirSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';

// Views of the kernel, not storage; Node's recursive mkdir never returns under /proc.
const KERNEL_FOLDERS = ['/proc', '/sys'];

function code(error: unknown): string {
  return (error as NodeJS.ErrnoException).code ?? 'unknown error';
}

/** What a failed create or write says, in words; other codes are named as they are. */
function reason(error: unknown, what: string): string {
  switch (code(error)) {
    case 'EACCES':
    case 'EPERM':
      return `no permission to ${what}`;
    case 'EROFS':
      return `it is on a read-only file system`;
    default:
      return `could not ${what} (${code(error)})`;
  }
}

export function unusableDataDir(dataDir: string, why: string): Error {
  return new Error(
    `The data folder (PLATFORM_DATA_DIR) ${dataDir} cannot hold the database: ${why}.`,
  );
}

/**
 * Creates the data folder when missing, or says why it cannot hold the database: under /proc or
 * /sys, a file where a folder should be, or no permission.
 */
export function prepareDataDir(dataDir: string): void {
  // The nearest folder that exists; the ones below it are created here, one by one.
  const missing: string[] = [];
  let existing = dataDir;
  for (;;) {
    try {
      statSync(existing);
      break;
    } catch (error) {
      if (code(error) !== 'ENOENT' && code(error) !== 'ENOTDIR') {
        throw unusableDataDir(dataDir, reason(error, `reach ${existing}`));
      }
      missing.unshift(existing);
      existing = path.dirname(existing);
    }
  }
  const real = realpathSync(existing);
  const kernel = KERNEL_FOLDERS.find((root) => real === root || real.startsWith(`${root}/`));
  if (kernel)
    throw unusableDataDir(
      dataDir,
      `it is under ${kernel}, which shows the kernel's state and holds no files`,
    );
  if (!statSync(existing).isDirectory()) {
    throw unusableDataDir(dataDir, `${existing} is a file, not a folder`);
  }
  for (const folder of missing) {
    try {
      mkdirSync(folder);
    } catch (error) {
      if (code(error) !== 'EEXIST')
        throw unusableDataDir(dataDir, reason(error, `create ${folder}`));
    }
  }
  try {
    accessSync(dataDir, constants.W_OK | constants.X_OK);
  } catch (error) {
    throw unusableDataDir(dataDir, reason(error, 'write in it'));
  }
}

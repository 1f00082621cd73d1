// Used by platform-process.ts: a user that a test run by root switches to may not reach this
// repository (a clone under a private folder, as `mktemp -d` makes it), so it gets Node and the
// platform's folder in one that anyone may read.
import {
  chmodSync,
  copyFileSync,
  cpSync,
  linkSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { repoRoot } from '../settings.ts';

// What the platform's command line loads: its own folder, and the site's page paths it shares
// with the app.
const COPIED = ['dev-platform', path.join('src', 'app', 'config', 'site-pages.json')];

export interface ReadableCopy {
  /** Laid out as the repository is: the platform's sources under `dev-platform/src`. */
  root: string;
  /** This process's Node. */
  node: string;
  remove(): void;
}

/**
 * The running Node, `dev-platform/` and the page paths it shares with the app, in a new folder of
 * mode 0755. The copy runs `main.ts` without tsx: it loads only these and Node's modules, and Node
 * strips their types itself.
 */
export function readableCopy(): ReadableCopy {
  if (!process.features.typescript) {
    throw new Error(`Node ${process.version} cannot run TypeScript by itself; 22.18 or later can.`);
  }
  const root = mkdtempSync(path.join(tmpdir(), 'platform-copy-'));
  const remove = () => rmSync(root, { recursive: true, force: true });
  try {
    chmodSync(root, 0o755);
    const node = path.join(root, 'node');
    try {
      // Node is about 120 MB: a hard link costs nothing where the file system allows one.
      linkSync(process.execPath, node);
    } catch {
      copyFileSync(process.execPath, node);
      chmodSync(node, 0o755);
    }
    for (const part of COPIED) {
      const target = path.join(root, part);
      cpSync(path.join(repoRoot, part), target, { recursive: true });
      // A clone made under a strict umask has files only their owner may read.
      for (let folder = path.dirname(target); folder !== root; folder = path.dirname(folder)) {
        chmodSync(folder, 0o755);
      }
      if (!statSync(target).isDirectory()) {
        chmodSync(target, 0o644);
        continue;
      }
      chmodSync(target, 0o755);
      for (const entry of readdirSync(target, { recursive: true, withFileTypes: true })) {
        chmodSync(path.join(entry.parentPath, entry.name), entry.isDirectory() ? 0o755 : 0o644);
      }
    }
    return { root, node, remove };
  } catch (error) {
    remove();
    throw error;
  }
}

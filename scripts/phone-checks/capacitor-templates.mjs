// The files of the phone-project templates that ship inside the installed @capacitor/cli, read
// straight from its .tar.gz files so that the checks follow whatever Capacitor version is installed.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

const BLOCK = 512;

/** Entries of a ustar archive: regular files only, with their full names. */
function* tarEntries(archive) {
  let offset = 0;
  let longName;
  while (offset + BLOCK <= archive.length) {
    const header = archive.subarray(offset, offset + BLOCK);
    if (header.every((byte) => byte === 0)) return;
    const field = (start, length) => header.subarray(start, start + length).toString('utf8').replace(/\0.*$/s, '');
    const size = parseInt(field(124, 12).trim() || '0', 8);
    const type = field(156, 1);
    const prefix = field(345, 155);
    let name = prefix ? `${prefix}/${field(0, 100)}` : field(0, 100);
    const body = archive.subarray(offset + BLOCK, offset + BLOCK + size);
    offset += BLOCK + Math.ceil(size / BLOCK) * BLOCK;
    if (type === 'L') {
      longName = body.toString('utf8').replace(/\0.*$/s, '');
      continue;
    }
    if (longName) {
      name = longName;
      longName = undefined;
    }
    if (type === '0' || type === '') yield { name: name.replace(/^\.\//, ''), body };
  }
}

export function templateFiles(root, archiveName) {
  const file = path.join(root, 'node_modules', '@capacitor', 'cli', 'assets', archiveName);
  return [...tarEntries(gunzipSync(readFileSync(file)))];
}

export const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

/** Hashes of every picture in Capacitor's phone templates. */
export function templatePictureHashes(root) {
  const archives = ['android-template.tar.gz', 'ios-pods-template.tar.gz', 'ios-spm-template.tar.gz'];
  return new Set(
    archives
      .flatMap((archive) => templateFiles(root, archive))
      .filter((entry) => /\.(png|jpe?g|webp)$/i.test(entry.name))
      .map((entry) => sha256(entry.body)),
  );
}

/** One text file of a template, e.g. ('android-template.tar.gz', 'variables.gradle'). */
export function templateText(root, archiveName, name) {
  const entry = templateFiles(root, archiveName).find((candidate) => candidate.name === name);
  if (!entry) throw new Error(`${archiveName} has no ${name}`);
  return entry.body.toString('utf8');
}

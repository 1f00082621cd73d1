// Makes the store listing under `out`: the pictures from the app running against the local
// platform, then every other file from its sources, then the contact sheet.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { ngBuild } from '../ng-build.mjs';
import { contactSheet } from './contact-sheet.mjs';
import {
  APP_STORE_SHOTS_DIR,
  CONTACT_SHEET,
  LOCALES,
  PLAY_DIR,
  listingPictures,
} from './layout.mjs';
import { listingFiles, textsOf } from './listing-files.mjs';
import { keepOrWrite } from './pixels.mjs';

/** Runs the picture tour writing into `out`; true when every picture was made. */
export function takePictures(root, out) {
  // The store's own hosts never reach the tour: its app talks to the local platform only.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('TANDROVA_')),
  );
  // Playwright sets FORCE_COLOR for its workers, and Node warns when it meets NO_COLOR beside it.
  const { NO_COLOR, ...rest } = env;
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'playwright'),
    ['test', '-c', 'e2e/listing.config.ts'],
    { cwd: root, env: { ...rest, FORCE_COLOR: '0', LISTING_ROOT: out }, stdio: 'inherit' },
  );
  return result.status === 0;
}

/** Picture folders' files the listing no longer names, e.g. after a screen left it. */
function strayPictures(out) {
  const wanted = new Set(listingPictures().map((p) => path.join(out, p.file)));
  const folders = [
    ...Object.values(LOCALES).map(({ play }) =>
      path.join(out, PLAY_DIR, play, 'images/phoneScreenshots'),
    ),
    ...Object.values(LOCALES).map(({ appStore }) => path.join(out, APP_STORE_SHOTS_DIR, appStore)),
  ];
  return folders
    .filter((folder) => existsSync(folder))
    .flatMap((folder) => readdirSync(folder).map((name) => path.join(folder, name)))
    .filter((file) => !wanted.has(file));
}

/** Makes the listing; returns the files it wrote or removed, relative to `out`. */
export async function makeListing(root, out, { site, built = false } = {}) {
  // Read before anything is written, so a run without the setting keeps the listing's address.
  const files = await listingFiles(root, { site });
  if (!built && ngBuild([]) !== 0) throw new Error('The build failed');
  if (!takePictures(root, out)) throw new Error('The picture tour failed');
  const changed = [];
  for (const file of strayPictures(out)) {
    rmSync(file);
    changed.push(path.relative(out, file));
  }
  for (const [file, content] of files) {
    if (await keepOrWrite(path.join(out, file), content)) changed.push(file);
  }
  const sheet = await contactSheet(out, (code) => textsOf(root, code));
  if (await keepOrWrite(path.join(out, CONTACT_SHEET), sheet)) changed.push(CONTACT_SHEET);
  return changed;
}

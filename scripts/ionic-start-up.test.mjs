// The app fetches the modules Ionic's ion-app imports at its start-up before letting that start-up
// run (src/app/shell/ionic-start-up.ts). Their names are Ionic's internal ones, so this holds the
// app's list to the installed ion-app and fails at any Ionic version change until it is checked.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const read = (file) => readFileSync(path.join(root, file), 'utf8');

/** The Ionic version the list was checked against. */
const CHECKED_VERSION = '9.0.5';

const installed = {
  version: JSON.parse(read('node_modules/@ionic/core/package.json')).version,
  ionApp: read('node_modules/@ionic/core/components/ion-app.js'),
  list: read('src/app/shell/ionic-start-up-modules.ts'),
};

/** What no longer holds between the installed ion-app and the app's list, as sentences. */
function problems({ version, ionApp, list }) {
  const found = [];
  if (version !== CHECKED_VERSION) {
    found.push(
      `@ionic/core is ${version}, the list was checked against ${CHECKED_VERSION}: compare ion-app.js's start-up with the list, then update CHECKED_VERSION`,
    );
  }
  const imported = [...ionApp.matchAll(/\bimport\(\s*["']\.\/(p-[\w-]+\.js)["']\s*\)/g)].map(
    (m) => m[1],
  );
  const listed = [
    ...list.matchAll(/\bimport\(\s*["']@ionic\/core\/components\/(p-[\w-]+\.js)["']\s*\)/g),
  ].map((m) => m[1]);
  const missing = imported.filter((name) => !listed.includes(name));
  const extra = listed.filter((name) => !imported.includes(name));
  if (missing.length) found.push(`ion-app imports ${missing.join(', ')}, which the list lacks`);
  if (extra.length) found.push(`the list names ${extra.join(', ')}, which ion-app does not import`);
  // The start-up must stay behind the idle method that the app holds back.
  if (!/componentDidLoad\(\)\{this\.rIC\(/.test(ionApp) || !/\brIC\(\w+\)\{/.test(ionApp)) {
    found.push("ion-app's componentDidLoad no longer hands its start-up to its rIC method");
  }
  return found;
}

describe("the app's list of Ionic's start-up modules", () => {
  it('matches the installed ion-app', () => {
    expect(problems(installed)).toEqual([]);
  });

  it.each([
    [
      'another Ionic version',
      { version: '9.0.6' },
      /9\.0\.6, the list was checked against 9\.0\.5/,
    ],
    [
      'a module ion-app imports that the list lacks',
      {
        ionApp: installed.ionApp.replace(
          'componentDidLoad(){',
          'componentDidLoad(){import("./p-New1.js");',
        ),
      },
      /ion-app imports p-New1\.js, which the list lacks/,
    ],
    [
      'a module renamed by a release',
      { ionApp: installed.ionApp.replace('./p-BmVRXR1y.js', './p-Renamed.js') },
      /ion-app imports p-Renamed\.js, which the list lacks.*the list names p-BmVRXR1y\.js/s,
    ],
    [
      'a start-up no longer behind rIC',
      {
        ionApp: installed.ionApp.replace(
          'componentDidLoad(){this.rIC(',
          'componentDidLoad(){this.later(',
        ),
      },
      /no longer hands its start-up to its rIC method/,
    ],
  ])('fails on %s', (_case, change, message) => {
    expect(problems({ ...installed, ...change }).join('\n')).toMatch(message);
  });
});

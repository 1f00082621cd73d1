import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { staleFiles } from './check-listing.mjs';
import { checkTree, textProblem } from './check-tree.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const SOURCES = [
  'fastlane',
  'docs/listing.png',
  '.gitignore',
  'src/assets/i18n',
  'src/app/config/site-pages.json',
  'src/app/backend/request-catalogue.ts',
  'ios/App/App/PrivacyInfo.xcprivacy',
];
const folders = [];
afterAll(() => folders.forEach((f) => rmSync(f, { recursive: true, force: true })));

/** A copy of the committed listing and the sources it is read against. */
function copy() {
  const tree = mkdtempSync(path.join(tmpdir(), 'listing-check-'));
  folders.push(tree);
  for (const rel of SOURCES)
    cpSync(path.join(root, rel), path.join(tree, rel), { recursive: true });
  return tree;
}

const play = 'fastlane/metadata/android';
const shots = (locale) => `${play}/${locale}/images/phoneScreenshots`;
const write = (tree, rel, content) => {
  mkdirSync(path.dirname(path.join(tree, rel)), { recursive: true });
  writeFileSync(path.join(tree, rel), content);
};
const edit = (tree, rel, change) =>
  write(tree, rel, change(readFileSync(path.join(tree, rel), 'utf8')));
const picture = (width, height, channels = 3) =>
  sharp({
    create: {
      width,
      height,
      channels,
      background: channels === 4 ? { r: 9, g: 9, b: 9, alpha: 0.5 } : '#090909',
    },
  });

describe('the listing check', () => {
  it('passes the committed listing', async () => {
    expect(await checkTree(copy(), root)).toEqual([]);
  });

  // Each row plants one fault in a copy of the listing and names what the check must say.
  it.each([
    [
      'an App Store folder the store does not know',
      (t) => renameSync(`${t}/fastlane/metadata/fi`, `${t}/fastlane/metadata/fi-FI`),
      /fastlane\/metadata\/fi-FI: the App Store knows no listing language "fi-FI"/,
    ],
    [
      'a Play folder the store does not know',
      (t) => mkdirSync(`${t}/${play}/fi`),
      /Google Play knows no listing language "fi"/,
    ],
    [
      'an app language without its folders',
      (t) => write(t, 'src/assets/i18n/de.json', '{}'),
      /the app speaks "de", but the listing has no folders for it/,
    ],
    [
      'a title over its limit',
      (t) => write(t, `${play}/en-US/title.txt`, `${'x'.repeat(31)}\n`),
      /en-US\/title.txt: is 31 characters, over the store's 30/,
    ],
    [
      'keywords over 100 bytes but not 100 characters',
      (t) => write(t, 'fastlane/metadata/fi/keywords.txt', `${'ä'.repeat(51)}\n`),
      /fi\/keywords.txt: is 102 bytes, over the store's 100/,
    ],
    [
      'an empty text',
      (t) => write(t, 'fastlane/metadata/es-ES/subtitle.txt', '\n'),
      /es-ES\/subtitle.txt: is empty/,
    ],
    [
      'a byte-order mark',
      (t) => edit(t, `${play}/fr-FR/short_description.txt`, (s) => `\uFEFF${s}`),
      /fr-FR\/short_description.txt: starts with a byte-order mark/,
    ],
    [
      'a control character',
      (t) => edit(t, 'fastlane/metadata/en-US/promotional_text.txt', (s) => `\u0007${s}`),
      /promotional_text.txt: holds the invisible or control character U\+0007/,
    ],
    [
      'a zero-width space',
      (t) => edit(t, 'fastlane/metadata/fr-FR/name.txt', (s) => s.replace(' ', '\u200B')),
      /fr-FR\/name.txt: holds the invisible or control character U\+200B/,
    ],
    [
      'a line break in a one-line text',
      (t) => edit(t, `${play}/es-ES/title.txt`, (s) => s.replace(' ', '\n')),
      /es-ES\/title.txt: holds the invisible or control character U\+000A/,
    ],
    [
      'an untranslated text',
      (t) =>
        cpSync(
          `${t}/${play}/en-US/short_description.txt`,
          `${t}/${play}/fi-FI/short_description.txt`,
        ),
      /fi-FI\/short_description.txt: the same as en-US, untranslated/,
    ],
    [
      'keywords naming the app',
      (t) => edit(t, 'fastlane/metadata/es-ES/keywords.txt', (s) => `tandrova,${s}`),
      /es-ES\/keywords.txt: names the app/,
    ],
    [
      'an address that is not https',
      (t) =>
        edit(t, 'fastlane/metadata/fr-FR/support_url.txt', (s) => s.replace('https:', 'http:')),
      /fr-FR\/support_url.txt: http:\/\/\S+ is not https/,
    ],
    [
      'an iPhone picture of a size the store refuses',
      async (t) =>
        write(
          t,
          'fastlane/screenshots/fi/02_login_iphone69.png',
          await picture(1290, 2800).png().toBuffer(),
        ),
      /fi\/02_login_iphone69.png: 1290×2800 is no size the App Store takes/,
    ],
    [
      'a Play picture too long for its width',
      async (t) =>
        write(t, `${shots('en-US')}/01_dashboard.png`, await picture(900, 1920).png().toBuffer()),
      /01_dashboard.png: 900×1920 has its long side over twice its short one/,
    ],
    [
      'a picture with alpha',
      async (t) =>
        write(t, `${shots('es-ES')}/04_profile.png`, await picture(1080, 1920, 4).png().toBuffer()),
      /es-ES\/images\/phoneScreenshots\/04_profile.png: has an alpha channel/,
    ],
    [
      'a JPEG under a .png name',
      async (t) =>
        write(
          t,
          'fastlane/screenshots/fr-FR/03_signup_ipad13.png',
          await picture(2064, 2752).jpeg().toBuffer(),
        ),
      /03_signup_ipad13.png: is JPEG under a .png name/,
    ],
    [
      'more pictures than Play takes',
      (t) =>
        ['07_a', '08_b', '09_c'].forEach((n) =>
          cpSync(`${t}/${shots('fi-FI')}/01_dashboard.png`, `${t}/${shots('fi-FI')}/${n}.png`),
        ),
      /fi-FI\/images\/phoneScreenshots: 9 phone pictures, where Google Play takes 2–8/,
    ],
    [
      'screens in another order in one language',
      (t) => {
        const d = `${t}/${shots('fr-FR')}`;
        renameSync(`${d}/01_dashboard.png`, `${d}/x.png`);
        renameSync(`${d}/02_login.png`, `${d}/01_login.png`);
        renameSync(`${d}/x.png`, `${d}/02_dashboard.png`);
      },
      /fr-FR\/images\/phoneScreenshots: shows login, dashboard/,
    ],
    [
      'a Play icon without alpha',
      async (t) =>
        write(t, `${play}/en-US/images/icon.png`, await picture(512, 512).png().toBuffer()),
      /icon.png: 512×512 png without alpha, where Google Play asks for a 512×512 PNG with alpha/,
    ],
    [
      'App Store answers leaving out a declared type',
      (t) =>
        edit(t, 'fastlane/app_privacy_details.json', (s) =>
          JSON.stringify(JSON.parse(s).filter((e) => e.category !== 'PHONE_NUMBER')),
        ),
      /app_privacy_details.json: leaves out PHONE_NUMBER, which the privacy manifest declares/,
    ],
    [
      'a manifest that links the device id',
      (t) =>
        edit(t, 'ios/App/App/PrivacyInfo.xcprivacy', (s) =>
          s.replace(
            /(DeviceID<\/string>\s*<key>NSPrivacyCollectedDataTypeLinked<\/key>\s*)<false\/>/,
            '$1<true/>',
          ),
        ),
      /app_privacy_details.json: DEVICE_ID says .*DATA_NOT_LINKED_TO_YOU.*, the privacy manifest .*DATA_LINKED_TO_YOU/,
    ],
    [
      'a request field no privacy answer covers',
      (t) =>
        edit(t, 'src/app/backend/request-catalogue.ts', (s) =>
          s.replace('  userphone: string;', '  userphone: string;\n  birthday: string;'),
        ),
      /UserRegisterRequest.birthday is sent, but the listing's privacy table doesn't say what it carries/,
    ],
    [
      'Play answers that disagree',
      (t) =>
        edit(t, `${play}/data-safety.csv`, (s) =>
          s.replace('PSL_DATA_TYPES_PERSONAL,PSL_PHONE,true', 'PSL_DATA_TYPES_PERSONAL,PSL_PHONE,'),
        ),
      /data-safety.csv: disagrees with the privacy manifest/,
    ],
    [
      'a review password in the tree',
      (t) => write(t, 'fastlane/metadata/review_information/demo_password.txt', 'secret\n'),
      /demo_password.txt: the review password must come from its secret/,
    ],
    [
      'a review password git would not ignore',
      (t) =>
        edit(t, '.gitignore', (s) =>
          s.replace('/fastlane/metadata/review_information/demo_password.txt', ''),
        ),
      /\.gitignore: doesn't keep/,
    ],
  ])('fails on %s', async (_, plant, message) => {
    const tree = copy();
    await plant(tree);
    const problems = await checkTree(tree, tree);
    expect(problems.join('\n')).toMatch(message);
  });

  it('refuses the reserved host of a review copy only when uploading', async () => {
    const tree = copy();
    for (const file of ['en-US', 'es-ES', 'fi', 'fr-FR'].map(
      (l) => `fastlane/metadata/${l}/privacy_url.txt`,
    ))
      edit(tree, file, (s) => s.replace(/^https:\/\/[^/]+\//, 'https://shop.example/'));
    expect((await checkTree(tree, tree, { upload: true })).join('\n')).toMatch(
      /privacy_url.txt: https:\/\/shop.example\/\S+ is on a reserved host/,
    );
  });

  it('names the review password wherever the tree holds it', async () => {
    const tree = copy();
    edit(
      tree,
      'fastlane/metadata/review_information/notes.txt',
      (s) => `${s}Password: hunter2-x\n`,
    );
    const problems = await checkTree(tree, tree, { env: { REVIEW_DEMO_PASSWORD: 'hunter2-x' } });
    expect(problems).toEqual([
      'fastlane/metadata/review_information/notes.txt: holds the review password',
    ]);
  });

  it.each([
    ['a trailing newline', 'x'.repeat(30) + '\n', { max: 30 }, null],
    ['two trailing newlines', 'x'.repeat(30) + '\n\n', { max: 30, lines: true }, /31 characters/],
    ['letters beyond one UTF-16 unit', '🍛'.repeat(30), { max: 30 }, null],
    ['a no-break space', 'Cuisine\u00a0indienne', { max: 30 }, null],
    ['a name under its minimum', 'T', { min: 2, max: 30 }, /under the store's 2/],
  ])('counts %s as the store does', (_, text, rule, problem) => {
    const found = textProblem(Buffer.from(text, 'utf8'), rule);
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeNull();
  });
});

describe('the staleness check', () => {
  it('names pictures whose pixels differ, files that differ, and files the listing does not make', async () => {
    const tree = copy();
    const fresh = copy();
    expect(await staleFiles(tree, fresh)).toEqual([]);
    const shot = `${tree}/${shots('es-ES')}/05_about.png`;
    // Re-encoded with the same pixels: not stale.
    write(
      tree,
      `${shots('en-US')}/05_about.png`,
      await sharp(`${fresh}/${shots('en-US')}/05_about.png`)
        .png({ compressionLevel: 1 })
        .toBuffer(),
    );
    write(
      tree,
      `${shots('es-ES')}/05_about.png`,
      await sharp(readFileSync(shot)).modulate({ brightness: 0.98 }).png().toBuffer(),
    );
    edit(tree, 'fastlane/metadata/fi/subtitle.txt', (s) => s.toUpperCase());
    write(
      tree,
      'fastlane/screenshots/fi/07_ordering_iphone69.png',
      readFileSync(`${fresh}/fastlane/screenshots/fi/01_dashboard_iphone69.png`),
    );
    expect(await staleFiles(tree, fresh)).toEqual([
      `${shots('es-ES')}/05_about.png: stale, not what npm run listing makes from the current app`,
      'fastlane/metadata/fi/subtitle.txt: stale, not what npm run listing makes from the current app',
      'fastlane/screenshots/fi/07_ordering_iphone69.png: not made by npm run listing',
    ]);
  });
});

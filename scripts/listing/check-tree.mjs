// Holds a listing tree against the stores' rules: locale folders, text limits as each store counts
// them, pictures' sizes and formats, Play's icon, privacy answers against the app, https
// addresses and no review password. `node scripts/listing/check-tree.mjs [--upload]`; --upload
// also refuses the reserved hosts a listing made for review may carry.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import {
  APP_STORE_DIR,
  APP_STORE_LOCALES,
  APP_STORE_OTHER_ENTRIES,
  APP_STORE_SHOT_COUNT,
  APP_STORE_SHOTS_DIR,
  APP_STORE_TEXTS,
  DATA_SAFETY_FILE,
  DEMO_PASSWORD_FILE,
  DEVICES,
  LISTING_SCREENS,
  LOCALES,
  PLAY_DIR,
  PLAY_LOCALES,
  PLAY_SHOT_COUNT,
  PLAY_TEXTS,
  PRIVACY_DETAILS_FILE,
  catalogueLanguages,
} from './layout.mjs';
import { privacyAnswers } from './privacy.mjs';
import { addressesOn, sitePages } from './site-addresses.mjs';

const dirsIn = (dir) =>
  existsSync(dir) ? readdirSync(dir).filter((n) => statSync(path.join(dir, n)).isDirectory()) : [];
const filesIn = (dir) =>
  existsSync(dir) ? readdirSync(dir).filter((n) => statSync(path.join(dir, n)).isFile()) : [];

// Controls other than the line break, format characters (zero-width, joiners, BOM, soft hyphen)
// and the Unicode line and paragraph separators: none of them shows, all of them count.
const INVISIBLE = /[\p{Cc}\p{Cf}\u2028\u2029]/u;
const RESERVED_HOST = /(^|\.)(example|test|invalid|localhost)$|^localhost$|^127\.|^\[::1\]$/;

/** The text as a store reads it, or the problem that stops it. */
export function textProblem(raw, { min = 1, max, bytes = false, lines = false }) {
  if (raw.length >= 3 && raw[0] === 0xef && raw[1] === 0xbb && raw[2] === 0xbf)
    return 'starts with a byte-order mark';
  const text = raw.toString('utf8').replace(/\n$/, '');
  if (text.trim() === '') return 'is empty';
  const body = lines ? text.replace(/\n/g, '') : text;
  const bad = [...body].find((c) => INVISIBLE.test(c));
  if (bad)
    return `holds the invisible or control character U+${bad.codePointAt(0).toString(16).toUpperCase().padStart(4, '0')}`;
  const length = bytes ? Buffer.byteLength(text, 'utf8') : [...text].length;
  const unit = bytes ? 'bytes' : 'characters';
  if (length > max) return `is ${length} ${unit}, over the store's ${max}`;
  if (length < min) return `is ${length} ${unit}, under the store's ${min}`;
  return null;
}

function keywordProblems(text) {
  const problems = [];
  const words = text.replace(/\n$/, '').split(',');
  if (words.some((w) => w.trim() === '')) problems.push('has an empty keyword');
  const seen = new Set();
  for (const w of words.map((x) => x.trim().toLowerCase())) {
    if (seen.has(w)) problems.push(`has "${w}" twice`);
    seen.add(w);
  }
  if (/tandrova|app ?store|apple|iphone|google|\bplay\b/i.test(text))
    problems.push('names the app, the store or a platform, which the store adds itself');
  return problems;
}

function urlProblem(text, upload) {
  let url;
  try {
    url = new URL(text.trim());
  } catch {
    return `"${text.trim()}" is not an address`;
  }
  if (url.protocol !== 'https:') return `${url.href} is not https`;
  if (upload && RESERVED_HOST.test(url.hostname))
    return `${url.href} is on a reserved host: make the listing with TANDROVA_ORDERING_URL set to the store site`;
  return null;
}

async function pictureFacts(file) {
  const meta = await sharp(file).metadata();
  return { width: meta.width, height: meta.height, alpha: meta.hasAlpha, format: meta.format };
}

const EXTENSIONS = { '.png': 'png', '.jpg': 'jpeg', '.jpeg': 'jpeg' };

async function pictureProblems(file, rel, sizeProblem) {
  const format = EXTENSIONS[path.extname(file).toLowerCase()];
  if (!format) return [`${rel}: not a picture a store takes (PNG or JPEG)`];
  let facts;
  try {
    facts = await pictureFacts(file);
  } catch {
    return [`${rel}: not a picture`];
  }
  const problems = [];
  if (facts.format !== format)
    problems.push(`${rel}: is ${facts.format.toUpperCase()} under a ${path.extname(file)} name`);
  if (facts.alpha) problems.push(`${rel}: has an alpha channel, which the store refuses`);
  const size = sizeProblem(facts.width, facts.height);
  if (size) problems.push(`${rel}: ${facts.width}×${facts.height} ${size}`);
  return problems;
}

const playShotSize = (w, h) =>
  Math.min(w, h) < 320 || Math.max(w, h) > 3840
    ? 'has a side outside 320–3840 px'
    : Math.max(w, h) > 2 * Math.min(w, h)
      ? 'has its long side over twice its short one'
      : null;

const acceptedSize = (device) => (w, h) =>
  DEVICES[device].accepted.some(([a, b]) => (w === a && h === b) || (w === b && h === a))
    ? null
    : `is no size the App Store takes for ${device} (${DEVICES[device].accepted.map((s) => s.join('×')).join(', ')})`;

/** The screens of a picture folder in order, from names like 03_signup[_device]. */
const screensOf = (names, suffix = '') =>
  names.map((n) =>
    n
      .replace(/\.[^.]+$/, '')
      .replace(new RegExp(`${suffix}$`), '')
      .replace(/^\d\d_/, ''),
  );

/**
 * Every problem of the listing under `tree` (a checkout: fastlane/ and .gitignore), read against
 * the app's sources under `root`.
 */
export async function checkTree(tree, root, { upload = false, env = process.env } = {}) {
  const problems = [];
  const at = (rel) => path.join(tree, rel);

  // Locale folders.
  for (const name of dirsIn(at(PLAY_DIR)))
    if (!PLAY_LOCALES.has(name))
      problems.push(`${PLAY_DIR}/${name}: Google Play knows no listing language "${name}"`);
  for (const name of dirsIn(at(APP_STORE_DIR)))
    if (!APP_STORE_LOCALES.has(name) && !APP_STORE_OTHER_ENTRIES.has(name))
      problems.push(`${APP_STORE_DIR}/${name}: the App Store knows no listing language "${name}"`);
  for (const name of dirsIn(at(APP_STORE_SHOTS_DIR)))
    if (!APP_STORE_LOCALES.has(name))
      problems.push(
        `${APP_STORE_SHOTS_DIR}/${name}: the App Store knows no listing language "${name}"`,
      );
  const languages = catalogueLanguages(root);
  for (const code of languages) {
    const locales = LOCALES[code];
    if (!locales) {
      problems.push(
        `src/assets/i18n/${code}.json: the app speaks "${code}", but the listing has no folders for it`,
      );
      continue;
    }
    for (const dir of [
      `${PLAY_DIR}/${locales.play}`,
      `${APP_STORE_DIR}/${locales.appStore}`,
      `${APP_STORE_SHOTS_DIR}/${locales.appStore}`,
    ])
      if (!existsSync(at(dir))) problems.push(`${dir}: missing, for the app's language "${code}"`);
  }
  const listed = languages.filter((code) => LOCALES[code]);

  // Texts, and whether each language has its own.
  const english = LOCALES.en;
  for (const [storeDir, rules, key] of [
    [PLAY_DIR, PLAY_TEXTS, 'play'],
    [APP_STORE_DIR, APP_STORE_TEXTS, 'appStore'],
  ]) {
    for (const code of listed) {
      const dir = `${storeDir}/${LOCALES[code][key]}`;
      if (!existsSync(at(dir))) continue;
      for (const rule of rules) {
        const rel = `${dir}/${rule.file}`;
        if (!existsSync(at(rel))) {
          problems.push(`${rel}: missing`);
          continue;
        }
        const raw = readFileSync(at(rel));
        const problem = textProblem(raw, rule);
        if (problem) problems.push(`${rel}: ${problem}`);
        if (rule.file === 'keywords.txt')
          problems.push(...keywordProblems(raw.toString('utf8')).map((p) => `${rel}: ${p}`));
        if (rule.url) {
          const bad = urlProblem(raw.toString('utf8'), upload);
          if (bad) problems.push(`${rel}: ${bad}`);
        } else if (code !== 'en') {
          const base = at(`${storeDir}/${english[key]}/${rule.file}`);
          if (existsSync(base) && readFileSync(base).equals(raw))
            problems.push(`${rel}: the same as en-US, untranslated`);
        }
      }
    }
  }

  // The addresses: one site, the app's own page paths.
  const privacyFile = at(`${APP_STORE_DIR}/${english.appStore}/privacy_url.txt`);
  const pages = sitePages(root);
  let addresses = null;
  if (existsSync(privacyFile)) {
    const privacy = readFileSync(privacyFile, 'utf8').trim();
    if (!privacy.endsWith(pages.privacyPolicy))
      problems.push(
        `${APP_STORE_DIR}/${english.appStore}/privacy_url.txt: not the app's privacy page (${pages.privacyPolicy})`,
      );
    else addresses = addressesOn(privacy.slice(0, -pages.privacyPolicy.length), pages);
  }
  if (addresses) {
    for (const code of listed) {
      const dir = `${APP_STORE_DIR}/${LOCALES[code].appStore}`;
      for (const [file, want] of [
        ['privacy_url.txt', addresses.privacy],
        ['support_url.txt', addresses.support],
      ]) {
        const rel = `${dir}/${file}`;
        if (existsSync(at(rel)) && readFileSync(at(rel), 'utf8').trim() !== want)
          problems.push(`${rel}: should be ${want}, as the app links it`);
      }
    }
  }

  // Pictures.
  const playOrder = new Map();
  const storeOrder = new Map();
  for (const code of listed) {
    const { play, appStore } = LOCALES[code];
    const shotsDir = `${PLAY_DIR}/${play}/images/phoneScreenshots`;
    const shots = filesIn(at(shotsDir)).sort();
    for (const name of shots)
      problems.push(
        ...(await pictureProblems(at(`${shotsDir}/${name}`), `${shotsDir}/${name}`, playShotSize)),
      );
    if (shots.length < PLAY_SHOT_COUNT.min || shots.length > PLAY_SHOT_COUNT.max)
      problems.push(
        `${shotsDir}: ${shots.length} phone pictures, where Google Play takes ${PLAY_SHOT_COUNT.min}–${PLAY_SHOT_COUNT.max}`,
      );
    playOrder.set(shotsDir, screensOf(shots).join(', '));

    const storeDir = `${APP_STORE_SHOTS_DIR}/${appStore}`;
    const names = filesIn(at(storeDir)).sort();
    for (const device of Object.keys(DEVICES).filter((d) => DEVICES[d].accepted)) {
      const mine = names.filter((n) => n.replace(/\.[^.]+$/, '').endsWith(`_${device}`));
      for (const name of mine)
        problems.push(
          ...(await pictureProblems(
            at(`${storeDir}/${name}`),
            `${storeDir}/${name}`,
            acceptedSize(device),
          )),
        );
      if (mine.length < APP_STORE_SHOT_COUNT.min || mine.length > APP_STORE_SHOT_COUNT.max)
        problems.push(
          `${storeDir}: ${mine.length} ${device} pictures, where the App Store takes ${APP_STORE_SHOT_COUNT.min}–${APP_STORE_SHOT_COUNT.max}`,
        );
      storeOrder.set(`${storeDir} ${device}`, screensOf(mine, `_${device}`).join(', '));
    }
    for (const name of names)
      if (
        !Object.keys(DEVICES).some(
          (d) => DEVICES[d].accepted && name.replace(/\.[^.]+$/, '').endsWith(`_${d}`),
        )
      )
        problems.push(
          `${storeDir}/${name}: names no display type (${Object.keys(DEVICES)
            .filter((d) => DEVICES[d].accepted)
            .join(', ')})`,
        );
  }
  const wanted = LISTING_SCREENS.join(', ');
  for (const [where, order] of [...playOrder, ...storeOrder])
    if (order !== wanted)
      problems.push(`${where}: shows ${order || 'nothing'}, where every language shows ${wanted}`);

  // Play's own graphics.
  const images = `${PLAY_DIR}/${english.play}/images`;
  const icon = at(`${images}/icon.png`);
  if (!existsSync(icon)) problems.push(`${images}/icon.png: missing`);
  else {
    const facts = await pictureFacts(icon);
    if (facts.format !== 'png' || facts.width !== 512 || facts.height !== 512 || !facts.alpha)
      problems.push(
        `${images}/icon.png: ${facts.width}×${facts.height} ${facts.format}${facts.alpha ? '' : ' without alpha'}, where Google Play asks for a 512×512 PNG with alpha`,
      );
  }
  const feature = `${images}/featureGraphic.png`;
  if (!existsSync(at(feature))) problems.push(`${feature}: missing`);
  else
    problems.push(
      ...(await pictureProblems(at(feature), feature, (w, h) =>
        w === 1024 && h === 500 ? null : 'where Google Play asks for 1024×500',
      )),
    );

  // Privacy answers, worked out afresh from the app.
  if (addresses) {
    const derived = privacyAnswers(root, addresses.deletion);
    problems.push(...derived.problems);
    if (!derived.problems.length) {
      problems.push(...privacyDetailsProblems(at(PRIVACY_DETAILS_FILE), derived.appStore));
      if (!existsSync(at(DATA_SAFETY_FILE))) problems.push(`${DATA_SAFETY_FILE}: missing`);
      else if (readFileSync(at(DATA_SAFETY_FILE), 'utf8') !== derived.dataSafety)
        problems.push(
          `${DATA_SAFETY_FILE}: disagrees with the privacy manifest and the app's requests (npm run listing makes it)`,
        );
      const deletionBad = urlProblem(addresses.deletion, upload);
      if (deletionBad) problems.push(`${DATA_SAFETY_FILE}: the deletion address ${deletionBad}`);
    }
  }

  // The review password lives in a secret only.
  if (existsSync(at(DEMO_PASSWORD_FILE)))
    problems.push(
      `${DEMO_PASSWORD_FILE}: the review password must come from its secret, not the tree`,
    );
  const ignore = existsSync(at('.gitignore')) ? readFileSync(at('.gitignore'), 'utf8') : '';
  if (!ignore.split('\n').some((line) => line.trim() === `/${DEMO_PASSWORD_FILE}`))
    problems.push(`.gitignore: doesn't keep /${DEMO_PASSWORD_FILE} out of the repository`);
  const secret = env.REVIEW_DEMO_PASSWORD;
  if (secret) {
    for (const file of filesUnder(at('fastlane')).map((f) => path.join(at('fastlane'), f)))
      if (readFileSync(file).includes(secret))
        problems.push(`${path.relative(tree, file)}: holds the review password`);
  }
  return problems;
}

/** Every file under `dir`, as paths relative to it; none when it is missing. */
export function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? filesUnder(path.join(dir, e.name)).map((f) => path.join(e.name, f))
      : [e.name],
  );
}

function privacyDetailsProblems(file, derived) {
  const rel = PRIVACY_DETAILS_FILE;
  if (!existsSync(file)) return [`${rel}: missing`];
  let given;
  try {
    given = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return [`${rel}: not JSON`];
  }
  if (!Array.isArray(given)) return [`${rel}: not a list of categories`];
  const key = (entry) => JSON.stringify(entry);
  const byCategory = (list) => new Map(list.map((e) => [e?.category, e]));
  const want = byCategory(derived);
  const have = byCategory(given);
  const problems = [];
  for (const [category, entry] of want) {
    if (!have.has(category))
      problems.push(`${rel}: leaves out ${category}, which the privacy manifest declares`);
    else if (key(have.get(category)) !== key(entry))
      problems.push(
        `${rel}: ${category} says ${key(have.get(category))}, the privacy manifest ${key(entry)}`,
      );
  }
  for (const category of have.keys())
    if (!want.has(category))
      problems.push(`${rel}: declares ${category}, which the privacy manifest doesn't`);
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
  const problems = await checkTree(root, root, { upload: process.argv.includes('--upload') });
  if (problems.length) {
    console.error(
      `The store listing breaks ${problems.length} rule(s):\n${problems.map((p) => `  - ${p}`).join('\n')}`,
    );
    process.exit(1);
  }
  console.log('The store listing keeps every store rule.');
}

// The JS a production build loads before its first screen: the files index.html names in
// <script src> and <link rel="modulepreload">, and all they reach through static imports. Dynamic
// import() loads later and is left out. `npm test` holds the figure to the one recorded in
// bench/first-render-js.json (at most 5 % over); `node scripts/first-render-size.mjs --record`
// records the current build's figure on purpose.
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const BUILD_DIR = path.join(root, 'dist', 'app', 'browser');
export const RECORD_FILE = path.join(root, 'bench', 'first-render-js.json');
const RECORD_COMMAND = 'node scripts/first-render-size.mjs --record';
/** Growth allowed over the recorded figure, in per cent. */
export const ALLOWED_GROWTH = 5;

// After these a "/" starts a regular expression, not a division.
const BEFORE_REGEX = new Set(
  'return typeof instanceof in of new delete void throw case do else yield await'.split(' '),
);

/**
 * The tokens of a JS source that matter for finding its import declarations, each with the bracket
 * depth it sits at (template substitutions count as a level). Strings, template text, comments
 * and regular expressions are skipped over whole, so what they contain never looks like code.
 */
function* tokens(source) {
  const stack = []; // open brackets; '`' marks a template substitution
  let i = 0;
  let prev = null;
  let newline = false;
  const emit = (type, value) => {
    const token = { type, value, depth: stack.length, newline };
    prev = token;
    newline = false;
    return token;
  };
  // Scans template text from i up to its end or a substitution.
  const templateText = () => {
    while (i < source.length) {
      const c = source[i];
      if (c === '\\') i += 2;
      else if (c === '`') return void (i += 1);
      else if (c === '$' && source[i + 1] === '{') {
        stack.push('`');
        return void (i += 2);
      } else i += 1;
    }
  };
  while (i < source.length) {
    const c = source[i];
    const next = source[i + 1];
    if (c === '\n' || c === '\r' || c === '\u2028' || c === '\u2029') {
      newline = true;
      i += 1;
    } else if (/\s/.test(c)) {
      i += 1;
    } else if (c === '/' && next === '/') {
      while (i < source.length && !/[\n\r\u2028\u2029]/.test(source[i])) i += 1;
    } else if (c === '/' && next === '*') {
      const end = source.indexOf('*/', i + 2);
      const body = source.slice(i, end < 0 ? source.length : end);
      if (/[\n\r\u2028\u2029]/.test(body)) newline = true;
      i = end < 0 ? source.length : end + 2;
    } else if (c === '"' || c === "'") {
      let j = i + 1;
      let value = '';
      while (j < source.length && source[j] !== c) {
        if (source[j] === '\\') {
          value += source[j + 1] ?? '';
          j += 2;
        } else value += source[j++];
      }
      i = j + 1;
      yield emit('string', value);
    } else if (c === '`') {
      const token = emit('template', null);
      i += 1;
      templateText();
      yield token;
    } else if (c === '}' && stack.at(-1) === '`') {
      stack.pop();
      i += 1;
      templateText();
      prev = { type: 'template', value: null };
    } else if (c === '/' && regexMayStart(prev)) {
      let j = i + 1;
      let inClass = false;
      while (j < source.length) {
        const d = source[j];
        if (d === '\\') j += 1;
        else if (d === '[') inClass = true;
        else if (d === ']') inClass = false;
        else if ((d === '/' && !inClass) || d === '\n') break;
        j += 1;
      }
      i = j + 1;
      while (i < source.length && /[\w$]/.test(source[i])) i += 1; // flags
      yield emit('regex', null);
    } else if (/[\w$#\u0080-\uffff]/.test(c)) {
      let j = i + 1;
      while (j < source.length && /[\w$\u0080-\uffff]/.test(source[j])) j += 1;
      const word = source.slice(i, j);
      i = j;
      yield emit(/^\d/.test(word) ? 'number' : 'name', word);
    } else {
      const token = emit('punct', c);
      if (c === '(' || c === '[' || c === '{') stack.push(c);
      else if (c === ')' || c === ']' || c === '}') stack.pop();
      i += 1;
      yield token;
    }
  }
}

function regexMayStart(prev) {
  if (prev === null) return true;
  if (prev.type === 'name') return BEFORE_REGEX.has(prev.value);
  if (prev.type === 'punct') return prev.value !== ')' && prev.value !== ']';
  return false; // after a string, number, template or regex: a division
}

/**
 * The names in a module's static imports and re-exports (`import … from "x"`, `import "x"`,
 * `export … from "x"`), in source order. `import("x")` and `import.meta` are not declarations.
 */
export function staticImports(source) {
  const found = [];
  let prev = null;
  let pending = null; // 'import' or 'export' while a declaration waits for its `from "x"`
  for (const token of tokens(source)) {
    const { type, value, depth } = token;
    if (depth === 0) {
      const justAfter = (word) => prev?.type === 'name' && prev.value === word;
      if (type === 'string' && pending !== null && (justAfter('from') || justAfter('import'))) {
        found.push(value);
        pending = null;
      } else if (
        type === 'name' &&
        (value === 'import' || value === 'export') &&
        startsStatement(prev, token)
      ) {
        pending = value;
      } else if (justAfter('import') && (value === '(' || value === '.')) {
        pending = null; // import() or import.meta
      } else if (justAfter('export') && value !== '{' && value !== '*') {
        pending = null; // export const …, export default …: no module named
      } else if (value === ';') {
        pending = null;
      }
    }
    prev = token;
  }
  return found;
}

function startsStatement(prev, token) {
  return (
    prev === null ||
    (prev.type === 'punct' && (prev.value === ';' || prev.value === '}')) ||
    (token.newline && prev.value !== '.')
  );
}

/** The build file a page `src` or an import names, relative to the build; null for other sites. */
function resolveIn(buildDir, fromFile, target) {
  if (/^[a-z][a-z\d+.-]*:|^\/\//i.test(target)) return null;
  const bare = target.replace(/[?#].*$/s, '');
  let full;
  if (bare.startsWith('/')) full = path.join(buildDir, bare);
  else if (bare.startsWith('./') || bare.startsWith('../')) {
    full = path.resolve(path.dirname(path.join(buildDir, fromFile)), bare);
  } else if (fromFile === 'index.html') full = path.join(buildDir, bare);
  else return null; // a bare module name: nothing the build serves
  const relative = path.relative(buildDir, full).split(path.sep).join('/');
  if (relative.startsWith('../')) throw new Error(`${fromFile} names ${target}, outside the build`);
  return relative;
}

/** What index.html starts loading: its script sources and module preloads, in page order. */
function pageEntries(html) {
  const entries = [];
  const withoutComments = html.replace(/<!--[\s\S]*?-->/g, '');
  for (const [, tag, attributes] of withoutComments.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const attrs = Object.fromEntries(
      [...attributes.matchAll(/([\w-]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/g)].map((m) => [
        m[1].toLowerCase(),
        m[2] ?? m[3] ?? m[4],
      ]),
    );
    if (tag.toLowerCase() === 'script' && attrs.src) entries.push(attrs.src);
    const rel = (attrs.rel ?? '').toLowerCase().split(/\s+/);
    if (tag.toLowerCase() === 'link' && rel.includes('modulepreload') && attrs.href)
      entries.push(attrs.href);
  }
  return entries;
}

/**
 * The JS a build loads before its first render: `{ bytes, files }`, files relative to the build
 * and sorted, bytes their sizes on disk. Throws when the build is not whole.
 */
export function firstRenderJs(buildDir) {
  const page = path.join(buildDir, 'index.html');
  if (!existsSync(page)) throw new Error(`${buildDir} has no index.html`);
  const seen = new Set();
  const visit = (file, from) => {
    if (file === null || seen.has(file)) return;
    const full = path.join(buildDir, file);
    if (!existsSync(full)) throw new Error(`${from} loads ${file}, which is not in the build`);
    seen.add(file);
    for (const target of staticImports(readFileSync(full, 'utf8'))) {
      visit(resolveIn(buildDir, file, target), file);
    }
  };
  const entries = pageEntries(readFileSync(page, 'utf8'));
  for (const src of entries) visit(resolveIn(buildDir, 'index.html', src), 'index.html');
  if (seen.size === 0) throw new Error(`${page} names no script of the build`);
  const files = [...seen].sort();
  const bytes = files.reduce((sum, file) => sum + statSync(path.join(buildDir, file)).size, 0);
  return { bytes, files };
}

/** How a figure stands against the recorded one; integer sums, so the 5 % line is exact. */
export function compareFigure(recorded, current) {
  const limit = Math.floor((recorded * (100 + ALLOWED_GROWTH)) / 100);
  return {
    ok: current * 100 <= recorded * (100 + ALLOWED_GROWTH),
    limit,
    change: ((current - recorded) / recorded) * 100,
  };
}

/** A path as the messages show it: from the repository when inside it. */
function shown(file) {
  const relative = path.relative(root, file);
  return relative.startsWith('..') || path.isAbsolute(relative) ? file : relative;
}

function readRecord(recordFile) {
  if (!existsSync(recordFile)) {
    throw new Error(
      `no recorded figure: ${shown(recordFile)} is missing. Build the app and run ${RECORD_COMMAND}.`,
    );
  }
  let record;
  try {
    record = JSON.parse(readFileSync(recordFile, 'utf8'));
  } catch (error) {
    throw new Error(
      `${shown(recordFile)} is not valid JSON (${error.message}). Run ${RECORD_COMMAND} to write it again.`,
    );
  }
  if (!Number.isInteger(record?.bytes) || record.bytes <= 0) {
    throw new Error(
      `${shown(recordFile)} holds no figure ("bytes" must be a whole number above 0). Run ${RECORD_COMMAND} to write it again.`,
    );
  }
  return record;
}

const n = (value) => value.toLocaleString('en-US');
const percent = (value) => `${Math.abs(value).toFixed(1)} %`;

/**
 * The check `npm test` runs, or with `record` the writing of a new figure: `{ code, lines }` for
 * the command line to print and exit with.
 */
export function runCheck({ buildDir = BUILD_DIR, recordFile = RECORD_FILE, record = false } = {}) {
  if (!existsSync(path.join(buildDir, 'index.html'))) {
    return {
      code: 1,
      lines: [`No production build in ${shown(buildDir)}: run node scripts/ng-build.mjs first.`],
    };
  }
  let current;
  try {
    current = firstRenderJs(buildDir);
  } catch (error) {
    return { code: 1, lines: [`The build cannot be measured: ${error.message}.`] };
  }
  const figure = `${n(current.bytes)} bytes in ${current.files.length} file${current.files.length === 1 ? '' : 's'}`;
  if (record) {
    const note =
      'Raw bytes of the JS a production build (dist/app/browser) loads before its first render: ' +
      "index.html's scripts and module preloads and their static imports. npm test fails above " +
      `${ALLOWED_GROWTH} % over this figure; ${RECORD_COMMAND} records a new one.`;
    writeFileSync(
      recordFile,
      `${JSON.stringify({ bytes: current.bytes, files: current.files, note }, null, 2)}\n`,
    );
    return { code: 0, lines: [`Recorded the JS before first render: ${figure}.`] };
  }
  let recorded;
  try {
    recorded = readRecord(recordFile);
  } catch (error) {
    return { code: 1, lines: [error.message] };
  }
  const { ok, limit, change } = compareFigure(recorded.bytes, current.bytes);
  if (!ok) {
    return {
      code: 1,
      lines: [
        `The JS before first render grew to ${figure}: ${n(current.bytes - recorded.bytes)} bytes ` +
          `(${percent(change)}) over the recorded ${n(recorded.bytes)}, ${n(current.bytes - limit)} bytes past the ${ALLOWED_GROWTH} % allowed.`,
        ...current.files.map(
          (file) => `  ${file}  ${n(statSync(path.join(buildDir, file)).size)} bytes`,
        ),
        `If the growth is meant, record the new figure with ${RECORD_COMMAND} and commit ${shown(recordFile)}.`,
      ],
    };
  }
  const against =
    change === 0
      ? 'as recorded'
      : `${percent(change)} ${change > 0 ? 'over' : 'under'} the recorded ${n(recorded.bytes)}`;
  const lines = [
    `JS before first render: ${figure}, ${against}; ${n(limit - current.bytes)} bytes of margin to the ${ALLOWED_GROWTH} % limit.`,
  ];
  if (current.bytes < recorded.bytes) {
    lines.push(`The build is smaller than recorded: lower the figure with ${RECORD_COMMAND}.`);
  }
  return { code: 0, lines };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const unknown = args.filter((arg) => arg !== '--record');
  if (unknown.length > 0) {
    console.error(`Unknown argument ${unknown[0]}; the only one is --record.`);
    process.exit(2);
  }
  const { code, lines } = runCheck({ record: args.includes('--record') });
  (code === 0 ? console.log : console.error)(lines.join('\n'));
  process.exit(code);
}

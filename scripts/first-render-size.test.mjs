/*
 * Checks the first-render measurement from the inside out: the import scanner on source strings,
 * the walk over a build, the limit arithmetic, then the whole command. The builds are small file
 * sets written to a temporary folder, and `runCheck` gets both that folder and a record file
 * inside it, so the real build and the recorded figure play no part.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { compareFigure, firstRenderJs, runCheck, staticImports } from './first-render-size.mjs';

describe('static imports of a minified module', () => {
  // Several cases hide an import if the scanner misjudges one character. Were the slash in `a/b`
  // taken for a regular expression, it would run on to the slash in `"./g.js"` and swallow the
  // import. In the nested template the first `}` closes the object, the second the substitution,
  // and the third is plain text.
  it.each([
    ['named, side-effect and re-exports', 'import{a as b}from"./a.js";import"./b.js";export{c}from"./c.js";export*from"./d.js";', ['./a.js', './b.js', './c.js', './d.js']],
    ['not a dynamic import nor import.meta', 'const u=import.meta.url,l=()=>import("./lazy.js");export{l};', []],
    ['not code inside strings, templates and comments', 'var s=\'import"./s.js"\',t=`x;import"./t.js"`,o={from:"./o.js"};/* import"./c.js" */', []],
    ['not a property named import', 'a.import"./p.js";b?.export{c}from"./q.js";', []],
    ['after a regular expression holding a quote', 'var r=/["\'{]/g;export{a}from"./e.js";', ['./e.js']],
    ['after divisions', 'var x=a/b;import"./g.js";var y=c/d;', ['./g.js']],
    ['after a template with a nested substitution', 'var t=`a${b?{c:1}:`d}`}e`;import"./h.js";', ['./h.js']],
    ['a binding named from', 'import{from}from"./i.js";import from from"./j.js";', ['./i.js', './j.js']],
    ['written out over lines', "import { a } from './a.js'\nimport b, * as c from './b.js'\nexport { d } from './c.js'\nexport const e = 1\n", ['./a.js', './b.js', './c.js']],
  ])('%s', (_case, source, expected) => {
    expect(staticImports(source)).toEqual(expected);
  });
});

let dir;
// Declared outside the `describe` blocks, so each test in the file gets its own empty folder.
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'first-render-'));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Keys are paths relative to `dir`; a file already there is overwritten.
 */
function build(files) {
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
}

const page = (tags) => `<!doctype html><html><head>${tags}</head><body><app-root></app-root></body></html>`;
/**
 * Counts UTF-8 bytes, as on disk: the `é` in `main.js` below takes two, so a plain string length
 * would come out one short.
 */
const bytes = (...texts) => texts.reduce((sum, text) => sum + Buffer.byteLength(text), 0);

describe('the JS a build loads before its first render', () => {
  it('follows static imports from scripts and module preloads, each file once, not dynamic ones', () => {
    // `chunk-S.js` is reached from both `main.js` and `chunk-A.js` but counts once. `chunk-L.js`
    // is named only in an `import()`, so it stays out, and so does `chunk-Z.js`, which only it
    // imports.
    const files = {
      'index.html': page('<link rel="modulepreload" href="chunk-P.js"><script src="main.js" type="module"></script>'),
      'main.js': 'import{s}from"./chunk-S.js";import"./chunk-A.js";const l=()=>import("./chunk-L.js");// é\n',
      'chunk-A.js': 'import{s}from"./chunk-S.js";export const a=s;',
      'chunk-S.js': 'export const s="shared";',
      'chunk-P.js': 'export const p=1;',
      'chunk-L.js': 'import"./chunk-Z.js";export const l=1;',
      'chunk-Z.js': 'export const z=1;',
    };
    build(files);
    // In sorted order, since `firstRenderJs` sorts its files and `toEqual` compares positions.
    const counted = ['chunk-A.js', 'chunk-P.js', 'chunk-S.js', 'main.js'];

    expect(firstRenderJs(dir)).toEqual({ files: counted, bytes: bytes(...counted.map((name) => files[name])) });
  });

  it.each([
    ['an import of a file the build lacks', { 'main.js': 'import"./chunk-GONE.js";' }, /main\.js loads chunk-GONE\.js/],
    ['a page that names no script', { 'index.html': page('<!-- <script src="main.js"></script> -->') }, /names no script/],
  ])('refuses %s', (_case, files, message) => {
    // The case's files are spread last and replace the defaults: the first swaps `main.js`, the
    // second `index.html`.
    build({ 'index.html': page('<script src="main.js" type="module"></script>'), 'main.js': '', ...files });
    expect(() => firstRenderJs(dir)).toThrow(message);
  });
});

describe('the figure against the recorded one', () => {
  // With 1000 recorded, 1050 compares 105,000 with 105,000 and passes; 1051 gives 105,100 and
  // fails.
  it.each([
    ['exactly 5 % over', 1050, true],
    ['one byte more', 1051, false],
    ['the same', 1000, true],
    ['smaller', 900, true],
  ])('%s: passes %s', (_case, current, ok) => {
    expect(compareFigure(1000, current).ok).toBe(ok);
  });

  it('records a figure, holds later builds to it and says how to record again', () => {
    build({ 'index.html': page('<script src="main.js" type="module"></script>'), 'main.js': 'x'.repeat(1000) });
    const recordFile = path.join(dir, 'record.json');

    expect(runCheck({ buildDir: dir, recordFile, record: true }).code).toBe(0);
    expect(JSON.parse(readFileSync(recordFile, 'utf8'))).toMatchObject({ bytes: 1000, files: ['main.js'] });

    // The record still says 1000, so the limit is 1050 and this build is 60 bytes over the figure,
    // 10 past the limit.
    writeFileSync(path.join(dir, 'main.js'), 'x'.repeat(1060));
    const grown = runCheck({ buildDir: dir, recordFile });
    expect(grown.code).toBe(1);
    // The `s` flag lets `.*` cross line breaks, as the command stands on a later line than the
    // figures.
    expect(grown.lines.join('\n')).toMatch(/60 bytes \(6\.0 %\) over the recorded 1,000.*--record/s);

    writeFileSync(path.join(dir, 'main.js'), 'x'.repeat(900));
    const smaller = runCheck({ buildDir: dir, recordFile });
    expect(smaller.code).toBe(0);
    expect(smaller.lines.join('\n')).toMatch(/lower the figure with .*--record/);
  });

  it.each([
    ['no build', false, () => {}, /No production build/],
    ['no record', true, () => {}, /no recorded figure: .*record\.json is missing/],
    ['a record that is not JSON', true, (file) => writeFileSync(file, '{'), /not valid JSON/],
    ['a record without bytes', true, (file) => writeFileSync(file, '{"files":[]}'), /holds no figure/],
  ])('fails with %s', (_case, built, prepare, message) => {
    // `runCheck` measures the build before it reads the record, so the record cases need a build
    // that can be measured.
    if (built) build({ 'index.html': page('<script src="main.js"></script>'), 'main.js': 'x' });
    const recordFile = path.join(dir, 'record.json');
    prepare(recordFile);
    const result = runCheck({ buildDir: dir, recordFile });
    expect(result.code).toBe(1);
    expect(result.lines.join('\n')).toMatch(message);
  });
});

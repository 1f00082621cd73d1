// The app's layers, drawn from its imports: screens above services, services above the platform
// ports, nothing pointing back up, no circle between folders, and plugins only behind the ports.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const appDir = path.join(root, 'src/app');

/** Folder (under src/app, or "environments") → layer; a higher layer may import a lower one. */
const LAYERS = [
  { rank: 0, name: 'configuration, log and shipped files', folders: ['config', 'log', 'environments', 'assets'] },
  { rank: 1, name: 'platform ports', folders: ['platform'] },
  {
    rank: 2,
    name: 'services',
    folders: ['backend', 'session', 'storage', 'i18n', 'notices', 'ordering', 'links', 'push', 'shell'],
  },
  { rank: 3, name: 'screens', folders: ['pages', 'index', 'home', 'shared'] },
  { rank: 4, name: 'root', folders: ['.'] },
];

function walk(dir) {
  // Files that don't end in `.ts` become an empty list, which `flatMap` drops.
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? walk(full) : entry.name.endsWith('.ts') ? [full] : [];
  });
}

/** The folder a file belongs to: its first folder under src/app, "environments", or "." for the root files. */
function folderOf(file) {
  // Outside src/app the path starts with `..`, and the first folder under src is taken instead,
  // such as "environments" or "assets".
  const relative = path.relative(appDir, file);
  if (relative.startsWith('..')) {
    return path.relative(path.join(root, 'src'), file).split(path.sep)[0];
  }
  const parts = relative.split(path.sep);
  return parts.length === 1 ? '.' : parts[0];
}

/** Platform files group one level deeper: each port folder, and each shared file beside them, is its own unit. */
function unitOf(file) {
  // `platform/a/b.ts` gives `platform/a`, and a file directly in the folder, `platform/c.ts`,
  // gives `platform/c.ts`. Without this split, imports between two ports would vanish inside one
  // unit and a circle among them would go unseen.
  const relative = path.relative(appDir, file).split(path.sep);
  return relative[0] === 'platform' && relative.length > 1 ? `platform/${relative[1]}` : folderOf(file);
}

function rankOf(file) {
  const folder = folderOf(file);
  // Both ends of a local import are ranked, so a new folder must be added to `LAYERS` once an
  // import touches it, or the layer tests throw.
  const layer = LAYERS.find((candidate) => candidate.folders.includes(folder));
  if (!layer) throw new Error(`${path.relative(root, file)} is in a folder no layer names: ${folder}`);
  return layer.rank;
}

function importsOf(file, { staticOnly = false } = {}) {
  const text = fs.readFileSync(file, 'utf8');
  // The static pattern leaves out `import(`; its `m` flag lets `^` find a bare `import 'x'` at the
  // start of any line. Type-only imports count in both, since they too have a `from`.
  const pattern = staticOnly
    ? /(?:from\s+|^import\s+)['"]([^'"]+)['"]/gm
    : /(?:from\s+|import\(\s*|import\s+)['"]([^'"]+)['"]/g;
  const specifiers = [...text.matchAll(pattern)].map((m) => m[1]);
  return specifiers.map((specifier) => {
    // A package gets a null file just as an unresolved relative path does; only the leading dot of
    // the specifier tells them apart later.
    if (!specifier.startsWith('.')) return { specifier, file: null };
    const base = path.resolve(path.dirname(file), specifier);
    // The `.ts` file is tried first, so it wins over a folder of the same name; the path as
    // written serves imports that carry their extension.
    const target = [`${base}.ts`, base].find((candidate) => fs.existsSync(candidate));
    return { specifier, file: target ?? null };
  });
}

const sources = [...walk(appDir), ...walk(path.join(root, 'src/environments'))].filter(
  (file) => !file.endsWith('.test.ts'),
);
const edges = sources.flatMap((file) => importsOf(file).map((imported) => ({ from: file, ...imported })));
const local = edges.filter((edge) => edge.file !== null);
const show = (file) => path.relative(root, file);

describe('the house', () => {
  it('every relative import resolves to a file', () => {
    // Unresolved imports are not in `local`, so without this test they would slip past the layer
    // and circle checks.
    const broken = edges.filter((edge) => edge.specifier.startsWith('.') && edge.file === null);
    expect(broken.map((edge) => `${show(edge.from)} → ${edge.specifier}`)).toEqual([]);
  });

  it('imports point down the layers, never up', () => {
    // Equal ranks pass: services may import one another, and only the circle test limits that.
    const upward = local.filter((edge) => rankOf(edge.file) > rankOf(edge.from));
    expect(upward.map((edge) => `${show(edge.from)} → ${show(edge.file)}`)).toEqual([]);
  });

  it('screens talk to services, not to the platform ports', () => {
    // These numbers are ranks from `LAYERS` and must change with them. The root files, rank 4, may
    // still use the ports directly.
    const direct = local.filter((edge) => rankOf(edge.from) === 3 && rankOf(edge.file) === 1);
    expect(direct.map((edge) => `${show(edge.from)} → ${show(edge.file)}`)).toEqual([]);
  });

  it('no circle between folders (each platform port counts as its own folder)', () => {
    const graph = new Map();
    for (const edge of local) {
      const from = unitOf(edge.from);
      const to = unitOf(edge.file);
      if (from !== to) graph.set(from, new Set([...(graph.get(from) ?? []), to]));
    }
    const circles = [];
    // `open` marks a unit on the current trail, `done` one whose imports are all explored. Meeting
    // an open unit means a circle: with trail a, b, c, reaching b again records "b → c → b".
    // Meeting a done one is just a second path to it.
    const state = new Map();
    const visit = (unit, trail) => {
      if (state.get(unit) === 'done') return;
      if (state.get(unit) === 'open') {
        circles.push([...trail.slice(trail.indexOf(unit)), unit].join(' → '));
        return;
      }
      state.set(unit, 'open');
      for (const next of graph.get(unit) ?? []) visit(next, [...trail, unit]);
      state.set(unit, 'done');
    };
    for (const unit of graph.keys()) visit(unit, []);
    expect(circles).toEqual([]);
  });

  it('only the platform ports import Capacitor or Cordova, or touch window.cordova', () => {
    const outside = sources.filter((file) => folderOf(file) !== 'platform');
    const offenders = outside.filter((file) => {
      const text = fs.readFileSync(file, 'utf8');
      return (
        importsOf(file).some(({ specifier }) => /^@capacitor\/|^cordova/.test(specifier)) ||
        /\bcordova\b/.test(text.replace(/\/\/.*|\/\*[\s\S]*?\*\//g, ''))
      );
    });
    expect(offenders.map(show)).toEqual([]);
  });

  it('what the start-up loads imports each Ionic piece from its own entry, never the barrel', () => {
    // Files reached from main.ts through static imports end up in main.js.
    const reached = new Set();
    const visit = (file) => {
      if (reached.has(file)) return;
      // Marked before its imports are followed, so files that import each other don't recurse
      // forever.
      reached.add(file);
      for (const imported of importsOf(file, { staticOnly: true })) {
        if (imported.file?.endsWith('.ts')) visit(imported.file);
      }
    };
    visit(path.join(root, 'src/main.ts'));
    const barrel = [...reached].filter((file) =>
      importsOf(file, { staticOnly: true }).some(({ specifier }) => specifier === '@ionic/angular'),
    );
    // Guards against an empty pass: if the walk stopped near main.ts, no barrel import would be
    // found and the next check would prove nothing.
    expect(reached.size).toBeGreaterThan(20);
    expect(barrel.map(show)).toEqual([]);
  });

  it('AuthService alone writes the session: userData$ and the stored record', () => {
    const writers = sources.filter((file) => {
      const text = fs.readFileSync(file, 'utf8');
      return /userData\$\.next\(/.test(text) || /\.(store|remove)\(\s*Constants\.AUTH\b/.test(text);
    });
    // The exact list also fails when the service moves or stops matching, so a rename of
    // `userData$` or `Constants.AUTH` has to be carried into the patterns.
    expect(writers.map(show)).toEqual(['src/app/session/auth.service.ts']);
  });
});

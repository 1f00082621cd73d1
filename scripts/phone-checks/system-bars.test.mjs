// Android 7–14 get the same edge-to-edge window as 15+, so SystemBars insets the page one way on
// every version; nothing else may set the bars' overlay.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { withoutComments } from './project-readers.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const read = (file) => readFileSync(path.join(root, file), 'utf8');
const mainActivity = read('android/app/src/main/java/com/tandrova/app/MainActivity.java');

/** Problems with the edge-to-edge set-up in MainActivity's source. */
function edgeToEdgeProblems(java) {
  const code = withoutComments(java);
  const onCreate = /void\s+onCreate\s*\(\s*Bundle\s+\w+\s*\)\s*\{([\s\S]*?)\n\s{4}\}/.exec(code)?.[1];
  if (!onCreate) return ['no onCreate(Bundle)'];
  if (!/^import\s+androidx\.activity\.EdgeToEdge\s*;/m.test(code)) return ['EdgeToEdge is not imported'];
  const enable = onCreate.search(/\bEdgeToEdge\.enable\(\s*this\s*\)\s*;/);
  const superCall = onCreate.search(/\bsuper\.onCreate\(\s*\w+\s*\)\s*;/);
  if (enable === -1) return ['onCreate does not call EdgeToEdge.enable(this)'];
  if (superCall === -1 || enable < superCall) return ['EdgeToEdge.enable runs before super.onCreate, under the launch theme'];
  return [];
}

describe('the system bars on Android', () => {
  it('are drawn edge to edge on every version, from MainActivity', () => {
    expect(edgeToEdgeProblems(mainActivity)).toEqual([]);
    expect(withoutComments(read('android/app/build.gradle'))).toMatch(/implementation "androidx\.activity:activity:\$androidxActivityVersion"/);
  });

  it.each([
    ['the call commented out', (java) => java.replace('EdgeToEdge.enable(this);', '// EdgeToEdge.enable(this);'), /does not call/],
    ['the call before the bridge starts', (java) => java.replace(/(\s+)(super\.onCreate\(savedInstanceState\);)([\s\S]*?)(EdgeToEdge\.enable\(this\);)/, '$1$4$1$2$3'), /before super\.onCreate/],
  ])('fail the check with %s', (_name, plant, problem) => {
    const broken = plant(mainActivity);
    expect(broken).not.toBe(mainActivity);
    expect(edgeToEdgeProblems(broken).join('\n')).toMatch(problem);
  });

  it('are styled through SystemBars alone, with no status-bar plugin to overlay them', () => {
    const { dependencies, devDependencies } = JSON.parse(read('package.json'));
    expect(Object.keys({ ...dependencies, ...devDependencies })).not.toContain('@capacitor/status-bar');
    expect(read('src/app/platform/status-bar-splash/status-bar-splash-api.ts')).toMatch(/SystemBars\.setStyle\(/);
  });
});

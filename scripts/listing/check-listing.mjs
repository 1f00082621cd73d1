// `npm run listing:check`: the listing keeps every store rule, and it is what `npm run listing`
// makes today: a fresh listing is made in a scratch folder, from the current app and sources, and
// every file must match the committed one (pictures by their pixels). `--built` skips the build.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkTree, filesUnder } from './check-tree.mjs';
import { CONTACT_SHEET, FASTLANE } from './layout.mjs';
import { makeListing } from './make.mjs';
import { holds } from './pixels.mjs';
import { listingSite } from './site-addresses.mjs';

/** Files of `tree` that differ from the fresh listing in `fresh`, or that it doesn't make. */
export async function staleFiles(tree, fresh) {
  const made = [
    ...filesUnder(path.join(fresh, FASTLANE)).map((f) => path.join(FASTLANE, f)),
    CONTACT_SHEET,
  ];
  const problems = [];
  for (const file of made) {
    const content = readFileSync(path.join(fresh, file));
    const asText = !file.endsWith('.png') ? content.toString('utf8') : content;
    if (!(await holds(path.join(tree, file), asText)))
      problems.push(`${file}: stale, not what npm run listing makes from the current app`);
  }
  const madeSet = new Set(made);
  for (const file of filesUnder(path.join(tree, FASTLANE)).map((f) => path.join(FASTLANE, f)))
    if (!madeSet.has(file)) problems.push(`${file}: not made by npm run listing`);
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
  const problems = await checkTree(root, root);
  const fresh = mkdtempSync(path.join(tmpdir(), 'listing-'));
  try {
    // The fresh copy carries the committed site address, so only the app's changes show.
    const { TANDROVA_ORDERING_URL, ...env } = process.env;
    const site = listingSite(root, env);
    await makeListing(root, fresh, { site, built: process.argv.includes('--built') });
    problems.push(...(await staleFiles(root, fresh)));
  } catch (error) {
    problems.push(error.message);
  } finally {
    rmSync(fresh, { recursive: true, force: true });
  }
  if (problems.length) {
    console.error(
      `The store listing: ${problems.length} problem(s):\n${problems.map((p) => `  - ${p}`).join('\n')}`,
    );
    process.exit(1);
  }
  console.log('The store listing keeps every store rule and matches the current screens.');
}

import path from 'node:path';
import { defineConfig } from 'vitest/config';

const repoRoot = path.resolve(import.meta.dirname, '..');

export default defineConfig({
  root: repoRoot,
  test: {
    environment: 'node',
    // Node 22 warns in every worker that `node:sqlite` is experimental, as in
    // scripts/platform-command.mjs; other warnings still show.
    execArgv: ['--disable-warning=ExperimentalWarning'],
    include: ['dev-platform/**/*.test.ts'],
    reporters: ['default', ['json', { outputFile: path.join(repoRoot, 'reports/platform.json') }]],
    // Browser checks start Chromium; give them room on a slow machine.
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});

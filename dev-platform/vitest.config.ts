import path from 'node:path';
import { defineConfig } from 'vitest/config';

const repoRoot = path.resolve(import.meta.dirname, '..');

export default defineConfig({
  root: repoRoot,
  test: {
    environment: 'node',
    include: ['dev-platform/**/*.test.ts'],
    reporters: ['default', ['json', { outputFile: path.join(repoRoot, 'reports/platform.json') }]],
    // Browser checks start Chromium; give them room on a slow machine.
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});

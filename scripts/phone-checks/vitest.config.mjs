import { defineConfig } from 'vitest/config';

// Checks of the phone projects; they run after `cap sync`, which rewrites parts of them.
export default defineConfig({
  test: {
    include: ['scripts/phone-checks/**/*.test.mjs'],
    environment: 'node',
    reporters: ['default', ['json', { outputFile: 'reports/phones.json' }]],
  },
});

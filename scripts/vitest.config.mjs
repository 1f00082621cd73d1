import { defineConfig } from 'vitest/config';

// Tests of the repository's own scripts (build settings for a store build).
export default defineConfig({
  test: {
    include: ['scripts/*.test.mjs'],
    environment: 'node',
    reporters: ['default', ['json', { outputFile: 'reports/scripts.json' }]],
  },
});

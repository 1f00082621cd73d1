import { defineConfig } from 'vitest/config';

// Tests of the repository's own scripts (build settings for a store build) and the bench's helpers.
export default defineConfig({
  test: {
    include: ['scripts/*.test.mjs', 'scripts/listing/*.test.mjs', 'bench/lib/*.test.mjs'],
    environment: 'node',
    reporters: ['default', ['json', { outputFile: 'reports/scripts.json' }]],
  },
});

import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The screenshot tour: `npm run screenshots`. Not part of the browser tests (they match *.e2e.ts).
export default defineConfig({
  ...base,
  testMatch: '**/*.shots.ts',
  outputDir: '../test-results/screenshots',
  // Leave the browser tests' report alone.
  reporter: [['list']],
  use: { ...base.use, deviceScaleFactor: 1 },
});

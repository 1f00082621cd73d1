import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The store listing's pictures: `npm run listing`, and the listing check's fresh copy.
export default defineConfig({
  ...base,
  testMatch: '**/listing.shots.ts',
  outputDir: '../test-results/listing',
  reporter: [['dot']],
});

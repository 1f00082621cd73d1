/*
 * Opens the app in a new browser context per locale and checks that the login screen comes up in
 * the matching language.
 */
import { test, expect } from './fixtures';

test.describe('start-up', () => {
  for (const [locale, lang, email] of [
    ['en-US', 'en', 'Email*'],
    ['fr-FR', 'fr', 'Courrier électronique*'],
  ] as const) {
    test(`a fresh start shows the login screen in the device language (${locale})`, async ({ browser, baseURL }) => {
      const context = await browser.newContext({ locale, baseURL });
      const page = await context.newPage();
      await page.goto('/');
      await expect(page).toHaveURL(/\/signup$/);
      await expect(page.locator('ion-app ion-router-outlet')).toBeAttached();
      await expect(page.getByPlaceholder(email)).toBeVisible();
      // This label is the same in both cases; the placeholder and the lang attribute tell the
      // languages apart.
      await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await context.close();
    });
  }
});

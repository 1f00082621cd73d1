/*
 * Walks the site's account deletion page from the request form through the mailed link to the
 * confirmed deletion. The tests create accounts through the platform's API, submit the address in
 * the browser and take the link from the development outbox. One group runs the walk with script
 * disabled and follows a session id to see when the account is really gone; the other covers the
 * footer link, accessibility and small screens. Deletion uses up an account, so each test that
 * needs one registers its own.
 */
import AxeBuilder from '@axe-core/playwright';
import { zoomText } from './text-zoom';
import { Page } from '@playwright/test';
import {
  expect,
  mailedDeletionLink,
  registerAccount,
  sessionLive,
  shotsInto,
  test,
  apiLogin,
} from './fixtures';

// The site's page where a customer asks for deletion without the app, as the store listing names it.
const DELETION_PAGE = '/account-deletion/10005/1';
/**
 * Does nothing unless the environment variable names a folder, so the calls below cost nothing in
 * an ordinary run.
 */
const shoot = shotsInto('DELETION_SITE_SHOTS');

/**
 * Limits the scan to the WCAG 2.0 and 2.1 rules of levels A and AA. Each violation becomes one
 * line with its rule and elements, such as `image-alt: img.logo, #map`, so a failure shows where
 * to look.
 */
async function expectAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  expect(
    violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

test.describe('the deletion page of the site, without script', () => {
  test.use({ javaScriptEnabled: false });

  test('asks for the address, mails a link, and deletes the account once the link is confirmed, all without script', async ({
    page,
    baseURL,
  }) => {
    // The test id keeps addresses apart between tests. It stays the same from run to run, which
    // works because every worker starts with a fresh database.
    const mail = `web-${test.info().testId}@example.test`;
    await registerAccount(baseURL!, mail, 'analytical-engine');
    // This session serves as the probe: it must still be live after the request and dead after the
    // confirmation.
    const sessionId = (await apiLogin(baseURL!, mail, 'analytical-engine'))['session_id'] as string;

    await page.goto(DELETION_PAGE);
    await expect(page.getByRole('heading', { name: 'Delete your account' })).toBeVisible();
    await expect(page.getByText('The link works once, for 24 hours.')).toBeVisible();
    await shoot(page, 'deletion-page');
    await page.getByLabel('E-mail').fill(mail);
    await page.getByRole('button', { name: 'Ask for deletion' }).click();
    await expect(page.getByRole('heading', { name: 'Check your e-mail' })).toBeVisible();
    await shoot(page, 'deletion-asked');
    // Asking alone must not delete anything, since anyone can type an address into the form.
    expect(await sessionLive(baseURL!, sessionId)).toBe(true);

    const link = await mailedDeletionLink(baseURL!, mail);
    await page.goto(link);
    // Opening the link only shows whose account is meant; the deletion itself takes the button.
    await expect(page.locator('#account-mail')).toHaveText(mail);
    await shoot(page, 'deletion-confirm');
    await page.getByRole('button', { name: 'Delete my account' }).click();
    await expect(
      page.getByRole('heading', { name: 'Your account has been deleted' }),
    ).toBeVisible();
    await shoot(page, 'deletion-done');
    expect(await sessionLive(baseURL!, sessionId)).toBe(false);

    // The same address is opened again after use, so the link must now be refused.
    await page.goto(link);
    await expect(page.getByRole('heading', { name: 'This link no longer works' })).toBeVisible();
    await shoot(page, 'deletion-dead-link');
  });
});

test.describe('the deletion page of the site', () => {
  test('is linked from the foot of every page of the site', async ({ page }) => {
    await page.goto('/en/onlineorder/tandrova/onlineorder/');
    await page.getByRole('link', { name: 'Delete your account' }).click();
    await expect(page).toHaveURL(new RegExp(`${DELETION_PAGE}$`));
  });

  test('passes the accessibility checks on each of its steps', async ({ page, baseURL }) => {
    const mail = `axe-${test.info().testId}@example.test`;
    await registerAccount(baseURL!, mail, 'analytical-engine');
    await page.goto(DELETION_PAGE);
    await expectAccessible(page);
    await page.getByLabel('E-mail').fill(mail);
    await page.getByRole('button', { name: 'Ask for deletion' }).click();
    // Waiting for the new heading keeps the scan from judging the form page a second time.
    await expect(page.getByRole('heading', { name: 'Check your e-mail' })).toBeVisible();
    await expectAccessible(page);
    const link = await mailedDeletionLink(baseURL!, mail);
    await page.goto(link);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Delete my account' }).click();
    await expect(
      page.getByRole('heading', { name: 'Your account has been deleted' }),
    ).toBeVisible();
    await expectAccessible(page);
    await page.goto(link);
    await expectAccessible(page);
  });

  test('fits a small screen at 200 % text, a long address included', async ({ page, baseURL }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    // A long address has few places to break, which makes it the likeliest text to push the page
    // wider.
    const mail = `a-rather-long-address-${test.info().testId}@example.test`;
    await registerAccount(baseURL!, mail, 'analytical-engine');
    await page.goto(DELETION_PAGE);
    await page.getByLabel('E-mail').fill(mail);
    await page.getByRole('button', { name: 'Ask for deletion' }).click();
    const pages = [
      DELETION_PAGE,
      await mailedDeletionLink(baseURL!, mail),
      '/en/onlineorder/tandrova/onlineorder/',
    ];
    for (const address of pages) {
      await page.goto(address);
      await zoomText(page, 2);
      // `scrollWidth` includes overflowing content: a word reaching to 350 px gives 350 and fails
      // against the 320 px screen. The address passed to `expect` names the page.
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(width, address).toBeLessThanOrEqual(320);
    }
  });
});

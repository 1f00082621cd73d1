import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { settle, signIn, textsOf } from './screen-tour';

const t = textsOf('en');

/**
 * Runs the step and returns what animated meanwhile: every finite animation seen running on any
 * frame until the step and the screen have settled. The touch ripple under a tap is left out: it is
 * feedback where the finger is, not a transition.
 */
async function animationsDuring(page: Page, step: () => Promise<void>): Promise<string[]> {
  await page.evaluate(() => {
    const seen = new Set<string>();
    const sample = () => {
      for (const animation of document.getAnimations()) {
        const effect = animation.effect as KeyframeEffect | null;
        const target = effect?.target;
        if (animation.playState !== 'running' || effect?.getComputedTiming().iterations === Infinity) continue;
        const host = (target?.getRootNode() as ShadowRoot | undefined)?.host;
        if (host?.tagName === 'ION-RIPPLE-EFFECT') continue;
        seen.add(`${target?.tagName.toLowerCase()}.${[...(target?.classList ?? [])].join('.')}`);
      }
      if (!(window as { stopSampling?: boolean }).stopSampling) requestAnimationFrame(sample);
    };
    (window as { seenAnimations?: Set<string> }).seenAnimations = seen;
    requestAnimationFrame(sample);
  });
  await step();
  // Ionic's page transition takes a few hundred milliseconds; a frame sampled well after it.
  await page.waitForTimeout(800);
  return page.evaluate(() => {
    (window as { stopSampling?: boolean }).stopSampling = true;
    return [...(window as { seenAnimations?: Set<string> }).seenAnimations!];
  });
}

async function openAbout(page: Page): Promise<void> {
  await page.locator('app-dashboard').getByRole('button', { name: t('About_Us') }).click();
  await expect(page.locator('app-about').getByRole('img', { name: t('Restaurant_Logo') })).toBeVisible();
}

test.describe('page transitions', () => {
  test('animate by default', async ({ page }) => {
    await signIn(page);
    await settle(page);
    expect(await animationsDuring(page, () => openAbout(page))).not.toEqual([]);
  });

  for (const [when, before, after] of [
    ['set before the app starts', true, false],
    ['set while the app runs', false, true],
  ] as const) {
    test(`do not animate with reduced motion ${when}`, async ({ page }) => {
      if (before) await page.emulateMedia({ reducedMotion: 'reduce' });
      await signIn(page);
      // The sign-in's own transition ends first.
      await settle(page);
      if (after) await page.emulateMedia({ reducedMotion: 'reduce' });
      expect(await animationsDuring(page, () => openAbout(page))).toEqual([]);
      // And back again.
      const back = page.locator('app-about').getByRole('button', { name: 'Back' });
      expect(await animationsDuring(page, () => back.click())).toEqual([]);
    });
  }
});

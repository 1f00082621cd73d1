/*
 * Checks how the app's motion answers to the reduced-motion preference, first for page transitions
 * and then for the specials slider, whose own advancing must also stop once someone touches,
 * drags, focuses or pauses it. Two kinds of evidence are used: animationsDuring collects the names
 * of animations seen running around a step, while activeSlide and expectStill compare the slide in
 * view across a wait. Both groups begin with a test where motion does happen by default, which
 * shows that the later checks for stillness are able to fail.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { LANGUAGES, screenNamed, settle, signIn, textsOf, visit } from './screen-tour';

const t = textsOf('en');
/** Swiper's own delay between two automatic advances. */
const PERIOD = 3000;

/**
 * Runs the step and returns what animated meanwhile: every finite animation seen running on any
 * frame until the step and the screen have settled. The touch ripple under a tap is left out: it is
 * feedback where the finger is, not a transition.
 */
async function animationsDuring(page: Page, step: () => Promise<void>): Promise<string[]> {
  // The first frame callback is requested before evaluate returns, so sampling is already
  // scheduled when the step begins. The set lives on the window because the later evaluate call
  // shares no variables with this one.
  await page.evaluate(() => {
    const seen = new Set<string>();
    const sample = () => {
      for (const animation of document.getAnimations()) {
        const effect = animation.effect as KeyframeEffect | null;
        const target = effect?.target;
        // An endless animation, such as a spinner's, would never settle and is no transition, so
        // it is passed over along with paused and finished ones.
        if (
          animation.playState !== 'running' ||
          effect?.getComputedTiming().iterations === Infinity
        )
          continue;
        // The ripple animates elements inside its own shadow root, so the target's tag does not
        // reveal it; the root's host does. For an element outside any shadow tree the root is the
        // document, which has no host.
        const host = (target?.getRootNode() as ShadowRoot | undefined)?.host;
        if (host?.tagName === 'ION-RIPPLE-EFFECT') continue;
        // A div with classes a and b is recorded as "div.a.b", one without classes as "div.". The
        // same name seen on many frames stays one entry.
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
  await page
    .locator('app-dashboard')
    .getByRole('button', { name: t('About_Us') })
    .click();
  await expect(
    page.locator('app-about').getByRole('img', { name: t('Restaurant_Logo') }),
  ).toBeVisible();
}

test.describe('page transitions', () => {
  test('animate by default', async ({ page }) => {
    await signIn(page);
    await settle(page);
    expect(await animationsDuring(page, () => openAbout(page))).not.toEqual([]);
  });

  // Exactly one flag is true in each row: the preference is set either ahead of the sign-in or
  // afterwards, when the running app has to notice the change.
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

/** Index of the slide in view. */
function activeSlide(page: Page): Promise<number> {
  // Reads the slides at once without waiting for any, counts from 0 and gives -1 when none carries
  // the active class.
  return page
    .locator('app-specials-adds .swiper-slide')
    .evaluateAll((slides) => slides.findIndex((s) => s.classList.contains('swiper-slide-active')));
}

async function openSpecials(page: Page): Promise<Locator> {
  await visit(page, screenNamed('slideshow'), LANGUAGES[0]);
  return page.locator('app-specials-adds');
}

/** The slider stays on the slide it shows for longer than two automatic advances. */
async function expectStill(page: Page): Promise<void> {
  const shown = await activeSlide(page);
  // This waits 2 * 3000 + 800 = 6800 ms. A slider still running would have moved two slides on,
  // and with four slides it needs four advances to come round to the same one, so equal indexes
  // mean it stood still.
  await page.waitForTimeout(2 * PERIOD + 800);
  expect(await activeSlide(page), 'the slide shown').toBe(shown);
}

test.describe('the specials slider', () => {
  test('advances by itself by default', async ({ page }) => {
    await openSpecials(page);
    expect(await activeSlide(page)).toBe(0);
    // The advance is due within 3 s and the poll allows 5 s, which ends before a second advance
    // would be due at 6 s.
    await expect.poll(() => activeSlide(page), { timeout: PERIOD + 2000 }).toBe(1);
  });

  for (const [when, before] of [
    ['set before it shows', true],
    ['set while it shows', false],
  ] as const) {
    test(`does not advance by itself with reduced motion ${when}, and a dot moves it without sliding`, async ({
      page,
    }) => {
      if (before) await page.emulateMedia({ reducedMotion: 'reduce' });
      const screen = await openSpecials(page);
      if (!before) await page.emulateMedia({ reducedMotion: 'reduce' });
      await expectStill(page);
      await expect(screen.getByRole('button', { name: t('Play_Slides') })).toBeVisible();
      // The label counts from 1 and activeSlide from 0, so "Slide 3 of 4" is index 2.
      const dot = screen.getByRole('button', { name: 'Slide 3 of 4' });
      expect(await animationsDuring(page, () => dot.click())).toEqual([]);
      expect(await activeSlide(page)).toBe(2);
    });
  }

  const interactions: [string, (page: Page, screen: Locator) => Promise<void>][] = [
    [
      'a touch',
      async (page, screen) => {
        const box = (await screen.locator('.swiper-slide-active').boundingBox())!;
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      },
    ],
    [
      'a drag',
      async (page, screen) => {
        const box = (await screen.locator('.swiper-slide-active').boundingBox())!;
        const y = box.y + box.height / 2;
        // The drag goes leftwards over 60% of the slide, for example from 320 to 80 px on one 400
        // px wide. The small steps give the slider a run of move events to follow instead of one
        // jump.
        await page.mouse.move(box.x + box.width * 0.8, y);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
        await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
        await page.mouse.up();
        // The slide may still be gliding into place after the release; expectStill must take its
        // first reading once that is over.
        await page.waitForTimeout(500);
      },
    ],
    [
      'the keyboard focus',
      async (page) => {
        // The number of Tab presses before the slider depends on what else takes focus, so each
        // press is checked. Running out throws, since going on would test a slider nobody had
        // interacted with.
        for (let press = 0; press < 20; press++) {
          await page.keyboard.press('Tab');
          const inSlider = await page.evaluate(() =>
            Boolean(document.activeElement?.closest('app-specials-adds ion-content')),
          );
          if (inSlider) return;
        }
        throw new Error('Tab never reached the slider');
      },
    ],
  ];
  for (const [what, interact] of interactions) {
    test(`stops advancing after ${what} on it`, async ({ page }) => {
      const screen = await openSpecials(page);
      await interact(page, screen);
      await expectStill(page);
      await expect(screen.getByRole('button', { name: t('Play_Slides') })).toBeVisible();
    });
  }

  test('its pause button stops the slider and its play button starts it again', async ({
    page,
  }) => {
    const screen = await openSpecials(page);
    await screen.getByRole('button', { name: t('Pause_Slides') }).click();
    await expectStill(page);
    const shown = await activeSlide(page);
    await screen.getByRole('button', { name: t('Play_Slides') }).click();
    await expect(screen.getByRole('button', { name: t('Pause_Slides') })).toBeVisible();
    // The remainder covers the wrap from last to first: from index 3 the next is (3 + 1) % 4 = 0.
    await expect.poll(() => activeSlide(page), { timeout: PERIOD + 2000 }).toBe((shown + 1) % 4);
  });
});

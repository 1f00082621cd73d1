import AxeBuilder from '@axe-core/playwright';
import type { Result } from 'axe-core';
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { LANGUAGES, SCREENS, Texts, screenNamed, signIn, textsOf, visit } from './screen-tour';

// The store's fixed brand colours: they are not ours to change, so their contrast is reported, not failed.
const BRAND_COLOURS = ['#3b9c03', '#2a711c', '#222428'];
const WHITE = '#ffffff';

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/** Every failing node pairs brand colours (or a brand colour with white); anything else is ours to fix. */
function onlyBrandContrast(violation: Result): boolean {
  if (violation.id !== 'color-contrast') return false;
  return violation.nodes.every((node) => {
    const data = node.any[0]?.data as ContrastData | undefined;
    const colours = [data?.fgColor, data?.bgColor].map((c) => c?.toLowerCase());
    return (
      colours.every((c) => c !== undefined && (BRAND_COLOURS.includes(c) || c === WHITE)) &&
      colours.some((c) => BRAND_COLOURS.includes(c as string))
    );
  });
}

function summary(violation: Result): string {
  const nodes = violation.nodes.map((node) => {
    const data = node.any[0]?.data as ContrastData | undefined;
    const colours =
      violation.id === 'color-contrast' && data
        ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)`
        : '';
    return `${node.target.join(' >> ')}${colours}`;
  });
  return `${violation.id} [${violation.impact}]: ${nodes.join('; ')}`;
}

/**
 * Icon-only controls of each screen: the social buttons, the back arrows, the password buttons, the
 * ordering view's close button. Counted so that the name check below cannot pass on a screen where they did not render.
 */
const ICON_ONLY =
  'ion-button:has([slot="icon-only"]), ion-back-button, .page-back, .in-app-browser-toolbar button';
const ICON_ONLY_COUNT: Record<string, number> = {
  login: 4,
  signup: 5,
  'forgot-password': 4,
  delete: 1,
  dashboard: 3,
  profile: 1,
  about: 1,
  slideshow: 1,
  ordering: 1,
};

const CONTROL_ROLES = [
  'button',
  'link',
  'textbox',
  'checkbox',
  'radio',
  'combobox',
  'tab',
  'switch',
] as const;

async function expectNamedControls(page: Page, screen: string): Promise<void> {
  // Behind an open modal view only the view counts: assistive technology is told to skip the rest.
  const modal = page.locator('[role="dialog"][aria-modal="true"]');
  const root = (await modal.count()) > 0 ? modal : page.locator('body');
  const iconOnly = root.locator(ICON_ONLY).filter({ visible: true });
  await expect(iconOnly).toHaveCount(ICON_ONLY_COUNT[screen]);
  const iconNames: string[] = [];
  for (const control of await iconOnly.all()) {
    const button = control.getByRole('button').or(control.and(page.getByRole('button')));
    await expect
      .soft(button, `icon-only control ${await control.evaluate((e) => e.outerHTML.slice(0, 120))}`)
      .toHaveAccessibleName(/\S/);
    iconNames.push((await button.getAttribute('aria-label')) ?? '');
  }
  test.info().annotations.push({ type: 'icon-only names', description: iconNames.join(', ') });

  for (const role of CONTROL_ROLES) {
    for (const control of await root.getByRole(role).all()) {
      await expect.soft(control, `a ${role} without a name`).toHaveAccessibleName(/\S/);
    }
  }
  // A password input has no role; every visible input must still be named by its label.
  for (const input of await root
    .locator('input, textarea, select')
    .filter({ visible: true })
    .all()) {
    await expect.soft(input, 'an input without a label').toHaveAccessibleName(/\S/);
  }
}

/** What a reader finds as each screen's one top-level heading: its title. */
const TITLES: Record<string, (t: Texts) => string> = {
  login: () => 'Login',
  signup: () => 'Create Your Account',
  'forgot-password': (t) => t('Forgot_Password'),
  delete: () => 'Account Deletion',
  dashboard: () => 'Home',
  profile: () => 'Profile',
  about: (t) => t('About_Us'),
  slideshow: (t) => t('Todays_Special'),
  // The ordering view is a dialog named "Online ordering"; its headings are the site's own.
};

/** Axe's serious and critical findings fail the test, but for the store's own brand colours. */
async function expectNoSeriousViolations(page: Page, label: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  for (const violation of serious.filter(onlyBrandContrast)) {
    const description = summary(violation);
    test.info().annotations.push({ type: 'brand colour contrast', description });
    console.log(`${label}: ${description}`);
  }
  for (const violation of violations.filter((v) => !serious.includes(v))) {
    test
      .info()
      .annotations.push({ type: `axe ${violation.impact}`, description: summary(violation) });
  }
  expect(serious.filter((v) => !onlyBrandContrast(v)).map(summary)).toEqual([]);
}

/** The element that has the keyboard focus, looked for through open shadow roots. */
async function hasFocus(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return active === element;
  });
}

/** Presses Tab (or Shift+Tab) until the target has the focus; false when a round of presses never reaches it. */
async function tabTo(page: Page, target: Locator, key = 'Tab'): Promise<boolean> {
  for (let press = 0; press < 20; press++) {
    await page.keyboard.press(key);
    if (await hasFocus(target)) return true;
  }
  return false;
}

for (const language of LANGUAGES.filter((l) => l.code === 'en' || l.code === 'fi')) {
  test.describe(`accessibility in ${language.locale}`, () => {
    test.use({ locale: language.locale });

    for (const screen of SCREENS) {
      test(`${screen.name}: axe finds nothing serious, controls are named, lang is ${language.code}`, async ({
        page,
      }) => {
        await visit(page, screen, language);

        await expect(page.locator('html')).toHaveAttribute('lang', language.code);
        await expectNamedControls(page, screen.name);
        const title = TITLES[screen.name];
        if (title) {
          await expect
            .soft(
              page.getByRole('heading', { level: 1 }),
              'the screen title as its one top-level heading',
            )
            .toHaveText([title(textsOf(language.code))]);
        }

        await expectNoSeriousViolations(page, `[${language.code}] ${screen.name}`);
      });
    }
  });
}

test('the open ordering view keeps the keyboard focus inside it and hands it back on closing', async ({
  page,
}) => {
  await visit(page, screenNamed('ordering'), LANGUAGES[0]);
  const view = page.getByRole('dialog', { name: 'Online ordering' });
  const close = view.getByRole('button', { name: 'Close' });
  await expect(close).toBeFocused();
  // Enough presses to pass every stop of the view and come round again.
  const outside = new Set<string>();
  for (let press = 0; press < 16; press++) {
    await page.keyboard.press('Tab');
    const escaped = await page.evaluate(() => {
      const active = document.activeElement;
      // The body stands for the browser's own controls between the page's last and first stop.
      if (!active || active === document.body) return null;
      if (active.closest('[role="dialog"][aria-modal="true"]')) return null;
      let inner: Element = active;
      while (inner.shadowRoot?.activeElement) inner = inner.shadowRoot.activeElement;
      const name = inner.getAttribute('aria-label') ?? active.textContent?.trim();
      return `${active.tagName.toLowerCase()} "${name}"`;
    });
    if (escaped) outside.add(escaped);
  }
  expect.soft([...outside], 'controls behind the view reached by Tab').toEqual([]);

  await close.click();
  await expect(view).toHaveCount(0);
  await expect(page.locator('app-dashboard ion-button.main-button').first()).toBeFocused();
});

/** A 48 px fingertip on the control lands on it: hit tests 20 px from its centre, every way. */
async function expectFingerSized(control: Locator): Promise<void> {
  const box = (await control.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const missed: string[] = [];
  for (const dx of [-20, 0, 20]) {
    for (const dy of [-20, 0, 20]) {
      const hit = await control.evaluate(
        (element, [px, py]) => element.contains(document.elementFromPoint(px, py)),
        [x + dx, y + dy],
      );
      if (!hit) missed.push(`${dx},${dy}`);
    }
  }
  expect.soft(missed, `points off ${await control.getAttribute('aria-label')}`).toEqual([]);
}

test.describe('the specials slider', () => {
  const t = textsOf('en');

  test('names its slides and its video, and its dots are buttons that move it from the keyboard', async ({
    page,
  }) => {
    await visit(page, screenNamed('slideshow'), LANGUAGES[0]);
    const screen = page.locator('app-specials-adds');
    await expect(screen.getByRole('region', { name: t('Todays_Special') })).toBeVisible();
    await expect(screen.getByRole('group', { name: 'Slide 1 of 4' })).toBeVisible();
    for (const name of ['Slide 1 of 4', 'Slide 4 of 4', t('Pause_Slides')]) {
      await expectFingerSized(screen.getByRole('button', { name }));
    }

    const last = screen.getByRole('button', { name: 'Slide 4 of 4' });
    expect(await tabTo(page, last), 'the last dot reached by Tab').toBe(true);
    await page.keyboard.press('Enter');
    const videoSlide = screen.getByRole('group', { name: 'Slide 4 of 4' });
    await expect(videoSlide).toBeInViewport({ ratio: 0.9 });
    await expect(last).toHaveAttribute('aria-current', 'true');
    await expect(videoSlide.locator('video')).toHaveAccessibleName(t('Specials_Video'));
    // The slides out of view are out of the readers' way too.
    await expect(screen.getByRole('group', { name: 'Slide 1 of 4' })).toBeHidden();

    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Space');
    await expect(screen.getByRole('group', { name: 'Slide 3 of 4' })).toBeInViewport({
      ratio: 0.9,
    });
    await expectNoSeriousViolations(page, 'specials on its video');
  });
});

test('the tab buttons are reached by Tab and switch the tabs with Enter and Space', async ({
  page,
}) => {
  await signIn(page);
  const tabs = page.locator('ion-tab-bar');
  const profile = tabs.getByRole('tab', { name: 'Profile' });
  const home = tabs.getByRole('tab', { name: 'Home' });
  await expect(home).toHaveAttribute('aria-selected', 'true');
  // Switching tabs is no load of a new page.
  await page.evaluate(() => ((window as { sameDocument?: boolean }).sameDocument = true));

  expect(await tabTo(page, profile), 'the Profile tab reached by Tab').toBe(true);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home\/profile$/);
  await expect(profile).toHaveAttribute('aria-selected', 'true');

  expect(await tabTo(page, home, 'Shift+Tab'), 'the Home tab reached by Shift+Tab').toBe(true);
  await page.keyboard.press('Space');
  await expect(page).toHaveURL(/\/home\/dashboard$/);
  await expect(home).toHaveAttribute('aria-selected', 'true');
  expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(true);
});

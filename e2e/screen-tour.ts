import { expect, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { DEMO } from './fixtures';

/** The four interface languages and the browser locale that selects each. */
export const LANGUAGES = [
  { code: 'en', locale: 'en-US' },
  { code: 'es', locale: 'es-ES' },
  { code: 'fi', locale: 'fi-FI' },
  { code: 'fr', locale: 'fr-FR' },
] as const;

export type Language = (typeof LANGUAGES)[number];

export function languageOf(code: string): Language {
  const language = LANGUAGES.find((l) => l.code === code);
  if (!language) throw new Error(`no language "${code}" in the tour`);
  return language;
}

/** Looks a key up the way the app does: the language's file, then English, then the key itself. */
export type Texts = (key: string) => string;

const i18nDir = path.resolve(__dirname, '../src/assets/i18n');

function catalogue(code: string): Record<string, string> {
  return JSON.parse(readFileSync(path.join(i18nDir, `${code}.json`), 'utf8')) as Record<
    string,
    string
  >;
}

export function textsOf(code: string): Texts {
  const own = catalogue(code);
  const english = catalogue('en');
  return (key) => own[key] ?? english[key] ?? key;
}

/** One screen of the tour: where it lives, how to reach it, and what shows once it is drawn. */
export interface Screen {
  /** File name of its screenshot and name of its tests. */
  readonly name: string;
  readonly path: string;
  readonly signedIn: boolean;
  /** Steps from the screen at `path` to the one meant (the ordering view opens over the dashboard). */
  readonly open?: (page: Page, t: Texts) => Promise<void>;
  /** Resolves once the screen shows its content in the interface language. */
  readonly ready: (page: Page, t: Texts) => Promise<void>;
}

/** Signs the demo customer in on the login screen without relying on the language of its texts. */
export async function signIn(page: Page): Promise<void> {
  await page.goto('/signup');
  const inputs = page.locator('app-login app-account-field input');
  await inputs.nth(0).fill(DEMO.mail);
  await inputs.nth(1).fill(DEMO.password);
  await page.locator('app-login ion-button.main-button').click();
  await expect(page).toHaveURL(/\/home\/dashboard$/);
}

const placeholder = (t: Texts, key: string) => `${t(key)}*`;

export const SCREENS: readonly Screen[] = [
  {
    name: 'login',
    path: '/signup',
    signedIn: false,
    ready: async (page, t) => {
      const screen = page.locator('app-login');
      await expect(screen.getByPlaceholder(placeholder(t, 'Email'))).toBeVisible();
      await expect(screen.getByRole('button', { name: t('sign_in') })).toBeVisible();
    },
  },
  {
    name: 'signup',
    path: '/login',
    signedIn: false,
    ready: async (page, t) => {
      const screen = page.locator('app-signup');
      await expect(screen.getByPlaceholder(placeholder(t, 'First_Name'))).toBeVisible();
      await expect(screen.getByRole('button', { name: 'CREATE ACCOUNT' })).toBeVisible();
    },
  },
  {
    name: 'forgot-password',
    path: '/forgot-password',
    signedIn: false,
    ready: async (page, t) => {
      const screen = page.locator('app-forgot-password');
      await expect(screen.getByRole('heading', { name: t('Forgot_Password') })).toBeVisible();
      await expect(screen.getByPlaceholder(placeholder(t, 'Email'))).toBeVisible();
    },
  },
  {
    name: 'delete',
    path: '/delete',
    signedIn: false,
    ready: async (page, t) => {
      const screen = page.locator('app-account-delete');
      await expect(screen.getByPlaceholder(placeholder(t, 'Email'))).toBeVisible();
      await expect(screen.getByRole('button', { name: 'DELETE ACCOUNT' })).toBeVisible();
    },
  },
  {
    name: 'dashboard',
    path: '/home/dashboard',
    signedIn: true,
    ready: async (page, t) => {
      await expect(
        page.locator('app-dashboard').getByRole('button', { name: t('Order_Now') }),
      ).toBeVisible();
      await expect(page.locator('ion-tab-bar')).toContainText(t('Home'));
    },
  },
  {
    name: 'profile',
    path: '/home/profile',
    signedIn: true,
    ready: async (page, t) => {
      const screen = page.locator('app-profile');
      await expect(screen.locator('.app-card')).toContainText(DEMO.mail);
      await expect(screen.getByRole('button', { name: t('Logout') })).toBeVisible();
    },
  },
  {
    name: 'about',
    path: '/about',
    signedIn: true,
    ready: async (page, t) => {
      const screen = page.locator('app-about');
      await expect(screen.getByRole('img', { name: t('Restaurant_Logo') })).toBeVisible();
      await expect(screen.locator('.app-card')).toContainText('Tandrova');
    },
  },
  {
    name: 'slideshow',
    path: '/specials-adds',
    signedIn: true,
    ready: async (page, t) => {
      const screen = page.locator('app-specials-adds');
      await expect(screen.getByRole('button', { name: t('Menu') })).toBeVisible();
      await expect(screen.locator('.swiper-slide img').first()).toBeVisible();
    },
  },
  {
    name: 'ordering',
    path: '/home/dashboard',
    signedIn: true,
    open: async (page, t) => {
      await page
        .locator('app-dashboard')
        .getByRole('button', { name: t('Order_Now') })
        .click();
    },
    ready: async (page) => {
      const view = page.getByRole('dialog', { name: 'Online ordering' });
      await expect(view.getByRole('button', { name: 'Close' })).toBeVisible();
      const site = page.frameLocator('iframe');
      await expect(site.locator('#signed-in-as')).toBeVisible();
      await expect(site.locator('#in-app')).toHaveText('Shown in the app: yes');
      // The spinner dialog shown while the first page loads.
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  },
];

export function screenNamed(name: string): Screen {
  const screen = SCREENS.find((s) => s.name === name);
  if (!screen) throw new Error(`no screen "${name}" in the tour`);
  return screen;
}

/** Goes to the screen as a customer would and waits until it is fully drawn. */
export async function visit(page: Page, screen: Screen, language: Language): Promise<void> {
  const t = textsOf(language.code);
  if (screen.signedIn) {
    await signIn(page);
  }
  // Signing in already ends on the dashboard; any other screen is opened by its path.
  if (new URL(page.url()).pathname !== screen.path) {
    await page.goto(screen.path);
  }
  await screen.open?.(page, t);
  await screen.ready(page, t);
  await settle(page);
}

/** Fonts loaded, pictures decoded, no notice up and no finite animation (page transition, slide) running. */
export async function settle(page: Page): Promise<void> {
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  const broken = await page.evaluate(() =>
    Array.from(document.images)
      .filter((img) => img.currentSrc !== '' && img.naturalWidth === 0)
      .map((img) => img.currentSrc),
  );
  expect.soft(broken, 'pictures that did not load').toEqual([]);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

import { test as base, expect, Page } from '@playwright/test';
import { RunningPlatform, startPlatformProcess } from './platform-process';

export const DEMO = { mail: 'demo@tandrova.test', password: 'tandrova123' } as const;

/** Pictures for looking at a test's screens: written only when the named variable gives a folder. */
export function shotsInto(variable: string): (page: Page, name: string) => Promise<void> {
  const folder = process.env[variable];
  return async (page, name) => {
    if (folder) await page.screenshot({ path: `${folder}/${name}.png` });
  };
}

type WorkerFixtures = { platform: RunningPlatform };

/**
 * Every worker gets its own local store platform with a fresh database; `baseURL` points at it, so
 * `page.goto('/')` opens the app, and the API and the ordering site share its origin.
 */
export const test = base.extend<object, WorkerFixtures>({
  platform: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const platform = await startPlatformProcess();
      await use(platform);
      await platform.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ platform }, use) => use(platform.url),
});

export { expect };

/** The app's stored value encoding: Base64 of the percent-encoded JSON text. */
export function encodeStored(value: unknown): string {
  return Buffer.from(encodeURIComponent(JSON.stringify(value)), 'ascii').toString('base64');
}

/** Reads an entry of the app's store in the page (web adapter: localStorage, `CapacitorStorage.` prefix). */
export async function readStored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  if (text === null) return undefined;
  return JSON.parse(decodeURIComponent(Buffer.from(text, 'base64').toString('ascii')));
}

/** Puts an entry into the app's store before the app starts. */
export async function seedStored(page: Page, key: string, value: unknown): Promise<void> {
  await page.addInitScript(
    ([k, v]) => {
      if (!sessionStorage.getItem(`seeded.${k}`)) {
        localStorage.setItem(`CapacitorStorage.${k}`, v);
        sessionStorage.setItem(`seeded.${k}`, '1');
      }
    },
    [key, encodeStored(value)] as const,
  );
}

/** Logs a customer in through the login screen and waits for the dashboard. */
export async function loginAs(page: Page, mail: string, password: string): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('Email*').fill(mail);
  await page.getByPlaceholder('Password*').fill(password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await expect(page).toHaveURL(/\/home\/dashboard$/);
}

/** Logs the demo customer in through the login screen and waits for the dashboard. */
export async function loginAsDemo(page: Page): Promise<void> {
  await loginAs(page, DEMO.mail, DEMO.password);
}

/** Posts a request of the service "user" to the platform's API, as the app sends it. */
async function postUser(baseURL: string, body: Record<string, unknown>) {
  const reply = await fetch(`${baseURL}/api/user`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

/** Creates an account through the platform's API. */
export async function registerAccount(
  baseURL: string,
  mail: string,
  password: string,
): Promise<void> {
  const reply = await postUser(baseURL, {
    profile_id: 17162,
    api_key: '',
    first_name: 'Ada',
    last_name: 'Lovelace',
    usermail: mail,
    userphone: '5550001111',
    password,
    app_version: '',
    request_operation: 'user_register',
    language: 'en',
    gdpr_consent: 1,
  });
  expect(reply['success']).toBe('true');
}

/** Whether the platform still takes the session id. */
export async function sessionLive(baseURL: string, sessionId: string): Promise<boolean> {
  const reply = await postUser(baseURL, {
    profile_id: 17162,
    session_id: sessionId,
    request_operation: 'user_status',
  });
  return (reply['response'] as { logged_in: boolean }).logged_in;
}

/** The link of the newest deletion mail to `mail` in the platform's development outbox. */
export async function mailedDeletionLink(baseURL: string, mail: string): Promise<string> {
  const outbox = (await (await fetch(`${baseURL}/__dev/records/outbox`)).json()) as Array<{
    to_address: string;
    body: string;
  }>;
  const sent = outbox.filter((message) => message.to_address === mail).at(-1);
  expect(sent, `a mail to ${mail}`).toBeDefined();
  return /http:\S+/.exec(sent!.body)![0];
}

/** Asks the platform's API directly, e.g. for a live session id. */
export async function apiLogin(
  baseURL: string,
  mail: string = DEMO.mail,
  password: string = DEMO.password,
) {
  return postUser(baseURL, {
    profile_id: 17162,
    api_key: '',
    usermail: mail,
    password,
    app_version: '',
    request_operation: 'user_login',
    language: 'en',
  });
}

/** A live session of the demo customer, as the app stores it after a login. */
export async function liveRecord(baseURL: string): Promise<Record<string, unknown>> {
  const reply = await apiLogin(baseURL);
  return {
    ...(reply['response'] as object),
    session_id: reply['session_id'],
    session_name: reply['session_name'],
  };
}

/** Holds every response to `url` (a glob) until the returned function is called. */
export async function holdResponses(page: Page, url: string): Promise<() => void> {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

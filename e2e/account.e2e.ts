/*
 * Drives the app's login, sign-up, password reset and deletion screens in a browser and checks
 * what the user sees, what is sent and what is stored. Tests fill the inputs by position or
 * placeholder, trigger an action, then compare the toast, the URL, the bodies gathered by
 * `recordApiRequests` and the stored `userData` entry. The recorder has to be attached before the
 * action under test, because it hears only later requests. Tests that need another language or
 * width open their own browser context and close it at the end. The paths read crosswise:
 * `/signup` holds the login form and `/login` the sign-up form.
 */
import { Page } from '@playwright/test';
import { DEMO, expect, holdResponses, loginAsDemo, readStored, seedStored, test } from './fixtures';
import { settle } from './screen-tour';
import { zoomText } from './text-zoom';

/** The bodies of the account requests the app sent, in order (the push registration's are left out). */
function recordApiRequests(page: Page): Record<string, unknown>[] {
  // The caller gets this same array back while it is still empty, and the listener keeps filling
  // it. Read it only after awaiting a visible result of the request.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    // `/api/user` becomes `user`; a path without the prefix keeps its leading slash and so matches
    // neither service name below.
    const service = new URL(request.url()).pathname.replace(/^\/api\//, '');
    if (request.method() === 'POST' && (service === 'user' || service === 'exception')) {
      // A POST without a body is recorded with its service name alone. The service is kept beside
      // the body because it appears only in the URL.
      bodies.push({ service, ...JSON.parse(request.postData() ?? '{}') });
    }
  });
  return bodies;
}

/**
 * Matches in document order, which the tests rely on: mail and password on the login screen; first
 * name, family name, mail, phone and password on the sign-up screen.
 */
const fields = (page: Page) => page.locator('app-account-field input');
const toast = (page: Page) => page.locator('ion-toast');
/**
 * Tests in one worker share a database, so a fixed address would already be taken the second time
 * it is registered. The time plus a random number below a million keeps the addresses apart.
 */
const uniqueMail = () => `new-${Date.now()}-${Math.floor(Math.random() * 1e6)}@tandrova.test`;

/**
 * Takes the values in screen order and leaves the form unsent. The heading is awaited first
 * because `fields` matches the inputs of whichever account screen is showing.
 */
async function fillSignup(page: Page, values: string[]): Promise<void> {
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: 'Create Your Account' })).toBeVisible();
  for (const [index, value] of values.entries()) {
    await fields(page).nth(index).fill(value);
  }
}

test.describe('login screen', () => {
  test('a wrong password shows the backend message and stays', async ({ page }) => {
    await page.goto('/');
    await page.getByPlaceholder('Email*').fill(DEMO.mail);
    await page.getByPlaceholder('Password*').fill('not-the-password');
    await page.getByRole('button', { name: 'SIGN IN' }).click();

    await expect(toast(page)).toContainText('Invalid email or password.');
    await expect(page).toHaveURL(/\/signup$/);
    // `readStored` looks once and does not retry, so it has to follow the toast, which shows that
    // the reply has been handled.
    expect(await readStored(page, 'userData')).toBeUndefined();
  });

  test('with the network gone after the first screen, a sign-in still shows its spinner and notice', async ({
    page,
    context,
  }) => {
    // Collected from before the first navigation, so messages logged while the app starts are
    // included.
    const log: string[] = [];
    page.on('console', (message) => log.push(message.text()));
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    // The app prepares the spinner's code at its first idle moment; ours comes after it.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    // The idle callback only shows that the loading may have begun. Going offline before the
    // network is quiet could cut off the spinner's code halfway.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);

    await page.getByPlaceholder('Email*').fill(DEMO.mail);
    await page.getByPlaceholder('Password*').fill(DEMO.password);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(toast(page)).toContainText('Network Issue.');
    // Comparing the matching lines with an empty list, rather than counting them, prints the
    // offending messages when the test fails.
    expect(log.filter((line) => /could not be (shown|prepared)/.test(line))).toEqual([]);
    await context.setOffline(false);
  });

  test('the demo customer lands on the dashboard with the session stored', async ({ page }) => {
    await loginAsDemo(page);
    // `toMatchObject` checks just the listed keys, so the session id and the rest of the
    // customer's data may hold anything.
    expect(await readStored(page, 'userData')).toMatchObject({ session_name: 'SESS', user_info: { mail: DEMO.mail } });
  });
});

test.describe('forms that keyboards and password managers understand', () => {
  // Gives one string per input with the five attributes in the order listed, and `-` for a missing
  // one. `text email email off next` thus means type `text`, inputmode `email`, autocomplete
  // `email`, autocapitalize `off`, enterkeyhint `next`. `evaluateAll` does not wait for elements,
  // so callers first await something visible on the screen.
  const attributes = (page: Page) =>
    fields(page).evaluateAll((inputs) =>
      inputs.map((input) =>
        ['type', 'inputmode', 'autocomplete', 'autocapitalize', 'enterkeyhint']
          .map((name) => input.getAttribute(name) ?? '-')
          .join(' '),
      ),
    );

  test('each field names its purpose, inside one form per screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    expect(await attributes(page)).toEqual([
      'text email email off next',
      'password text current-password off go',
    ]);
    // An input placed outside the form would still appear in the list above but would lower this
    // count.
    expect(await page.locator('app-login form app-account-field').count()).toBe(2);

    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'Create Your Account' })).toBeVisible();
    expect(await attributes(page)).toEqual([
      'text text given-name words next',
      'text text family-name words next',
      'text email email off next',
      'tel tel tel off next',
      'password text new-password off go',
    ]);
    expect(await page.locator('app-signup form app-account-field').count()).toBe(5);
  });

  test('each field is named by its label alone, also with the label shown above it at larger text', async ({
    browser,
    baseURL,
  }) => {
    const context = await browser.newContext({ baseURL, locale: 'fr-FR', viewport: { width: 320, height: 568 } });
    const page = await context.newPage();
    await page.goto('/');
    const names = ['Courrier électronique', 'Mot de passe'];
    // The accessible name must equal the whole string, so a name that took in the star of `Mot de
    // passe*` would fail.
    for (const [index, name] of names.entries()) await expect(fields(page).nth(index)).toHaveAccessibleName(name);

    await zoomText(page, 2);
    await expect(page.locator('app-login .account-input-label-above')).toHaveCount(2);
    await expect(page.locator('app-login .account-input-label-above .account-input-label')).toHaveText(names.map((name) => `${name}*`));
    // The star and the password button stay out of the name.
    for (const [index, name] of names.entries()) await expect(fields(page).nth(index)).toHaveAccessibleName(name);
    await context.close();
  });

  test('a label is placed again when its language arrives after the first screen, at larger text', async ({
    browser,
    baseURL,
  }) => {
    const context = await browser.newContext({ baseURL, locale: 'fr-FR', viewport: { width: 320, height: 640 } });
    const page = await context.newPage();
    // The route has to be in place before the page opens, or the French texts could arrive before
    // the zoom.
    const release = await holdResponses(page, '**/assets/i18n/fr.json');
    await page.goto('/');
    await expect(fields(page).first()).toHaveAttribute('placeholder', 'Email*');
    // The short English placeholders fit at 200 %; the French ones that follow do not.
    await zoomText(page, 2);
    await expect(page.locator('app-login .account-input-label-above')).toHaveCount(0);
    // Neither the width nor the text size changes from here on, so the arriving language alone
    // must cause the labels to be placed again.
    release();
    await expect(page.locator('app-login .account-input-label-above .account-input-label')).toHaveText([
      'Courrier électronique*',
      'Mot de passe*',
    ]);
    // Once the label stands above the input the placeholder is emptied, so the same text is not
    // shown twice.
    await expect(fields(page).first()).toHaveAttribute('placeholder', '');
    await context.close();
  });

  test('a placeholder that plainly fits is placed without a canvas; a longer one is measured', async ({
    browser,
    baseURL,
  }) => {
    // Opens the login screen in a context of its own that counts `getContext` calls. The init
    // script runs before the page's own scripts, so even a measurement made during startup is
    // counted.
    const openLogin = async (locale: string, width: number) => {
      const context = await browser.newContext({ baseURL, locale, viewport: { width, height: 640 } });
      await context.addInitScript(() => {
        const made = HTMLCanvasElement.prototype.getContext;
        HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args: never[]) {
          (window as unknown as { canvases: number }).canvases = ((window as unknown as { canvases?: number }).canvases ?? 0) + 1;
          // The original method runs on the same canvas with the same arguments, so measuring
          // works as usual while being counted.
          return made.apply(this, args);
        } as typeof made;
      });
      const page = await context.newPage();
      await page.goto('/');
      await expect(fields(page)).toHaveCount(2);
      await settle(page);
      // `canvases` is a function so that the count is read when asked for. A page that never
      // touched a canvas has no counter and gives 0.
      return { context, page, canvases: () => page.evaluate(() => (window as unknown as { canvases?: number }).canvases ?? 0) };
    };

    const english = await openLogin('en-US', 412);
    expect(await english.canvases()).toBe(0);
    await expect(english.page.locator('app-login .account-input-label-above')).toHaveCount(0);
    await english.context.close();

    // "Courrier électronique*" is too long for the rule of thumb at 320 px, yet fits when measured.
    const french = await openLogin('fr-FR', 320);
    // Only the fact of measuring matters; the number of calls is left open.
    expect(await french.canvases()).toBeGreaterThan(0);
    await expect(french.page.locator('app-login .account-input-label-above')).toHaveCount(0);
    await expect(fields(french.page).first()).toHaveAttribute('placeholder', 'Courrier électronique*');
    await french.context.close();
  });

  test('a tap beside the text puts the caret in the input, and the bar under it shows while it has it', async ({
    page,
  }) => {
    await page.goto('/');
    const [mail, password] = [fields(page).nth(0), fields(page).nth(1)];
    // Joins the bar's transform and colour into one string, so a single comparison covers both.
    // `matrix(1, 0, 0, 1, 0, 0)` is the bar at full size, and all zeros is the bar scaled down to
    // nothing.
    const bar = (input: typeof mail) =>
      input.evaluate((element) => {
        const style = getComputedStyle(element.closest('.account-input')!.querySelector('.input-highlight')!);
        return `${style.transform} ${style.backgroundColor}`;
      });
    // The computed background is reported as a resolved colour, not as `var(...)`, so the brand
    // colour is resolved the same way through a throwaway element. It must be attached to the
    // document to inherit the variable.
    const brand = await page.evaluate(() => {
      const probe = document.body.appendChild(document.createElement('i'));
      probe.style.color = 'var(--ion-color-primary)';
      const color = getComputedStyle(probe).color;
      probe.remove();
      return color;
    });
    // The row's padding, left of the text: the row is the input's label.
    const row = await password.evaluate((element) => element.closest('label')!.getBoundingClientRect().toJSON());
    // Two pixels inside the left edge at half height: a row at x 16, y 300 and 56 high is clicked
    // at 18, 328.
    await page.mouse.click(row.x + 2, row.y + row.height / 2);
    await expect(password).toBeFocused();
    // Polling repeats the reading until it matches, so a bar caught halfway through a transition
    // does not fail the test.
    await expect.poll(() => bar(password)).toBe(`matrix(1, 0, 0, 1, 0, 0) ${brand}`);
    await expect.poll(() => bar(mail)).toBe(`matrix(0, 0, 0, 0, 0, 0) ${brand}`);

    await mail.focus();
    await expect.poll(() => bar(mail)).toBe(`matrix(1, 0, 0, 1, 0, 0) ${brand}`);
    await expect.poll(() => bar(password)).toBe(`matrix(0, 0, 0, 0, 0, 0) ${brand}`);
  });

  test('Enter walks the login fields and signs in from the last, once and without a page load', async ({
    page,
  }) => {
    const requests = recordApiRequests(page);
    await page.goto('/');
    // A mark on `window` survives navigation inside the app but is lost with a new document.
    // Finding it at the end shows that Enter did not submit the form through a page load.
    await page.evaluate(() => ((window as unknown as { samePage: boolean }).samePage = true));
    await page.getByPlaceholder('Email*').fill(DEMO.mail);
    await page.getByPlaceholder('Email*').press('Enter');
    await expect(page.getByPlaceholder('Password*')).toBeFocused();
    await page.getByPlaceholder('Password*').fill(DEMO.password);
    await page.getByPlaceholder('Password*').press('Enter');

    await expect(page).toHaveURL(/\/home\/dashboard$/);
    // The whole list is compared, so a second login sent by the same key press would fail here.
    expect(requests.map((r) => r['request_operation'])).toEqual(['user_login']);
    expect(requests[0]).toMatchObject({ usermail: DEMO.mail, password: DEMO.password });
    expect(await page.evaluate(() => (window as unknown as { samePage?: boolean }).samePage)).toBe(true);
  });

  test('the password button shows and hides the password, named in the screen language, sending nothing', async ({
    browser,
    baseURL,
  }) => {
    const context = await browser.newContext({ baseURL, locale: 'es-ES' });
    const page = await context.newPage();
    const requests = recordApiRequests(page);
    await page.goto('/');
    // Found by `autocomplete` because the button switches `type` between `password` and `text`,
    // and a locator tied to the type would lose the input.
    const password = page.locator('app-login input[autocomplete="current-password"]');
    await password.fill('tandrova123');
    await page.getByRole('button', { name: 'Mostrar contraseña' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    // The caret stays in the password, so a phone keeps its keyboard up.
    await expect(password).toBeFocused();
    await expect(password).toHaveValue('tandrova123');
    await page.getByRole('button', { name: 'Ocultar contraseña' }).click();
    await expect(password).toHaveAttribute('type', 'password');
    // A button inside a form submits it unless its type says otherwise; the empty list shows that
    // this one does not.
    expect(requests).toEqual([]);
    await context.close();
  });

  test('a success reply without a session id signs nobody in: the general notice, and the screen stays', async ({
    page,
  }) => {
    // Replaces just the login reply. Other operations still reach the platform, so the
    // registration further down really creates an account.
    await page.route('**/api/user', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
      if (body['request_operation'] === 'user_login') {
        await route.fulfill({ contentType: 'application/json', body: '{"success":"true"}' });
      } else {
        await route.continue();
      }
    });
    await page.goto('/');
    await page.getByPlaceholder('Email*').fill(DEMO.mail);
    await page.getByPlaceholder('Password*').fill(DEMO.password);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(toast(page)).toContainText('Some error occured. Please try later.');
    await expect(page).toHaveURL(/\/signup$/);
    expect(await readStored(page, 'userData')).toBeUndefined();

    // The sign-up's own login afterwards: the account exists, yet nobody is signed in.
    await fillSignup(page, ['Ana', 'Lind', uniqueMail(), '5550001234', 'secret1']);
    await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
    // Picked by its text, so another toast on screen at the same time does not disturb the check.
    await expect(toast(page).filter({ hasText: 'Some error occured. Please try later.' })).toHaveCount(1);
    await expect(page).toHaveURL(/\/login$/);
    expect(await readStored(page, 'userData')).toBeUndefined();
  });
});

test.describe('sign-up screen', () => {
  test('"/login" shows the sign-up screen, with its back arrow leading to the login screen', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'Create Your Account' })).toBeVisible();
    await expect(page.getByText('By Continuing, you agree to our')).toBeVisible();
    // The page was opened directly, so the arrow has to work without an earlier app screen to
    // return to.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/signup$/);
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  });

  test('a new customer signs up and lands on the dashboard with the success notice showing', async ({ page }) => {
    const requests = recordApiRequests(page);
    const mail = uniqueMail();
    await fillSignup(page, ['Ana', 'Lind', mail, '5550001234', 'secret1']);
    await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();

    await expect(page).toHaveURL(/\/home\/dashboard$/);
    await expect(toast(page)).toContainText('Signup successfull');
    // Registering does not sign the customer in by itself: a login with the same address and
    // password must follow, in this order.
    expect(requests.map((r) => r['request_operation'])).toEqual(['user_register', 'user_login']);
    expect(requests[1]).toMatchObject({ usermail: mail, password: 'secret1' });
    expect(await readStored(page, 'userData')).toMatchObject({ user_info: { mail } });
  });

  test('an address that exists shows the backend message and stays', async ({ page }) => {
    await fillSignup(page, ['Ana', 'Lind', DEMO.mail, '5550001234', 'secret1']);
    await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();

    await expect(toast(page)).toContainText('An account with this email already exists.');
    await expect(page).toHaveURL(/\/login$/);
    // The form must survive the refusal, so the customer can correct the address without typing
    // the rest again.
    await expect(fields(page).nth(0)).toHaveValue('Ana');
  });

  test('blank inputs give the Required notice and send nothing', async ({ page }) => {
    const requests = recordApiRequests(page);
    // Three spaces are not an empty string, so this passes only if blank text counts as missing.
    await fillSignup(page, ['Ana', '   ', uniqueMail(), '5550001234', 'secret1']);
    await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();

    await expect(toast(page)).toContainText('Please fill all the required fields.');
    // A request that is not sent cannot be awaited, so a late one gets 300 ms to show up before
    // the list is checked.
    await page.waitForTimeout(300);
    expect(requests).toEqual([]);
  });

  test('a nine-digit phone shows the inline message, yet the request is sent', async ({ page }) => {
    const requests = recordApiRequests(page);
    const mail = uniqueMail();
    // `555000123` has nine digits where the message asks for ten. The message only informs: the
    // number is sent unchanged and the sign-up completes.
    await fillSignup(page, ['Ana', 'Lind', mail, '555000123', 'secret1']);
    await expect(page.getByText('Mobile Number must be 10 digits long.')).toBeVisible();
    await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();

    await expect(page).toHaveURL(/\/home\/dashboard$/);
    expect(requests[0]).toMatchObject({ request_operation: 'user_register', userphone: '555000123', usermail: mail });
  });
});

test('the reset request shows the backend message and keeps the address', async ({ page }) => {
  await page.goto('/signup');
  await page.getByRole('button', { name: 'Forgot Password ?' }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  await page.getByPlaceholder('Email*').fill(DEMO.mail);
  await page.getByRole('button', { name: 'SUBMIT' }).click();

  await expect(toast(page)).toContainText('If an account exists for this address, we have sent a password reset link.');
  await expect(page).toHaveURL(/\/forgot-password$/);
  await expect(page.getByPlaceholder('Email*')).toHaveValue(DEMO.mail);
});

test('the deletion form sends the text with the profile id and, on success, starts afresh', async ({ page }) => {
  // `seedStored` runs its script on every document but leaves a flag in `sessionStorage` and
  // writes only once. Without that flag the reload after the deletion would put the entry back,
  // and the final check for an empty store would fail.
  await seedStored(page, 'userData', { session_id: 'old', user_info: { mail: 'ana@tandrova.test' } });
  const requests = recordApiRequests(page);
  await page.goto('/delete');
  await expect(page.getByRole('heading', { name: 'Account Deletion' })).toBeVisible();
  await page.evaluate(() => ((window as unknown as { beforeReload: boolean }).beforeReload = true));

  await page.getByPlaceholder('Email*').fill('ana@tandrova.test');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // load event.
  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: 'DELETE ACCOUNT' }).click();
  await reloaded;

  // A fresh document: the mark set before the tap is gone.
  expect(await page.evaluate(() => (window as unknown as { beforeReload?: boolean }).beforeReload)).toBeUndefined();
  await expect(page).toHaveURL(/\/delete$/);
  await expect(page.getByPlaceholder('Email*')).toHaveValue('');
  expect(await readStored(page, 'userData')).toBeUndefined();
  // The recorded list lives in the test process and so outlasts the reload. `toEqual` demands
  // exactly one such request with no further keys; only the API key's value is left open.
  expect(requests.filter((r) => r['service'] === 'exception')).toEqual([
    { service: 'exception', profile_id: '209', api_key: expect.any(String), message: 'ana@tandrova.test 17162', language: 'en' },
  ]);
});

test('the account screens pass the accessibility checks in English and French', async ({ browser, baseURL }) => {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  for (const locale of ['en-US', 'fr-FR']) {
    const context = await browser.newContext({ locale, baseURL });
    const page = await context.newPage();
    for (const path of ['/signup', '/login', '/forgot-password', '/delete']) {
      await page.goto(path);
      // The scan judges whatever is rendered at that moment, so the form has to be on screen
      // first.
      await expect(fields(page).first()).toBeVisible();
      await settle(page);
      // The viewport tag belongs to the start page and is checked with it.
      const { violations } = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
      // Path and locale are put into each entry because one test covers eight combinations, and a
      // failure should name the one at fault.
      expect(violations.map((v) => `${path} ${locale}: ${v.id}`)).toEqual([]);
    }
    await context.close();
  }
});

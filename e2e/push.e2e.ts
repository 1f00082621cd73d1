import { test, expect } from './fixtures';

async function registrations(baseURL: string): Promise<Record<string, unknown>[]> {
  return (await (await fetch(`${baseURL}/__dev/records/device_registrations`)).json()) as Record<string, unknown>[];
}

test.describe('push notifications in the browser', () => {
  test('the device registers its token with the backend and hears the simulator', async ({ page, baseURL }) => {
    const notices: string[] = [];
    page.on('console', (message) => notices.push(message.text()));
    // The worker's platform is shared by its tests: look at what this start adds.
    const before = (await registrations(baseURL!)).length;
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();

    await expect.poll(async () => (await registrations(baseURL!)).length).toBe(before + 1);
    const registration = (await registrations(baseURL!)).at(-1)!;
    expect(registration).toMatchObject({ app_type: 'ionic', token: expect.stringMatching(/^[0-9a-f]{64}$/) });
    expect(registration['device_type']).toBe(registration['type']);

    // The simulator delivers to the page's event stream; on the web nothing is shown and no reload is armed.
    await expect
      .poll(async () => {
        const reply = await fetch(`${baseURL}/push-simulator/send`, {
          method: 'POST',
          body: JSON.stringify({ body: 'Fresh bread is out' }),
        });
        return ((await reply.json()) as { delivered: number }).delivered;
      })
      .toBe(1);
    await expect(page).toHaveURL(/\/signup$/);
    expect(notices.join('\n')).not.toContain(String(registration['token']));
  });

  test('with the permission refused: one notice, no registration', async ({ browser, baseURL }) => {
    const before = (await registrations(baseURL!)).length;
    const context = await browser.newContext({ baseURL, permissions: [] });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.locator('ion-toast')).toContainText('Please grant permission to receive push notification.');
    await expect(page.locator('ion-toast')).toHaveCount(1);
    expect((await registrations(baseURL!)).length).toBe(before);
    await context.close();
  });
});

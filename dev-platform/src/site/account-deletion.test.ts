/*
 * Exercises account deletion on the web from end to end: a form post asks for it, the mail is read
 * back from the outbox table, and its link leads to the page that confirms. One platform is
 * started for the whole file, so the tests share its database, outbox and request records. To stay
 * apart they register their own addresses and compare counts from before and after, or look at the
 * newest rows. Customers are created and their sessions checked through the API, while the direct
 * database reads show or change what no page exposes, such as the expiry time of a link.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  loginBody,
  registerBody,
  startTestPlatform,
  statusBody,
  withDbFile,
  type Loose,
  type TestPlatform,
} from '../testing/platform-fixture.ts';
import { DELETION_CONFIRM_PATH, DELETION_PATH } from './site-paths.ts';

let platform: TestPlatform;
beforeAll(async () => {
  platform = await startTestPlatform();
});
afterAll(() => platform.dispose());

/**
 * The address ends in a slash, so the path is appended without one. Callers take the newest
 * entries from the end of the array.
 */
const records = async (table: string): Promise<Loose[]> =>
  (await fetch(`${platform.url}__dev/records/${table}`)).json();
const pageUrl = (path: string) => new URL(path, platform.url).href;

/** Posts a form as the site's own page does. */
function postForm(path: string, fields: Record<string, string>) {
  // The server compares Origin with its own origin, which has no trailing slash; hence the slice.
  // With the slash left on, the post would be answered 403 as one from another site.
  return fetch(pageUrl(path), {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Origin: platform.url.slice(0, -1),
    },
    body: new URLSearchParams(fields),
  });
}

/**
 * Registers through the API and then logs in to get a session id. The password literal has to
 * match the one registerBody fills in.
 */
async function newCustomer(mail: string): Promise<string> {
  await platform.post('user', registerBody({ usermail: mail }));
  return (await platform.post('user', loginBody(mail, 'analytical-engine'))).json.session_id;
}

const live = async (sessionId: string) =>
  (await platform.post('user', statusBody(sessionId))).json.response.logged_in;

/** Asks on the web page and follows the mail to its link. */
async function askAndReadLink(mail: string): Promise<string> {
  const asked = await postForm(DELETION_PATH, { email: mail });
  expect(asked.status).toBe(200);
  // Takes the newest mail in the shared outbox, so nothing else may send mail between the post and
  // this read. The address check below would expose a mix-up.
  const sent = (await records('outbox')).at(-1);
  expect(sent.to_address).toBe(mail);
  // The link runs up to the next whitespace, so the mail text must not put punctuation directly
  // after it.
  return /http:\S+/.exec(sent.body)![0];
}

describe('the deletion page', () => {
  it('asks for an address without signing in or script, and says what happens and when', async () => {
    const reply = await fetch(pageUrl(DELETION_PATH));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-security-policy')).toContain("form-action 'self'");
    const html = await reply.text();
    expect(html).toContain(`<form method="post" action="${DELETION_PATH}"`);
    expect(html).toMatch(/<input id="email" name="email" type="email"[^>]* required/);
    expect(html).toContain('<button type="submit" id="ask-deletion">Ask for deletion</button>');
    expect(html).toContain('The link works once, for 24 hours.');
    expect(html).toContain('When you confirm, your account is deleted at once');
  });

  it('records the request and answers alike whether or not an account has the address', async () => {
    await newCustomer('web-leaver@example.test');
    // Counted after the registration, so the slice further down holds just what the two requests
    // sent.
    const mailsBefore = (await records('outbox')).length;
    // The leading space and the capitals test two things: the account is still found, and the
    // request is recorded exactly as typed.
    const known = await postForm(DELETION_PATH, { email: ' Web-Leaver@example.test' });
    const unknown = await postForm(DELETION_PATH, { email: 'web-nobody@example.test' });
    expect([known.status, unknown.status]).toEqual([200, 200]);
    // Identical pages keep the form from revealing which addresses have an account.
    expect(await known.text()).toBe(await unknown.text());
    expect((await records('deletion_requests')).slice(-2)).toMatchObject([
      { message: ' Web-Leaver@example.test', language: 'en', source: 'web' },
      { message: 'web-nobody@example.test', language: 'en', source: 'web' },
    ]);
    // Two requests, one mail: it goes to the registered spelling of the address, and the unknown
    // address gets nothing.
    const mails = (await records('outbox')).slice(mailsBefore);
    expect(mails.map((mail) => mail.to_address)).toEqual(['web-leaver@example.test']);
  });

  it('asks again for a blank address, recording nothing', async () => {
    const before = (await records('deletion_requests')).length;
    // Two spaces pass as a non-empty field, so this relies on the handler trimming before it
    // decides and returning before anything is stored.
    const reply = await postForm(DELETION_PATH, { email: '  ' });
    expect(await reply.text()).toContain('Please enter your e-mail address.');
    expect((await records('deletion_requests')).length).toBe(before);
  });
});

describe('the link of a deletion mail', () => {
  it('shows what it deletes without deleting, then deletes the account once confirmed, and once only', async () => {
    const mail = 'confirming@example.test';
    const sessionId = await newCustomer(mail);
    // A second customer shows that the deletion stays limited to the account the token belongs to.
    const other = await newCustomer('bystander@example.test');
    const link = await askAndReadLink(mail);
    expect(link.startsWith(pageUrl(DELETION_CONFIRM_PATH))).toBe(true);

    // A mail program's preview opens it too: looking deletes nothing.
    for (let i = 0; i < 2; i += 1) {
      const shown = await fetch(link);
      expect(shown.status).toBe(200);
      const html = await shown.text();
      expect(html).toContain(`<strong id="account-mail">${mail}</strong>`);
      expect(html).toContain(`<form method="post" action="${DELETION_CONFIRM_PATH}"`);
    }
    expect(await live(sessionId)).toBe(true);

    // The confirmation page carries this same token in a hidden field, so posting it stands for
    // pressing the button.
    const token = new URL(link).searchParams.get('token')!;
    const confirmed = await postForm(DELETION_CONFIRM_PATH, { token });
    expect(confirmed.status).toBe(200);
    expect(await confirmed.text()).toContain('Your account has been deleted');
    expect(await live(sessionId)).toBe(false);
    expect(await live(other)).toBe(true);
    // The API reports success as text, hence 'false' in quotes. A refused login alone does not
    // prove the row is gone, so the table is counted next.
    expect((await platform.post('user', loginBody(mail, 'analytical-engine'))).json.success).toBe(
      'false',
    );
    const customers = withDbFile(platform.dataDir, (db) =>
      db.prepare('SELECT COUNT(*) AS n FROM customers WHERE mail_key = ?').get(mail),
    );
    expect(customers?.['n']).toBe(0);

    // A used token is refused both when posted and when its link is opened.
    const again = await postForm(DELETION_CONFIRM_PATH, { token });
    expect(again.status).toBe(410);
    expect(await again.text()).toContain('This link no longer works');
    expect((await fetch(link)).status).toBe(410);
  });

  it('deletes nothing when another site posts the confirmation', async () => {
    const mail = 'framed@example.test';
    const sessionId = await newCustomer(mail);
    const token = new URL(await askAndReadLink(mail)).searchParams.get('token')!;
    // Sent without postForm, which would add the site's own Origin. The refusal comes before the
    // body is read, so the token is not used up and works afterwards.
    const forged = await fetch(pageUrl(DELETION_CONFIRM_PATH), {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Origin: 'https://shop.example',
      },
      body: new URLSearchParams({ token }),
    });
    expect(forged.status).toBe(403);
    expect(await live(sessionId)).toBe(true);
    // The link still works for its customer.
    expect((await postForm(DELETION_CONFIRM_PATH, { token })).status).toBe(200);
  });

  it('works for 24 hours only', async () => {
    const mail = 'too-late@example.test';
    const sessionId = await newCustomer(mail);
    const link = await askAndReadLink(mail);
    // Subtracting the two stored times gives exactly 86,400,000 ms, with no allowance needed for
    // how long the test takes.
    const lifetime = withDbFile(platform.dataDir, (db) =>
      db
        .prepare(
          'SELECT d.expires_at - d.created_at AS ms FROM deletion_confirmations d JOIN customers c ON c.id = d.customer_id WHERE c.mail_key = ?',
        )
        .get(mail),
    );
    expect(lifetime?.['ms']).toBe(24 * 60 * 60 * 1000);
    // Moves the expiry 1 ms into the past instead of waiting a day. There is no WHERE, so every
    // pending confirmation in the shared database expires; a later test needs to ask for a fresh
    // link.
    withDbFile(platform.dataDir, (db) =>
      db.prepare('UPDATE deletion_confirmations SET expires_at = ?').run(Date.now() - 1),
    );
    expect((await fetch(link)).status).toBe(410);
    const token = new URL(link).searchParams.get('token')!;
    expect((await postForm(DELETION_CONFIRM_PATH, { token })).status).toBe(410);
    expect(await live(sessionId)).toBe(true);
  });

  // The handler turns a missing token into an empty one, so the first two cases meet in the same
  // lookup. The third has a plausible length but matches no request.
  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['a made-up token', { token: 'f'.repeat(64) }],
  ])('deletes nothing for %s', async (_case, fields) => {
    // These posts name no customer, so the whole table is counted to show that nobody was deleted.
    const before = withDbFile(
      platform.dataDir,
      (db) => db.prepare('SELECT COUNT(*) AS n FROM customers').get()?.['n'],
    );
    expect((await postForm(DELETION_CONFIRM_PATH, fields)).status).toBe(410);
    const after = withDbFile(
      platform.dataDir,
      (db) => db.prepare('SELECT COUNT(*) AS n FROM customers').get()?.['n'],
    );
    expect(after).toBe(before);
  });
});

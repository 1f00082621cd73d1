/*
 * Sends requests to one platform shared by the whole file and checks the status, the JSON reply
 * and what is left behind. Effects are read back through later API calls, the `__dev/records/`
 * lists or the SQLite file itself. Accounts and rows stay from one test to the next, so tests that
 * create an account use an address of their own, and row counts are compared with a count taken
 * just before the request. In the operations tested here, a well-formed request that is turned
 * down gets 200 with `success` as the text 'false', and a malformed one gets 400.
 */
import { DatabaseSync } from 'node:sqlite';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  deletionBody,
  demo,
  deviceBody,
  loginBody,
  logoutBody,
  registerBody,
  resetBody,
  startTestPlatform,
  statusBody,
  withDbFile,
  type Loose,
  type TestPlatform,
} from '../testing/platform-fixture.ts';

let platform: TestPlatform;
// Started once for all suites below, so the accounts, sessions and mails of earlier tests are
// still there in later ones.
beforeAll(async () => {
  platform = await startTestPlatform();
});
afterAll(() => platform.dispose());

/**
 * The rows come oldest first; the tests below take the newest from the end with `at(-1)` and
 * `slice(-2)`.
 */
async function records(table: string): Promise<Loose[]> {
  return (await fetch(`${platform.url}__dev/records/${table}`)).json();
}

/**
 * Hands back the member as it is, so a reply that lacks `logged_in` gives undefined and fails a
 * check for false as well as one for true.
 */
const loggedIn = async (sessionId?: string) =>
  (await platform.post('user', statusBody(sessionId))).json.response.logged_in;

describe('user_login', () => {
  it('signs the demo customer in, matching the address trimmed and in any case', async () => {
    const { status, json } = await platform.post(
      'user',
      loginBody('  DEMO@Tandrova.TEST ', demo.password),
    );
    expect(status).toBe(200);
    // The whole reply is compared, so an extra member, such as a password hash in `user_info`,
    // would fail. The address comes back as stored, not as typed. The id's 64 hex digits stand for
    // 32 bytes.
    expect(json).toEqual({
      success: 'true',
      response: {
        user_id: expect.any(Number),
        user_info: {
          first_name: 'Demo',
          last_name: 'Customer',
          mail: 'demo@tandrova.test',
          phone: '5551234567',
        },
      },
      session_id: expect.stringMatching(/^[0-9a-f]{64}$/),
      session_name: 'SESS',
    });
  });

  // The logout test depends on this: it ends one of a customer's sessions and expects the other to
  // live on.
  it('gives every sign-in its own session', async () => {
    expect(await platform.demoSession()).not.toBe(await platform.demoSession());
  });

  // One message for a wrong password and an unknown address keeps the reply from telling who has
  // an account. The blank address is turned down before `signIn` is called, yet must read the
  // same.
  it.each([
    ['a wrong password', demo.mail, 'tandrova124'],
    ['the password in another case', demo.mail, 'TANDROVA123'],
    ['an unknown address', 'nobody@tandrova.test', demo.password],
    ['a blank address', '  ', demo.password],
  ])('refuses %s with the same message', async (_case, mail, password) => {
    const { status, json } = await platform.post('user', loginBody(mail, password));
    expect(status).toBe(200);
    expect(json).toEqual({ success: 'false', error: { message: 'Invalid email or password.' } });
  });
});

describe('user_register', () => {
  it('creates an account that can then sign in', async () => {
    // The names, phone and password that the sign-in below shows come from the defaults of
    // `registerBody`; just the address is replaced.
    const { json } = await platform.post('user', registerBody({ usermail: 'grace@example.test' }));
    // A partial match, because the response also holds a message for the customer.
    expect(json).toMatchObject({ success: 'true', response: { user_id: expect.any(Number) } });
    const login = await platform.post('user', loginBody('grace@example.test', 'analytical-engine'));
    expect(login.json.success).toBe('true');
    expect(login.json.response.user_info).toEqual({
      first_name: 'Ada',
      last_name: 'Lovelace',
      mail: 'grace@example.test',
      phone: '5550001111',
    });
  });

  // The service checks for blanks first, then the address, the names, the consent and last whether
  // the account exists. The case without consent therefore needs an otherwise good body to reach
  // its message, and the existing address is refused by `register` itself.
  it.each([
    [
      'an address that exists, in another case',
      { usermail: ' Demo@Tandrova.test' },
      'An account with this email already exists.',
    ],
    ['a blank first name', { first_name: ' ' }, 'Please fill in all required fields.'],
    [
      'a blank phone',
      { usermail: 'x1@example.test', userphone: '' },
      'Please fill in all required fields.',
    ],
    [
      'a blank password',
      { usermail: 'x2@example.test', password: '   ' },
      'Please fill in all required fields.',
    ],
    [
      'no consent',
      { usermail: 'x3@example.test', gdpr_consent: 0 },
      'Please accept the privacy policy to create an account.',
    ],
  ])('refuses %s', async (_case, overrides, message) => {
    const { status, json } = await platform.post('user', registerBody(overrides));
    expect(status).toBe(200);
    expect(json).toEqual({ success: 'false', error: { message } });
  });

  // Characters that Unicode normalization would turn into others are refused, not converted:
  // U+212A would become K and U+FB03 the three letters "ffi". These refusals come with 200 from
  // the address check, whereas the control characters in the suite on text that cannot be kept get
  // 400 earlier, while the members are read.
  it.each([
    ['no @', 'hello', 'Please enter a valid email address.'],
    ['two @', 'ada@lovelace@example.test', 'Please enter a valid email address.'],
    ['an empty local part', '@example.test', 'Please enter a valid email address.'],
    ['a domain without a dot', 'ada@localhost', 'Please enter a valid email address.'],
    ['a domain ending in a dot', 'ada@example.', 'Please enter a valid email address.'],
    ['a full-width @', 'demo\uff20tandrova.test', 'U+FF20, a variant of another character'],
    ['the Kelvin sign', '\u212aate@example.test', 'U+212A, a variant of another character'],
    ['the Ohm sign', '\u2126mega@example.test', 'U+2126, a variant of another character'],
    ['a ligature', 'o\ufb03ce@example.test', 'U+FB03, a variant of another character'],
    ['a zero-width space', 'demo@tandrova.test\u200b', 'invisible character (U+200B)'],
    ['a word joiner', 'de\u2060mo@tandrova.test', 'invisible character (U+2060)'],
    ['a byte-order mark', 'demo\ufeff@tandrova.test', 'invisible character (U+FEFF)'],
    ['a soft hyphen', 'de\u00admo@tandrova.test', 'invisible character (U+00AD)'],
    ['a left-to-right mark', 'demo\u200e@tandrova.test', 'invisible character (U+200E)'],
    ['a tag character', 'demo@tandrova.test\u{e0041}', 'invisible character (U+E0041)'],
    ['a Hangul filler', 'demo\u3164@tandrova.test', 'invisible character (U+3164)'],
  ])(
    'refuses an address with %s, and the account stays unmade',
    async (_case, usermail, message) => {
      const { status, json } = await platform.post('user', registerBody({ usermail }));
      expect(status).toBe(200);
      expect(json).toEqual({
        success: 'false',
        error: { message: expect.stringContaining(message) },
      });
      // Tries the very text that was refused, with the default password; a success would mean the
      // account was made in spite of the refusal.
      expect(
        (await platform.post('user', loginBody(usermail, 'analytical-engine'))).json.success,
      ).toBe('false');
    },
  );

  // A name made up of invisible characters counts as blank and gets the message for missing
  // fields, since that check runs first. The message with the code point appears once there is
  // something visible beside them.
  it.each([
    [
      'a first name of a Hangul filler',
      { first_name: '\u3164' },
      'Please fill in all required fields.',
    ],
    [
      'a last name of zero-width spaces',
      { last_name: '\u200b\u200b' },
      'Please fill in all required fields.',
    ],
    [
      'a zero-width space in a name',
      { first_name: 'Ada\u200b' },
      'Names must not hold invisible characters (U+200B).',
    ],
    [
      'a soft hyphen in a name',
      { last_name: 'Love\u00adlace' },
      'Names must not hold invisible characters (U+00AD).',
    ],
    [
      'a tag character in a name',
      { first_name: 'Ada\u{e0041}' },
      'Names must not hold invisible characters (U+E0041).',
    ],
    [
      'a word joiner in a name',
      { last_name: '\u2060Lovelace' },
      'Names must not hold invisible characters (U+2060).',
    ],
  ])('refuses %s', async (_case, overrides, message) => {
    // Every case can share one address because none of them may create an account. U+E0041 lies
    // beyond the 16-bit range, so its message also shows that whole code points are reported and
    // not halves of a surrogate pair.
    const { status, json } = await platform.post(
      'user',
      registerBody({ usermail: 'invisible-name@example.test', ...overrides }),
    );
    expect(status).toBe(200);
    expect(json).toEqual({ success: 'false', error: { message } });
  });

  it('keeps one account for an address typed composed or decomposed, stored composed', async () => {
    // The same letter in two spellings: U+00E9 alone, or a plain e followed by the combining
    // accent U+0301. They look alike but differ as strings.
    const composed = 'ren\u00e9@example.test';
    const decomposed = 'rene\u0301@example.test';
    expect((await platform.post('user', registerBody({ usermail: decomposed }))).json.success).toBe(
      'true',
    );
    // Differs from the registered text in both spelling and case, and must still meet the account
    // made from the decomposed form.
    const again = await platform.post('user', registerBody({ usermail: composed.toUpperCase() }));
    expect(again.json).toEqual({
      success: 'false',
      error: { message: 'An account with this email already exists.' },
    });
    for (const typed of [composed, decomposed, 'RENE\u0301@EXAMPLE.TEST']) {
      const login = await platform.post('user', loginBody(typed, 'analytical-engine'));
      // The account was registered decomposed, so getting the composed text back shows that the
      // address was converted before it was stored.
      expect(login.json.response.user_info.mail).toBe(composed);
    }
  });

  it('leaves an address free that a look-alike was refused for', async () => {
    const kelvin = await platform.post(
      'user',
      registerBody({ usermail: '\u212aate@example.test' }),
    );
    expect(kelvin.json.success).toBe('false');
    const kate = await platform.post('user', registerBody({ usermail: 'kate@example.test' }));
    expect(kate.json.success).toBe('true');
  });

  it("keeps the details without the keyboard's blanks around them", async () => {
    await platform.post(
      'user',
      registerBody({
        usermail: ' trimmed@example.test ',
        first_name: 'Ada ',
        last_name: ' Lovelace',
        userphone: ' 5550001111 ',
      }),
    );
    const login = await platform.post(
      'user',
      loginBody('trimmed@example.test', 'analytical-engine'),
    );
    // The blanks went in at the front, at the end or on both sides; the details come back without
    // them, and the sign-in already used the trimmed address.
    expect(login.json.response.user_info).toEqual({
      first_name: 'Ada',
      last_name: 'Lovelace',
      mail: 'trimmed@example.test',
      phone: '5550001111',
    });
  });

  it('keeps only a scrypt hash of the password', async () => {
    await platform.post(
      'user',
      registerBody({ usermail: 'hash@example.test', password: 'plain-secret-42' }),
    );
    // A second connection to the file the server is using; read-only, so the test cannot change
    // what the server works with.
    const db = new DatabaseSync(path.join(platform.dataDir, 'platform.sqlite'), { readOnly: true });
    try {
      const row = db
        .prepare('SELECT password_hash FROM customers WHERE mail_key = ?')
        .get('hash@example.test') as {
        password_hash: string;
      };
      // The prefix names the algorithm. Together with the next check it rules out both plain text
      // and a hash that merely has the password attached.
      expect(row.password_hash).toMatch(/^scrypt\$/);
      expect(row.password_hash).not.toContain('plain-secret-42');
    } finally {
      // Closed even when an expectation fails, so the file is not still held open when the
      // platform is disposed of.
      db.close();
    }
  });
});

describe('user_password_reset_mail', () => {
  it('answers the same for a known and an unknown address', async () => {
    const known = await platform.post('user', resetBody(demo.mail));
    const unknown = await platform.post('user', resetBody('nobody@tandrova.test'));
    expect(known.json).toEqual({
      success: 'true',
      response: {
        message: 'If an account exists for this address, we have sent a password reset link.',
      },
    });
    // Status and body must be equal. The headers are taken from the second reply itself, which
    // leaves them out of the comparison, since one such as Date may differ between two replies.
    expect(unknown).toEqual({ ...known, headers: unknown.headers });
  });

  it('refuses a blank address', async () => {
    const { json } = await platform.post('user', resetBody(' '));
    expect(json.success).toBe('false');
    expect(json.error.message).toEqual(expect.any(String));
  });
});

describe('sessions: user_status and user_logout', () => {
  it('reports a live session until it is logged out', async () => {
    const sessionId = await platform.demoSession();
    // A second session of the same customer, to show that a logout ends the session it names and
    // not the customer's other ones.
    const other = await platform.demoSession();
    expect(await loggedIn(sessionId)).toBe(true);
    const logout = await platform.post('user', logoutBody(sessionId));
    expect(logout.json.success).toBe('true');
    expect(await loggedIn(sessionId)).toBe(false);
    expect(await loggedIn(other)).toBe(true);
  });

  // Having no live session is an answer and not a failure: `success` stays 'true', so the app can
  // tell a signed-out customer from a request that went wrong.
  it.each([
    ['an unknown id', 'f'.repeat(64)],
    ['an empty id', ''],
    ['no id', undefined],
  ])('answers logged_in false for %s', async (_case, sessionId) => {
    const { json } = await platform.post('user', statusBody(sessionId));
    expect(json).toEqual({ success: 'true', response: { logged_in: false } });
  });

  // Signed out on the ordering site, the app has no session id left to send.
  it.each([
    ['an unknown session', '0'.repeat(64)],
    ['a session that has ended', 'ended'],
    ['no session_id', undefined],
  ])('answers success to a logout of %s, as nothing is left to end', async (_case, id) => {
    let sessionId = id;
    // The word "ended" is a marker in the table, which is built before the platform runs. The
    // session has to be created and ended here, and the request below is then its second logout.
    if (id === 'ended') {
      sessionId = await platform.demoSession();
      await platform.post('user', logoutBody(sessionId));
    }
    const { status, json } = await platform.post('user', logoutBody(sessionId));
    expect(status).toBe(200);
    expect(json).toEqual({ success: 'true', response: { message: 'You have been signed out.' } });
  });

  it('keeps no session id in the database', async () => {
    const sessionId = await platform.demoSession();
    const db = new DatabaseSync(path.join(platform.dataDir, 'platform.sqlite'), { readOnly: true });
    try {
      const rows = db.prepare('SELECT * FROM sessions').all();
      // The rows are searched as one text, so the id would be found in any column.
      expect(JSON.stringify(rows)).not.toContain(sessionId);
    } finally {
      db.close();
    }
  });
});

describe('register_device', () => {
  it('records what the device sent, an absent device_id as null', async () => {
    expect(
      (await platform.post('push-register', deviceBody({ token: 'tok-a' }))).json,
    ).toMatchObject({ success: 'true' });
    // Typed as a loose record because TypeScript allows `delete` only on members that may be
    // absent.
    const withoutId: Record<string, unknown> = deviceBody({
      token: 'tok-b',
      device_type: '',
      type: '',
    });
    delete withoutId['device_id'];
    expect((await platform.post('push-register', withoutId)).json.success).toBe('true');
    const rows = await records('device_registrations');
    // The last two rows are the two just sent, in that order; rows from other tests may come
    // before them.
    expect(rows.slice(-2)).toEqual([
      expect.objectContaining({
        token: 'tok-a',
        device_id: 'device-1',
        device_type: 'android',
        type: 'android',
        app_type: 'ionic',
      }),
      expect.objectContaining({ token: 'tok-b', device_id: null, device_type: '', type: '' }),
    ]);
  });

  // The limit counts UTF-8 bytes, not characters. The euro sign takes 3 bytes, so 1366 of them
  // make 4098, over 4096, although a count of characters would let them through.
  it.each([
    ['4096 bytes', 'a'.repeat(4096), 200],
    ['4097 bytes', 'a'.repeat(4097), 400],
    ['1366 characters of 3 bytes each', '\u20ac'.repeat(1366), 400],
  ])('takes a token of %s only up to 4 KB', async (_case, token, status) => {
    const before = (await records('device_registrations')).length;
    const reply = await platform.post('push-register', deviceBody({ token }));
    expect(reply.status).toBe(status);
    expect((await records('device_registrations')).length).toBe(before + (status === 200 ? 1 : 0));
  });

  // The handler turns a blank token down before it calls `recordDevice`, so the number of rows
  // must stay the same.
  it('refuses a blank token and records nothing', async () => {
    const before = (await records('device_registrations')).length;
    const { json } = await platform.post('push-register', deviceBody({ token: '  ' }));
    expect(json.success).toBe('false');
    expect((await records('device_registrations')).length).toBe(before);
  });
});

describe('account deletion (exception)', () => {
  const outbox = async () => records('outbox');

  it.each([
    ['the deletion screen', 'leaving-1@example.test', '  Leaving-1@Example.TEST 17162'],
    ['the profile screen', 'leaving-2@example.test', 'leaving-2@example.test Profile Id - 17162'],
  ])(
    'mails a link to confirm to the address a request from %s names, and ends nothing yet',
    async (_screen, mail, message) => {
      await platform.post('user', registerBody({ usermail: mail }));
      const sessionId = (await platform.post('user', loginBody(mail, 'analytical-engine'))).json
        .session_id;
      const { json } = await platform.post('exception', deletionBody({ message }));
      expect(json).toEqual({
        success: 'true',
        response: { message: 'Deletion request recorded.' },
      });
      const sent = (await outbox()).at(-1);
      // To the account's own address as it was given at sign-up, not to the text of the request.
      expect(sent).toMatchObject({
        to_address: mail,
        subject: 'Confirm the deletion of your Tandrova account',
      });
      // The line break after the 64 hex digits is part of the pattern, so the token has to end
      // there and nothing may follow it in the link.
      expect(sent.body).toMatch(
        new RegExp(`${platform.url}account-deletion/10005/1/confirm\\?token=[0-9a-f]{64}\n`),
      );
      // The session and the password both still work: the request alone must not touch the
      // account, which goes only once the mailed link is confirmed.
      expect(await loggedIn(sessionId)).toBe(true);
      expect((await platform.post('user', loginBody(mail, 'analytical-engine'))).json.success).toBe(
        'true',
      );
    },
  );

  it('answers an address without an account as it answers one with, and mails nothing', async () => {
    // Taken before both requests, so the check at the end sees the mails of the two together.
    const before = (await outbox()).length;
    const unknown = await platform.post(
      'exception',
      deletionBody({ message: 'nobody@example.test 17162' }),
    );
    const known = await platform.post('exception', deletionBody());
    expect(unknown.status).toBe(known.status);
    expect(unknown.json).toEqual(known.json);
    // One new mail, to the demo customer, whom the default body names. The unknown address got the
    // same reply but left nothing in the outbox.
    expect((await outbox()).map((mail) => mail.to_address).slice(before)).toEqual([demo.mail]);
  });

  it('records the message with its time', async () => {
    const { json } = await platform.post(
      'exception',
      deletionBody({ message: 'ada@example.test Profile Id - 17162' }),
    );
    expect(json).toEqual({ success: 'true', response: { message: 'Deletion request recorded.' } });
    const last = (await records('deletion_requests')).at(-1);
    expect(last).toMatchObject({
      message: 'ada@example.test Profile Id - 17162',
      language: 'en',
      source: 'app',
    });
    // The time must be one that `Date.parse` can read: NaN is not less than 60,000, so unreadable
    // text fails here too.
    expect(Date.now() - Date.parse(last.received_at)).toBeLessThan(60_000);
  });

  // A key that is missing or a number counts as a wrong key and gets 200, while a profile id of
  // the wrong type is a malformed request and gets 400. The store's own id, 17162, is turned down
  // because this service goes by 209. Members set to undefined vanish when the body is written as
  // JSON.
  it.each([
    ['a wrong key', { api_key: '654321' }, 200],
    ['the key with more digits', { api_key: '1234567' }, 200],
    ['no key', { api_key: undefined }, 200],
    ['the key as a number', { api_key: 123456 }, 200],
    ['another profile', { profile_id: '210' }, 200],
    ['the store profile id', { profile_id: '17162' }, 200],
    ['a blank message', { message: ' ' }, 200],
    ['a message of invisible characters', { message: '\u200b\u2060' }, 200],
    ['the profile id as a number', { profile_id: 209 }, 400],
    ['no message', { message: undefined }, 400],
  ])('refuses %s, records and mails nothing', async (_case, overrides, status) => {
    // Rows and mails are counted together, so a refusal that recorded nothing but still sent a
    // mail would show.
    const before = [(await records('deletion_requests')).length, (await outbox()).length];
    const reply = await platform.post('exception', deletionBody(overrides));
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual({ success: 'false', error: { message: expect.any(String) } });
    expect([(await records('deletion_requests')).length, (await outbox()).length]).toEqual(before);
  });
});

describe('fetch-slider-images', () => {
  it('lists absolute picture and video addresses that the server serves', async () => {
    const { json } = await platform.post('fetch-slider-images', { profile_id: 17162 });
    expect(json.success).toBe('true');
    // The order matters: the service filters the specials by kind and keeps the sequence in which
    // the database lists them.
    expect(json.slider_images).toEqual([
      `${platform.url}media/special-butter-chicken.png`,
      `${platform.url}media/special-samosas.png`,
      `${platform.url}media/special-mango-lassi.png`,
    ]);
    expect(json.slider_videos).toEqual([`${platform.url}media/special-tandoor.mp4`]);
    // Each address is fetched as the app would, so a well-formed link to a file that is not served
    // fails. `Promise.all` keeps the order of the list, whichever reply comes first.
    const types = await Promise.all(
      [...json.slider_images, ...json.slider_videos].map(async (url: string) =>
        (await fetch(url)).headers.get('content-type'),
      ),
    );
    expect(types).toEqual(['image/png', 'image/png', 'image/png', 'video/mp4']);
  });

  // The type is checked before the value: 17162 as text is malformed and gets 400, while the
  // number 1 is well formed but names another store and gets 200.
  it.each([
    ['the profile id as text', { profile_id: '17162' }, 400],
    ['another profile', { profile_id: 1 }, 200],
  ])('refuses %s', async (_case, body, status) => {
    const reply = await platform.post('fetch-slider-images', body);
    expect(reply.status).toBe(status);
    expect(reply.json.success).toBe('false');
  });
});

describe('bad requests', () => {
  // Bodies are given as finished text, so that broken JSON can be sent too. Names like
  // "constructor" exist on every plain object, so a lookup not limited to the service's own
  // members would find a function there. The oversized body has 65,536 characters of padding
  // alone, before its other members.
  it.each([
    ['text that is not JSON', '{"profile_id": 17162,'],
    ['an empty body', ''],
    ['a JSON list', '[]'],
    ['JSON null', 'null'],
    ['a JSON text', '"user_login"'],
    ['no request_operation', JSON.stringify({ profile_id: 17162 })],
    ...['user_drop', 'constructor', 'toString', '__proto__', 'hasOwnProperty'].map((name) => [
      `the unknown request_operation ${name}`,
      JSON.stringify({ ...loginBody(demo.mail, demo.password), request_operation: name }),
    ]),
    ['a password that is not text', JSON.stringify({ ...loginBody(demo.mail, ''), password: 123 })],
    [
      'no profile_id',
      JSON.stringify({ ...loginBody(demo.mail, demo.password), profile_id: undefined }),
    ],
    [
      'a body over 64 KiB',
      JSON.stringify({ ...loginBody(demo.mail, demo.password), padding: 'x'.repeat(64 * 1024) }),
    ],
  ])('refuses %s with 400 and a JSON refusal', async (_case, body) => {
    const { status, json } = await platform.post('user', body);
    expect(status).toBe(400);
    expect(json).toEqual({ success: 'false', error: { message: expect.any(String) } });
  });

  it('takes a body just under 64 KiB', async () => {
    const body = { ...loginBody(demo.mail, demo.password) };
    // Fills the body to exactly 65,536 characters, which are one byte each here. If the JSON with
    // empty padding had 140 characters, 65,396 would be added.
    const padding = 'x'.repeat(64 * 1024 - JSON.stringify({ ...body, padding: '' }).length);
    const { json } = await platform.post('user', { ...body, padding });
    expect(json.success).toBe('true');
  });

  // The service name has to match exactly: a final "/", one more letter or a further path segment
  // makes it unknown. The two names inherited from `Object.prototype` must not pass for services
  // either.
  it.each(['user/', 'users', 'toString', '__proto__', 'fetch-slider-images/extra'])(
    'answers 404 with a JSON refusal for the unknown service %s',
    async (service) => {
      const { status, json } = await platform.post(service, { profile_id: 17162 });
      expect(status).toBe(404);
      expect(json).toEqual({ success: 'false', error: { message: 'Unknown service.' } });
    },
  );

  it('answers a GET with 405 and stays up', async () => {
    const reply = await fetch(`${platform.apiUrl}user`);
    expect(reply.status).toBe(405);
    expect((await reply.json()).success).toBe('false');
    // A normal request afterwards shows that the refused GET did not bring the server down.
    expect((await platform.post('user', statusBody())).status).toBe(200);
  });
});

describe('text that cannot be kept', () => {
  // Counts rows straight from the database file, in a fixed order of tables, so two calls can be
  // compared as lists.
  const storedRows = () =>
    withDbFile(platform.dataDir, (db) =>
      ['customers', 'sessions', 'device_registrations', 'deletion_requests'].map(
        (table) => db.prepare(`SELECT count(*) AS n FROM ${table}`).get()?.['n'],
      ),
    );

  // The request bodies go out as JSON.stringify writes them: a lone surrogate as its \u escape.
  it.each([
    ['a lone high surrogate', 'first_name', 'user', registerBody({ first_name: 'Ada\ud800' })],
    ['a lone low surrogate', 'last_name', 'user', registerBody({ last_name: '\udc00Lovelace' })],
    [
      'a pair in the wrong order',
      'userphone',
      'user',
      registerBody({ userphone: '555\udc00\ud800' }),
    ],
    ['a lone surrogate', 'usermail', 'user', registerBody({ usermail: 'ada\ud83d@example.test' })],
    ['a lone surrogate', 'password', 'user', loginBody(demo.mail, 'tandrova123\udfff')],
    ['a lone surrogate', 'token', 'push-register', deviceBody({ token: 'tok\ud800' })],
    [
      'a lone surrogate',
      'message',
      'exception',
      deletionBody({ message: 'demo@tandrova.test\ud83d 17162' }),
    ],
    ['a lone surrogate', 'language', 'exception', deletionBody({ language: 'e\udbff' })],
    ['a NUL', 'first_name', 'user', registerBody({ first_name: 'Ada\u0000' })],
    ['a NUL', 'last_name', 'user', registerBody({ last_name: '\u0000' })],
    ['a NUL', 'userphone', 'user', registerBody({ userphone: '555\u00000001111' })],
    ['a NUL', 'usermail', 'user', registerBody({ usermail: 'ada\u0000@example.test' })],
    ['a bell', 'usermail', 'user', registerBody({ usermail: 'ada\u0007@example.test' })],
    ['a line separator', 'usermail', 'user', registerBody({ usermail: 'ada@example.test\u2028' })],
    [
      'a right-to-left override',
      'usermail',
      'user',
      registerBody({ usermail: '\u202etset.elpmaxe@ada' }),
    ],
    ['a tab', 'first_name', 'user', registerBody({ first_name: 'Ada\tX' })],
    ['a C1 control', 'first_name', 'user', registerBody({ first_name: 'Ada\u0085' })],
    ['a right-to-left override', 'first_name', 'user', registerBody({ first_name: 'Ada\u202e' })],
    [
      'a directional isolate',
      'last_name',
      'user',
      registerBody({ last_name: '\u2067Lovelace\u2069' }),
    ],
    ['a paragraph separator', 'last_name', 'user', registerBody({ last_name: 'Love\u2029lace' })],
    ['a delete', 'userphone', 'user', registerBody({ userphone: '555\u007f0001111' })],
    [
      'a right-to-left override',
      'userphone',
      'user',
      registerBody({ userphone: '\u202e1110005550' }),
    ],
    ['60,000 characters', 'first_name', 'user', registerBody({ first_name: 'A'.repeat(60_000) })],
    ['60,000 characters', 'last_name', 'user', registerBody({ last_name: 'L'.repeat(60_000) })],
    ['60,000 characters', 'userphone', 'user', registerBody({ userphone: '5'.repeat(60_000) })],
    [
      '60,000 characters',
      'usermail',
      'user',
      registerBody({ usermail: `${'a'.repeat(60_000)}@example.test` }),
    ],
    [
      '255 characters',
      'usermail',
      'user',
      registerBody({ usermail: `${'a'.repeat(242)}@example.test` }),
    ],
  ])(
    'refuses %s in %s (service %s) with 400, keeping nothing',
    async (_case, member, service, body) => {
      // The 60,000-character values stay below the 64 KiB body limit, so it is the member's own
      // limit that refuses them. The last address has 242 + 13 = 255 characters, one more than the
      // 254 allowed.
      const before = storedRows();
      const { status, json } = await platform.post(service, body);
      expect(status).toBe(400);
      // The message has to quote the member's name, so a refusal for some other reason, such as
      // the wrong member or a wrong password, does not pass.
      expect(json).toEqual({
        success: 'false',
        error: { message: expect.stringContaining(`"${member}"`) },
      });
      // The sessions are among the counts, so the sign-in with a broken password must not have
      // opened one.
      expect(storedRows()).toEqual(before);
    },
  );

  it('takes names in any script, with their marks, and values at the length limits', async () => {
    // Holds two invisible characters that names may keep: the right-to-left mark U+200F after the
    // Arabic word, and the joiner U+200D that makes one emoji out of two. The zero-width space and
    // the word joiner are refused in the tests above.
    const name = 'عائشة\u200f Zoë 李 👩\u200d🔬';
    const mail = `${'m'.repeat(241)}@example.test`;
    expect(mail).toHaveLength(254);
    const reply = await platform.post(
      'user',
      registerBody({
        usermail: mail,
        first_name: name,
        last_name: 'L'.repeat(100),
        userphone: '+358 40 123 4567',
      }),
    );
    expect(reply.json.success).toBe('true');
    const login = await platform.post('user', loginBody(mail, 'analytical-engine'));
    // Both values come back whole, so nothing was shortened or stripped on the way into the
    // database.
    expect(login.json.response.user_info).toMatchObject({ first_name: name, mail });
  });

  it('keeps a pair written as escapes as the one character it is', async () => {
    // `JSON.stringify` would write the emoji as itself, so " X" holds its place and is swapped for
    // the two escapes in the finished text. The blank goes with it, which is why the name comes
    // back as "Ada" directly followed by the emoji.
    const body = JSON.stringify(
      registerBody({ usermail: 'pair@example.test', first_name: 'Ada X' }),
    ).replace(' X', '\\ud83d\\ude00');
    expect((await platform.post('user', body)).json.success).toBe('true');
    const login = await platform.post('user', loginBody('pair@example.test', 'analytical-engine'));
    expect(login.json.response.user_info.first_name).toBe('Ada😀');
  });
});

describe('cross-origin calls', () => {
  // The app, the API and the ordering site share one origin; no other page may read the replies.
  it('grants no other origin, and has no preflight', async () => {
    // This platform runs without the separate API listener, so what is tested here is the API on
    // the platform's own origin.
    const { headers } = await platform.post('user', statusBody());
    expect(headers.get('access-control-allow-origin')).toBeNull();
    // Another port on localhost is another origin, so this preflight is refused with 403. Without
    // an allow-origin header in the reply, a browser would not go on to send the request it
    // announces.
    const preflight = await fetch(`${platform.apiUrl}user`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:4200', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });
});

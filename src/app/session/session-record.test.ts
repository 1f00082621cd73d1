/*
 * Pins down how a session record is built from a login reply or from the ordering site's message,
 * and how its id is read back as text. The two builders treat a missing id differently: the login
 * builder gives undefined, the site builder a record without `session_id`. Fixed inputs cover the
 * named cases, while generated JSON checks rules that must hold for unforeseen ids and member
 * names. The cases share only `userInfo`, which they never change, so their order does not matter.
 */
import fc from 'fast-check';
import { sessionIdOf, sessionRecordFromLogin, sessionRecordFromSite } from './session-record';

const userInfo = { first_name: 'Ana', last_name: 'Lind', mail: 'ana@example.com', phone: '+358' };

describe('sessionRecordFromLogin', () => {
  it('copies response and adds the top-level session members after it', () => {
    const reply = {
      success: 'true',
      response: { user_id: 7, user_info: userInfo, extra: [1] },
      session_id: 'S1',
      session_name: 'SN',
    };
    const record = sessionRecordFromLogin(reply);
    expect(record).toStrictEqual({
      user_id: 7,
      user_info: userInfo,
      extra: [1],
      session_id: 'S1',
      session_name: 'SN',
    });
    // `toStrictEqual` ignores the order of keys, so the order needs its own check: the members of
    // `response` are copied first, the session members defined after them.
    expect(Object.keys(record!)).toStrictEqual([
      'user_id',
      'user_info',
      'extra',
      'session_id',
      'session_name',
    ]);
    expect(record).not.toBe(reply.response);
  });

  it('lets the top-level session_id win over the one in response', () => {
    const record = sessionRecordFromLogin({
      response: { session_id: 'inner', user_id: 1 },
      session_id: 'outer',
      session_name: 'SN',
    });
    // `response` is copied first, so 'inner' is in the record until the top-level id is written
    // over it.
    expect(record?.['session_id']).toBe('outer');
  });

  it('drops a session member the top level lacks, even when response has it', () => {
    const record = sessionRecordFromLogin({
      response: { session_id: 'inner', session_name: 'inner', user_id: 1 },
      session_id: 'S1',
    });
    // The inner `session_name` is copied and then deleted, so the record never pairs the top
    // level's id with a name from `response`.
    expect(record).toStrictEqual({ session_id: 'S1', user_id: 1 });
    expect(Object.hasOwn(record!, 'session_name')).toBe(false);
  });

  it('keeps a top-level null as null', () => {
    // For the name, presence on the top level decides, not the value; a null `session_id` would
    // yield no record at all.
    expect(
      sessionRecordFromLogin({ response: {}, session_id: 'S1', session_name: null }),
    ).toStrictEqual({
      session_id: 'S1',
      session_name: null,
    });
  });

  // Without a usable session id the record could never be signed out or deleted.
  it.each<[string, unknown]>([
    ['no session_id', { success: 'true', response: { user_id: 1, session_id: 'inner' }, session_name: 'SN' }],
    ['an empty session_id', { success: 'true', session_id: '', session_name: 'SN' }],
    ['a null session_id', { success: 'true', session_id: null, session_name: 'SN' }],
    ['a session_id that is an object', { success: 'true', session_id: { id: 'S1' } }],
    ['a reply that is not an object', '<html>'],
  ])('builds no record from a reply with %s', (_name, reply) => {
    // The first row shows that an id inside `response` is no fallback. Text such as '<html>' is
    // read as an empty reply, so it ends at the same missing id instead of throwing.
    expect(sessionRecordFromLogin(reply)).toBeUndefined();
  });

  it('keeps a numeric session_id as the backend sent it', () => {
    expect(sessionRecordFromLogin({ response: { user_id: 1 }, session_id: 1234 })).toStrictEqual({
      user_id: 1,
      session_id: 1234,
    });
  });

  // A record is built exactly when the rest of the app can read an id from it.
  it('accepts the same session ids that sessionIdOf reads', () => {
    // The added constants sit on the border of the rule: 0 is falsy but a finite number, so a
    // record is built and the id reads '0', while '' is refused by both functions.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.constantFrom('', 0, -1, 2.5)), (sessionId) => {
        const built = sessionRecordFromLogin({ success: 'true', session_id: sessionId }) !== undefined;
        expect(built).toBe(sessionIdOf({ session_id: sessionId }) !== '');
      }),
    );
  });

  it.each<[string, unknown]>([
    ['no response', { session_id: 'S1' }],
    ['a response that is text', { response: 'ok', session_id: 'S1' }],
    ['a response that is a list', { response: ['a'], session_id: 'S1' }],
  ])('builds a record from a reply with %s', (_name, reply) => {
    expect(sessionRecordFromLogin(reply)).toStrictEqual({ session_id: 'S1' });
  });
});

describe('sessionRecordFromSite', () => {
  it('copies the user data and sets the message session_id last', () => {
    const record = sessionRecordFromSite(
      { user_id: 3, user_info: userInfo, logged_in: true, session_id: 'old' },
      'S2',
    );
    expect(record).toStrictEqual({
      user_id: 3,
      user_info: userInfo,
      logged_in: true,
      session_id: 'S2',
    });
  });

  it('leaves session_id out when the message has none', () => {
    const record = sessionRecordFromSite({ user_id: 3, logged_in: true, session_id: 'site' }, undefined);
    expect(Object.hasOwn(record, 'session_id')).toBe(false);
  });

  it('keeps __proto__ and constructor as plain data', () => {
    // The input has to be parsed text: `JSON.parse` makes `__proto__` an own member, whereas an
    // object literal would set the prototype with it.
    const userData = JSON.parse(
      '{"__proto__":{"polluted":true},"constructor":{"prototype":{"bad":1}},"user_id":1}',
    ) as Record<string, unknown>;
    const record = sessionRecordFromSite(userData, 'S3');
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect((record as { polluted?: unknown }).polluted).toBeUndefined();
    // A fresh object would show `polluted` if the copy had written to the shared
    // `Object.prototype`.
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
    expect(Object.keys(record)).toStrictEqual([
      '__proto__',
      'constructor',
      'user_id',
      'session_id',
    ]);
    expect(JSON.stringify(record)).toBe(
      '{"__proto__":{"polluted":true},"constructor":{"prototype":{"bad":1}},"user_id":1,"session_id":"S3"}',
    );
  });

  it('holds every member of any parsed user data', () => {
    fc.assert(
      fc.property(
        // The site's own session_id comes up often, not by a rare chance.
        fc.dictionary(fc.oneof(fc.string(), fc.constant('session_id')), fc.jsonValue()),
        fc.option(fc.string(), { nil: undefined }),
        (userData, sessionId) => {
          const record = sessionRecordFromSite(userData, sessionId);
          expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
          for (const key of Object.keys(userData)) {
            // Read through the descriptor because `record[key]` could reach an inherited member
            // for a name such as `__proto__`. `toBe` also holds the copy to being shallow: nested
            // values are the same objects.
            if (key !== 'session_id')
              expect(Object.getOwnPropertyDescriptor(record, key)?.value).toBe(userData[key]);
          }
          // Only the message's id counts; the site's own is never kept.
          expect(Object.getOwnPropertyDescriptor(record, 'session_id')?.value).toBe(sessionId);
        },
      ),
    );
  });
});

describe('sessionIdOf', () => {
  it.each<[unknown, string]>([
    [{ session_id: 'S1' }, 'S1'],
    [{ session_id: 1234 }, '1234'],
    [{ session_id: '' }, ''],
    [{ session_id: null }, ''],
    [{ session_id: { a: 1 } }, ''],
    [{}, ''],
    ['', ''],
    [false, ''],
    [[], ''],
    [null, ''],
  ])('sessionIdOf(%j) is %j', (value, expected) => {
    // A number comes back as text, 1234 as '1234'. The rows '', false and [] are the values
    // `userData$` holds when there is no record.
    expect(sessionIdOf(value)).toBe(expected);
  });
});

/*
 * Runs the storage service against an in-memory key-value store whose entries, delays and failures
 * the tests control. Values go in through `store` and come back through `get`, while
 * `fake.entries` gives direct access to the encoded text underneath, to inspect it or to plant
 * damaged text. The order tests slow down single operations and read the fake's call log to show
 * that operations take effect in the order they were issued. The property tests at the end repeat
 * the round trip and the decoding with generated input.
 */
import { TestBed } from '@angular/core/testing';
import fc from 'fast-check';
import { KeyValueStorePort } from '../platform/key-value-store/key-value-store.port';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { StorageService } from './storage.service';
import { UndecodableStoredValueError, encodeStoredValue } from './stored-value-codec';

/**
 * `initial` is the raw stored text, not values, so a readable entry has to be encoded first.
 */
function setUp(initial: Record<string, string> = {}) {
  const fake = new FakeKeyValueStore(initial);
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStorePort, useValue: fake }] });
  return { fake, storage: TestBed.inject(StorageService) };
}

/** JSON has no negative zero: -0 is written as 0. */
function withoutNegativeZero(value: unknown): unknown {
  // `===` treats -0 and 0 as equal, so only `Object.is` can pick out the one to replace.
  if (Object.is(value, -0)) return 0;
  if (Array.isArray(value)) return value.map(withoutNegativeZero);
  if (typeof value === 'object' && value !== null) {
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      // Plain assignment to a key named `__proto__` would set the copy's prototype instead of
      // adding a member; defining the property keeps such a generated key as data.
      Object.defineProperty(copy, key, {
        value: withoutNegativeZero(member),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return copy;
  }
  return value;
}

/** Settles with the outcome, or with 'hung' when the promise has not settled within the limit. */
function outcome(promise: Promise<unknown>, limitMs = 1000): Promise<string> {
  // Whichever settles first wins. Every fulfilled promise gives 'value', whatever it holds, so
  // this tells how a promise ended and not what it returned.
  return Promise.race([
    promise.then(
      () => 'value',
      (error: unknown) =>
        error instanceof UndecodableStoredValueError ? 'rejected' : `other error ${String(error)}`,
    ),
    new Promise<string>((resolve) => setTimeout(() => resolve('hung'), limitMs)),
  ]);
}

describe('StorageService', () => {
  it('writes the encoded text under the key and reads the value back', async () => {
    const { fake, storage } = setUp();
    await storage.store('languageCode', 'en');
    // Pins the exact stored form: a change of encoding would make entries already on a device
    // unreadable.
    expect(fake.entries.get('languageCode')).toBe('JTIyZW4lMjI=');
    await expect(storage.get('languageCode')).resolves.toBe('en');
  });

  // An empty text counts as no entry, so it gives false rather than a decoding error.
  it.each([
    ['a key never written', {}],
    ['a key whose stored text is empty', { userData: '' }],
  ])('gives false for %s', async (_name, initial) => {
    const { storage } = setUp(initial);
    await expect(storage.get('userData')).resolves.toBe(false);
  });

  it('gives false after remove, and removing an absent key is no error', async () => {
    const { storage } = setUp();
    await storage.store('userData', { session_id: 's' });
    await storage.remove('userData');
    await expect(storage.get('userData')).resolves.toBe(false);
    await expect(storage.remove('userData')).resolves.toBeUndefined();
  });

  it('reads an entry of an earlier install and a record with non-ASCII text', async () => {
    const record = { user_info: { first_name: 'Zoë', last_name: 'Álvarez' }, session_id: 'abc' };
    // One entry is a fixed text and the other comes from today's encoder, so both the established
    // format and the round trip of accented letters are covered.
    const { storage } = setUp({
      languageCode: 'JTIyZW4lMjI=',
      userData: encodeStoredValue(record),
    });
    await expect(storage.get('languageCode')).resolves.toBe('en');
    await expect(storage.get('userData')).resolves.toStrictEqual(record);
  });

  it('rejects an undecodable entry and leaves it in place', async () => {
    // The space and the exclamation mark are outside the base64 alphabet, so decoding fails at its
    // first step.
    const { fake, storage } = setUp({ userData: 'not base64!' });
    await expect(storage.get('userData')).rejects.toBeInstanceOf(UndecodableStoredValueError);
    // Reading must not delete or overwrite what it cannot decode.
    expect(fake.entries.get('userData')).toBe('not base64!');
  });

  it('rejects a failed write and keeps serving later operations', async () => {
    const { fake, storage } = setUp();
    fake.failing.add('set');
    await expect(storage.store('userData', { a: 1 })).rejects.toThrow('set failed');
    fake.failing.clear();
    // The failed write must not hold up or reject the operations that come after it.
    await storage.store('userData', { a: 2 });
    await expect(storage.get('userData')).resolves.toStrictEqual({ a: 2 });
  });

  it('rejects a value without JSON text instead of throwing', async () => {
    const { fake, storage } = setUp();
    // `JSON.stringify(undefined)` gives no text. The call stands outside any `expect`, so a
    // synchronous throw would fail the test here, before the rejection is looked at.
    const pending = storage.store('userData', undefined);
    await expect(pending).rejects.toBeInstanceOf(TypeError);
    // The value is turned down before the key-value store is touched, so no earlier entry could be
    // overwritten.
    expect(fake.calls).toStrictEqual([]);
  });

  describe('order of operations', () => {
    it('lets a slow removal finish before a write of the same key issued right after it', async () => {
      const { fake, storage } = setUp({ userData: encodeStoredValue({ session_id: 'old' }) });
      // The removal takes 30 ms and the write none: run side by side, the removal would finish
      // last and wipe out the new session.
      fake.delayMs = (operation) => (operation === 'remove' ? 30 : 0);
      void storage.remove('userData');
      const written = storage.store('userData', { session_id: 'new' });
      // Issued before anything is awaited, so all three operations are outstanding together and
      // their order rests on the service alone.
      const read = storage.get('userData');
      await written;
      await expect(read).resolves.toStrictEqual({ session_id: 'new' });
      expect(fake.calls).toStrictEqual(['remove userData', 'set userData', 'get userData']);
      // At no time were two operations running in the store together.
      expect(fake.maxRunning).toBe(1);
    });

    it('applies a removal nobody waits for before a read issued after it', async () => {
      const { fake, storage } = setUp({ userData: encodeStoredValue({ session_id: 's' }) });
      fake.delayMs = (operation) => (operation === 'remove' ? 30 : 0);
      void storage.remove('userData');
      await expect(storage.get('userData')).resolves.toBe(false);
    });

    it('settles once every issued operation has taken effect, failed ones included', async () => {
      const { fake, storage } = setUp({ userData: encodeStoredValue({ session_id: 's' }) });
      fake.delayMs = (operation) => (operation === 'remove' ? 30 : 5);
      fake.failing.add('set');
      // The rejection belongs to whoever called `store`; caught here, it does not surface as
      // unhandled, and `settled()` must still fulfil after it.
      storage.store('other', 1).catch(() => undefined);
      void storage.remove('userData');
      await storage.settled();
      expect(fake.entries.has('userData')).toBe(false);
      // The failed write is logged as a call too, and the removal issued behind it still ran.
      expect(fake.calls).toStrictEqual(['set other', 'remove userData']);
    });

    it('settles at once when nothing was issued', async () => {
      const { storage } = setUp();
      // With nothing to wait for, 50 ms is ample; a promise that stays open would give 'hung'
      // instead of stalling the test.
      await expect(outcome(storage.settled(), 50)).resolves.toBe('value');
    });
  });

  describe('properties', () => {
    it('gives any JSON value back unchanged', async () => {
      const { storage } = setUp();
      await fc.assert(
        fc.asyncProperty(fc.jsonValue(), async (value) => {
          await storage.store('k', value);
          // The key is the same in every run, so each value also has to replace the one before it
          // completely.
          expect(await storage.get('k')).toStrictEqual(withoutNegativeZero(value));
        }),
      );
    });

    it('either decodes a stored text or rejects cleanly, without throwing or hanging', async () => {
      const { fake, storage } = setUp();
      // Characters of percent escapes and of JSON punctuation, so that random strings often look
      // nearly right. They are all ASCII, which `btoa` needs: it throws on characters above
      // U+00FF.
      const percentAlphabet = fc.constantFrom(
        '%',
        '2',
        'E',
        '0',
        'C',
        '3',
        'A',
        '9',
        'F',
        '"',
        'a',
        '{',
        '}',
        '[',
        ']',
        ':',
        '1',
      );
      // The sources fail at different depths: arbitrary text, valid base64 with arbitrary content,
      // base64 around broken escapes or JSON, and real encodings with their last two characters
      // cut off.
      const text = fc.oneof(
        fc.string(),
        fc.base64String(),
        fc.string({ unit: percentAlphabet }).map((ascii) => btoa(ascii)),
        fc.jsonValue().map((value) => encodeStoredValue(value).slice(0, -2)),
      );
      await fc.assert(
        fc.asyncProperty(text, async (stored) => {
          // Written straight into the fake, as `store` would encode the text and make it readable.
          fake.entries.set('k', stored);
          let pending: Promise<unknown> | undefined;
          // Separates a synchronous throw from a rejection: the call itself must hand back a
          // promise even for damaged text.
          expect(() => (pending = storage.get('k'))).not.toThrow();
          const result = await outcome(pending as Promise<unknown>);
          // Leaves out 'hung' and any error other than the undecodable one; some generated texts
          // do decode, so 'value' is allowed.
          expect(['value', 'rejected']).toContain(result);
          if (stored === '') expect(result).toBe('value');
        }),
      );
    });
  });
});

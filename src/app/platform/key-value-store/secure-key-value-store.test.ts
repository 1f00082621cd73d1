/*
 * Checks SecureKeyValueStore against in-memory fakes of its two back ends, the secure store and
 * Preferences. A read goes to the secure store first and falls back to Preferences, moving what it
 * finds there; remove and clear act on both. Before the first operation the store looks for a
 * marker in Preferences, and when it is absent empties the secure store. The tests read the fakes'
 * entries and recorded calls, and inject errors through their failure fields.
 */
import { TestBed } from '@angular/core/testing';
import { CapturingLog } from '../../../testing/capturing-log';
import { FakePreferencesApi } from '../../../testing/fake-preferences-api';
import { FakeSecureStorageApi, storageError } from '../../../testing/fake-secure-storage-api';
import { LogService } from '../../log/log.service';
import { PREFERENCES_API } from './preferences-api';
import { SECURE_STORAGE_API } from './secure-storage-api';
import { INSTALL_MARKER, SecureKeyValueStore } from './secure-key-value-store';

describe('SecureKeyValueStore', () => {
  let secure: FakeSecureStorageApi;
  let preferences: FakePreferencesApi;
  let log: CapturingLog;
  let store: SecureKeyValueStore;

  beforeEach(() => {
    secure = new FakeSecureStorageApi();
    preferences = new FakePreferencesApi();
    // An install that has started before; the first start has tests of its own.
    preferences.entries.set(INSTALL_MARKER, '1');
    log = new CapturingLog();
    TestBed.configureTestingModule({
      providers: [
        SecureKeyValueStore,
        { provide: SECURE_STORAGE_API, useValue: secure },
        { provide: PREFERENCES_API, useValue: preferences },
        { provide: LogService, useValue: log },
      ],
    });
    // Injected last, once the fakes are registered and the marker is in place.
    store = TestBed.inject(SecureKeyValueStore);
  });

  describe('moving entries of earlier installs', () => {
    it('moves a Preferences entry into the secure store byte for byte and removes it there', async () => {
      // The store treats values as opaque text, so the same characters must come out, with no
      // decoding or re-encoding on the way.
      const earlier = 'JTdCJTIyc2Vzc2lvbl9pZCUyMiUzQSUyMmFiYyUyMiU3RA==';
      preferences.entries.set('userData', earlier);

      expect(await store.get('userData')).toBe(earlier);
      expect(secure.entries.get('userData')).toBe(earlier);
      expect(preferences.entries.has('userData')).toBe(false);
      // The second read can only be answered by the secure store, since the Preferences entry is
      // gone.
      expect(await store.get('userData')).toBe(earlier);
    });

    it('never asks Preferences about a key the secure store holds', async () => {
      secure.entries.set('languageCode', 'JTIyZnIlMjI=');
      preferences.entries.set('languageCode', 'JTIyZW4lMjI=');

      expect(await store.get('languageCode')).toBe('JTIyZnIlMjI=');
      // The one recorded call is the look for the marker. The two stores hold different values
      // here, so the answer also shows which of them wins.
      expect(preferences.calls).toEqual([`get ${INSTALL_MARKER}`]);
    });

    it('gives null when neither store holds the key, and writes nothing', async () => {
      expect(await store.get('userData')).toBeNull();
      expect(secure.entries.size).toBe(0);
    });

    it('keeps the entry in Preferences when the secure write fails, still answering with it', async () => {
      preferences.entries.set('userData', 'JTIyeCUyMg==');
      secure.failures.setItem = storageError('osError');

      expect(await store.get('userData')).toBe('JTIyeCUyMg==');
      // The old entry may be deleted only after the secure write has succeeded; otherwise a failed
      // write would lose the value.
      expect(preferences.entries.get('userData')).toBe('JTIyeCUyMg==');
      expect(log.lines).toEqual(['warn moving a stored entry to the secure store failed']);
    });

    it('answers with the moved value even when Preferences cannot remove it', async () => {
      preferences.entries.set('userData', 'JTIyeCUyMg==');
      // The write has already succeeded when this removal fails. The leftover copy does not affect
      // later reads, because the secure store is asked first.
      preferences.removeError = new Error('disk');

      expect(await store.get('userData')).toBe('JTIyeCUyMg==');
      expect(secure.entries.get('userData')).toBe('JTIyeCUyMg==');
    });
  });

  describe('the first start of an install', () => {
    // Runs after the outer beforeEach, when the store is already built, so these tests rely on the
    // marker being read later than construction.
    beforeEach(() => preferences.entries.delete(INSTALL_MARKER));

    it('forgets a session an earlier install left in the Keychain, once', async () => {
      secure.entries.set('userData', 'JTdCJTIyc2Vzc2lvbl9pZCUyMiUzQSUyMm9sZCUyMiU3RA==');

      // The secure store is emptied before this first read is answered, so the old value is never
      // returned.
      expect(await store.get('userData')).toBeNull();
      expect(preferences.entries.get(INSTALL_MARKER)).toBe('1');

      await store.set('userData', 'bmV3');
      expect(await store.get('userData')).toBe('bmV3');
      // Three operations have run by now, a get, a set and another get, yet the marker was written
      // once.
      expect(preferences.calls.filter((call) => call === `set ${INSTALL_MARKER}`)).toHaveLength(1);
    });

    it('still moves the entries this install kept in Preferences', async () => {
      secure.entries.set('userData', 'b2xk');
      preferences.entries.set('userData', 'a2VwdA==');

      // Order matters: the secure store is emptied first and the Preferences entry moved after.
      // Without the emptying, the value already in the secure store would win and the kept one
      // would not be read.
      expect(await store.get('userData')).toBe('a2VwdA==');
      expect(secure.entries.get('userData')).toBe('a2VwdA==');
    });

    it('runs before operations issued back to back, which keep their order', async () => {
      secure.entries.set('userData', 'b2xk');

      // Neither call is awaited before the next is issued. If the emptying or the removal ran
      // after the write, the new value would be lost.
      const removed = store.remove('userData');
      const written = store.set('userData', 'bmV3');
      await Promise.all([removed, written]);

      expect(secure.entries.get('userData')).toBe('bmV3');
    });

    it('goes on when the Keychain cannot be emptied, and tries again at the next start', async () => {
      secure.failures.clear = storageError('osError');
      secure.entries.set('languageCode', 'JTIyZmklMjI=');

      expect(await store.get('languageCode')).toBe('JTIyZmklMjI=');
      // The marker is written only after the emptying has succeeded, so its absence is what makes
      // the next start try again. Meanwhile reads go on and still see the old entry.
      expect(preferences.entries.has(INSTALL_MARKER)).toBe(false);
      expect(log.lines).toEqual(['warn checking for entries of an earlier install failed']);
    });
  });

  describe('failures of the secure store', () => {
    it('reads an empty key (missingKey) as absent', async () => {
      // For a read, missingKey means there is no such entry, so it becomes null; the other error
      // codes reject.
      secure.failures.getItem = storageError('missingKey');
      expect(await store.get('')).toBeNull();
    });

    it.each(['osError', 'invalidData'] as const)(
      'rejects a read that fails with %s',
      async (code) => {
        secure.failures.getItem = storageError(code);
        await expect(store.get('userData')).rejects.toMatchObject({ code });
        // After a failed read Preferences is not asked for the key: a copy there could be older
        // than the value that could not be read.
        expect(preferences.calls).toEqual([`get ${INSTALL_MARKER}`]);
      },
    );

    it('rejects a failed write', async () => {
      // The same code that counts as absent for a read or a removal is a real failure for a write,
      // since nothing was stored.
      secure.failures.setItem = storageError('missingKey');
      await expect(store.set('', 'x')).rejects.toMatchObject({ code: 'missingKey' });
    });
  });

  it('writes the text as it is', async () => {
    await store.set('userData', 'JTIyJUMzJUE5JTIy');
    expect(secure.entries.get('userData')).toBe('JTIyJUMzJUE5JTIy');
  });

  describe('remove and clear', () => {
    it('removes the key from both stores, so an old Preferences copy cannot come back', async () => {
      secure.entries.set('userData', 'new');
      preferences.entries.set('userData', 'old');

      await store.remove('userData');

      // This read would move the old copy back into the secure store if remove() had left it in
      // Preferences.
      expect(await store.get('userData')).toBeNull();
      expect(preferences.entries.has('userData')).toBe(false);
    });

    it('treats an absent or empty key as nothing to remove', async () => {
      await expect(store.remove('never-written')).resolves.toBeUndefined();
      secure.failures.removeItem = storageError('missingKey');
      await expect(store.remove('')).resolves.toBeUndefined();
    });

    it('still removes the Preferences copy when the secure store fails, then rejects', async () => {
      preferences.entries.set('userData', 'old');
      secure.failures.removeItem = storageError('osError');

      // The secure store's error is passed on only after the Preferences copy is gone, so the
      // caller learns of the failure and the old copy cannot return.
      await expect(store.remove('userData')).rejects.toMatchObject({ code: 'osError' });
      expect(preferences.entries.has('userData')).toBe(false);
    });

    it('clears both stores', async () => {
      secure.entries.set('userData', 'a');
      preferences.entries.set('languageCode', 'b');

      await store.clear();

      // With the marker from beforeEach there are three entries before the call, one in the secure
      // store and two in Preferences; the sum of 0 covers them all.
      expect(secure.entries.size + preferences.entries.size).toBe(0);
    });
  });
});

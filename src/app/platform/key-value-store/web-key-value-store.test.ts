/*
 * Runs the localStorage store against the test environment's real localStorage, so the tests can
 * check the exact key names as well as the values. That storage outlives a single test, so it is
 * emptied before and after each one.
 */
import { TestBed } from '@angular/core/testing';
import { WebKeyValueStore } from './web-key-value-store';

describe('WebKeyValueStore', () => {
  let store: WebKeyValueStore;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [WebKeyValueStore] });
    store = TestBed.inject(WebKeyValueStore);
  });

  afterEach(() => localStorage.clear());

  it('reads entries where Capacitor Preferences left them on the web', async () => {
    // Written under the full key rather than through set(), so the prefix is checked independently
    // of the store's own writing.
    localStorage.setItem('CapacitorStorage.languageCode', 'JTIyZnIlMjI=');
    expect(await store.get('languageCode')).toBe('JTIyZnIlMjI=');
  });

  it('writes under the Preferences prefix, and gives null once removed', async () => {
    await store.set('userData', 'JTdCJTdE');
    expect(localStorage.getItem('CapacitorStorage.userData')).toBe('JTdCJTdE');

    await store.remove('userData');
    expect(await store.get('userData')).toBeNull();
  });

  it('clears its own entries and nobody else’s', async () => {
    await store.set('userData', 'a');
    await store.set('languageCode', 'b');
    // Lacks the `CapacitorStorage.` prefix, so the filter in clear() must pass it over.
    localStorage.setItem('_capuid', 'device-id');

    await store.clear();

    expect(Object.keys(localStorage)).toEqual(['_capuid']);
  });

  it('rejects when the browser refuses to store', async () => {
    // localStorage inherits setItem from this prototype. The store's set() is async, so the throw
    // reaches the caller as a rejection.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(store.set('userData', 'x')).rejects.toThrow('full');
    setItem.mockRestore();
  });
});

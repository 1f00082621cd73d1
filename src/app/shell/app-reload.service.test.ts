/*
 * Issues a slow removal and a failing write, asks for a reload straight away, and records which
 * keys the store holds at the moment the platform is told to reload. `StorageService` is the real
 * one, over a fake store and a fake lifecycle.
 */
import { TestBed } from '@angular/core/testing';
import { AppLifecyclePort } from '../platform/app-lifecycle/app-lifecycle.port';
import { KeyValueStorePort } from '../platform/key-value-store/key-value-store.port';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { AppReloadService } from './app-reload.service';
import { StorageService } from '../storage/storage.service';

describe('AppReloadService', () => {
  it('reloads only after store operations issued before it have taken effect, failed ones too', async () => {
    const store = new FakeKeyValueStore({ userData: 'x' });
    // The 40 ms delay makes the order visible: a reload that did not wait would still find
    // `userData`.
    store.delayMs = (operation) => (operation === 'remove' ? 40 : 0);
    store.failing.add('set');
    const entriesAtReload: string[][] = [];
    const lifecycle = { reload: vi.fn(() => entriesAtReload.push([...store.entries.keys()])) };
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStorePort, useValue: store },
        { provide: AppLifecyclePort, useValue: lifecycle },
      ],
    });
    const storage = TestBed.inject(StorageService);
    void storage.remove('userData');
    // The write is set to fail; the catch keeps its rejection from surfacing as unhandled.
    storage.store('languageCode', 'fr').catch(() => undefined);
    const reloaded = TestBed.inject(AppReloadService).reload();
    expect(lifecycle.reload).not.toHaveBeenCalled();
    await reloaded;
    // One reload, with no keys left: `userData` was removed and `languageCode` was not written.
    expect(entriesAtReload).toStrictEqual([[]]);
  });
});

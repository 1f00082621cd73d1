/*
 * Asks `AppVersionService` for the version twice and counts the calls that reach the fake
 * platform.
 */
import { TestBed } from '@angular/core/testing';
import { FakeAppLifecycle } from '../../testing/fake-app-lifecycle';
import { AppLifecyclePort } from '../platform/app-lifecycle/app-lifecycle.port';
import { AppVersionService } from './app-version.service';

describe('AppVersionService', () => {
  it('asks the platform once and gives every caller that answer', async () => {
    const lifecycle = new FakeAppLifecycle();
    lifecycle.version = '1.2.0';
    TestBed.configureTestingModule({
      providers: [{ provide: AppLifecyclePort, useValue: lifecycle }],
    });
    const service = TestBed.inject(AppVersionService);

    expect(await service.version()).toBe('1.2.0');
    expect(await service.version()).toBe('1.2.0');
    // The second call gets the promise kept from the first, so the platform is asked once.
    expect(lifecycle.count('appVersion')).toBe(1);
  });
});

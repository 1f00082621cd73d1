import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideAppTranslations } from '../../testing/static-translate-loader';
import { ConnectionService } from '../shell/connection.service';
import { OfflineBannerComponent } from './offline-banner.component';

function setUp() {
  const online = signal(true);
  TestBed.configureTestingModule({
    providers: [
      provideAppTranslations('en'),
      { provide: ConnectionService, useValue: { online: online.asReadonly() } },
    ],
  });
  const fixture = TestBed.createComponent(OfflineBannerComponent);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Takes offline, the reverse of the signal, and waits for the refresh that the signal's change
  // schedules for this OnPush component.
  const shown = async (offline: boolean) => {
    online.set(!offline);
    await fixture.whenStable();
  };
  return { host, region: host.querySelector('[role="status"]')!, shown };
}

describe('OfflineBannerComponent', () => {
  it('keeps an empty polite live region while online and fills it while offline', async () => {
    const { host, region, shown } = setUp();
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent!.trim()).toBe('');
    expect(host.classList).not.toContain('offline');

    await shown(true);
    // Identity matters here: the text has to appear inside the region that was already there, not
    // in a newly made one.
    expect(host.querySelector('[role="status"]')).toBe(region);
    expect(region.textContent!.trim()).toBe('You are offline. Check your connection.');
    expect(host.classList).toContain('offline');

    await shown(false);
    expect(region.textContent!.trim()).toBe('');
    expect(host.classList).not.toContain('offline');
  });
});

/*
 * Checks FirstScreen on its one-off work at activation, its queue for work after the first paint,
 * and its early binding check when a navigation ends. Building the service already starts its
 * limit timer and its router subscription, so timers and providers must be in place before it is
 * injected. The spinner is a stub wherever activation can reach it, which lets the calls to
 * prepare be counted.
 */
import { Component, DOCUMENT, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router, RouterOutlet, provideRouter } from '@angular/router';
import { filter, firstValueFrom, map } from 'rxjs';
import { SpinnerService } from '../notices/spinner.service';
import { FIRST_FRAME_LIMIT_MS, FirstScreen, START_LOGO_ID } from './first-screen';

describe('FirstScreen', () => {
  it('removes the start logo and prepares the spinner once the browser is idle, on the first screen only', async () => {
    const spinner = { prepare: vi.fn() };
    TestBed.configureTestingModule({
      providers: [{ provide: SpinnerService, useValue: spinner }],
    });
    const document = TestBed.inject(DOCUMENT);
    const logo = document.createElement('div');
    logo.id = START_LOGO_ID;
    document.body.append(logo);
    const first = TestBed.inject(FirstScreen);

    first.activated();
    expect(logo.isConnected).toBe(false);
    // Not while the first screen is still being drawn.
    expect(spinner.prepare).not.toHaveBeenCalled();
    // whenIdle emits from a later callback, so the call is polled for rather than expected at
    // once.
    await vi.waitFor(() => expect(spinner.prepare).toHaveBeenCalledTimes(1));

    first.activated();
    // Time for a second call to arrive, had the done flag not stopped the repeated activation.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(spinner.prepare).toHaveBeenCalledTimes(1);
  });

  it('runs work waiting for the first paint after the first screen is up, or after the limit without one', async () => {
    // Set before the service is built, whose field initialiser starts the limit timer: a real
    // timer would ignore the advances below.
    vi.useFakeTimers();
    try {
      TestBed.configureTestingModule({
        providers: [{ provide: SpinnerService, useValue: { prepare: vi.fn() } }],
      });
      const first = TestBed.inject(FirstScreen);
      const task = vi.fn();
      first.afterFirstPaint(task);
      await vi.advanceTimersByTimeAsync(100);
      expect(task).not.toHaveBeenCalled();
      first.activated();
      // Not in the turn that put the first screen up: only once its frame has been painted.
      await Promise.resolve();
      expect(task).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(50);
      expect(task).toHaveBeenCalledTimes(1);
      const late = vi.fn();
      first.afterFirstPaint(late);
      await vi.advanceTimersByTimeAsync(0);
      expect(late).toHaveBeenCalledTimes(1);

      TestBed.resetTestingModule();
      // No spinner stub is needed: activated is not called here, and only that looks the service
      // up.
      TestBed.configureTestingModule({});
      const never = TestBed.inject(FirstScreen);
      const waiting = vi.fn();
      never.afterFirstPaint(waiting);
      // At 2,999 ms after the service set its timer the task still waits; one more millisecond
      // reaches the 3,000 ms limit.
      await vi.advanceTimersByTimeAsync(FIRST_FRAME_LIMIT_MS - 1);
      expect(waiting).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(waiting).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it("checks the first screen's bindings in the task that built it, not a frame later", async () => {
    @Component({ template: '<p>{{ text() }}</p>' })
    class Screen {
      readonly text = signal('SIGN IN');
    }
    @Component({ imports: [RouterOutlet], template: '<router-outlet />' })
    class Root {}
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([{ path: '', component: Screen }]),
        { provide: SpinnerService, useValue: { prepare: vi.fn() } },
      ],
    });
    // Injected before the test listens: router events reach subscribers in the order they
    // subscribed, so the service's tick has run by the time the map below reads the paragraph.
    // Without that tick the paragraph would exist but still be empty.
    TestBed.inject(FirstScreen);
    const router = TestBed.inject(Router);
    const fixture = TestBed.createComponent(Root);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const seen = firstValueFrom(
      router.events.pipe(
        filter((event) => event instanceof NavigationEnd),
        // Read in the same turn as the navigation's end, before the scheduler's next check.
        map(() => root.querySelector('p')?.textContent ?? 'no screen'),
      ),
    );
    void router.navigateByUrl('/');
    expect(await seen).toBe('SIGN IN');
  });
});

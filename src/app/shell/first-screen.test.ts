import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SpinnerService } from '../notices/spinner.service';
import { ToastService } from '../notices/toast.service';
import { FirstScreen, START_LOGO_ID } from './first-screen';

describe('FirstScreen', () => {
  it('removes the start logo and prepares the notices once the browser is idle, on the first screen only', async () => {
    const toasts = { prepare: vi.fn() };
    const spinner = { prepare: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastService, useValue: toasts },
        { provide: SpinnerService, useValue: spinner },
      ],
    });
    const document = TestBed.inject(DOCUMENT);
    const logo = document.createElement('div');
    logo.id = START_LOGO_ID;
    document.body.append(logo);
    const first = TestBed.inject(FirstScreen);

    first.activated();
    expect(logo.isConnected).toBe(false);
    // Not while the first screen is still being drawn.
    expect(toasts.prepare).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(toasts.prepare).toHaveBeenCalledTimes(1));
    expect(spinner.prepare).toHaveBeenCalledTimes(1);

    first.activated();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(toasts.prepare).toHaveBeenCalledTimes(1);
  });
});

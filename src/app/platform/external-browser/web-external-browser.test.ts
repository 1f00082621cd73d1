/*
 * Checks that both methods of the web adapter end in the same window.open call, with `noopener` as
 * the features argument so that the opened page gets no `window.opener`.
 */
import { TestBed } from '@angular/core/testing';
import { WebExternalBrowser } from './web-external-browser';

describe('WebExternalBrowser', () => {
  it.each(['openSystem', 'openWindow'] as const)(
    '%s opens a new tab without a handle back to the app',
    (method) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      TestBed.configureTestingModule({ providers: [WebExternalBrowser] });

      TestBed.inject(WebExternalBrowser)[method]('https://www.tiktok.com/@tandrova');

      expect(open).toHaveBeenCalledWith('https://www.tiktok.com/@tandrova', '_blank', 'noopener');
      open.mockRestore();
    },
  );
});

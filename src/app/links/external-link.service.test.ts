/*
 * Replaces the browser port with two spies and checks that each method of the link service reaches
 * its own port method once, with the address untouched.
 */
import { TestBed } from '@angular/core/testing';
import { ExternalBrowserPort } from '../platform/external-browser/external-browser.port';
import { ExternalLinkService } from './external-link.service';

describe('ExternalLinkService', () => {
  it('hands each address to the matching browser unchanged', () => {
    const browser = { openSystem: vi.fn(), openWindow: vi.fn() };
    TestBed.configureTestingModule({
      providers: [{ provide: ExternalBrowserPort, useValue: browser }],
    });
    const links = TestBed.inject(ExternalLinkService);
    // The query with "?" and "&" would show any encoding or trimming on the way.
    links.openInSystemBrowser('https://www.instagram.com/tandrova?x=1&y=2');
    links.openInNewWindow('https://example.com/privacy-policy/10005/1');
    expect(browser.openSystem).toHaveBeenCalledExactlyOnceWith(
      'https://www.instagram.com/tandrova?x=1&y=2',
    );
    expect(browser.openWindow).toHaveBeenCalledExactlyOnceWith(
      'https://example.com/privacy-policy/10005/1',
    );
  });
});

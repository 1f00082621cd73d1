import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { provideAppTranslations } from '../../../testing/static-translate-loader';
import { AboutPage } from './about.page';

@Component({ template: '' })
class Blank {}

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'md' }),
      provideRouter([
        { path: '', component: Blank },
        { path: 'about', component: Blank },
      ]),
      provideAppTranslations('en'),
    ],
  });
  const fixture = TestBed.createComponent(AboutPage);
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement };
}

describe('AboutPage', () => {
  it('describes the store in one paragraph of three sentences and 66 words, naming Tandrova', () => {
    const { element } = setUp();
    const paragraphs = element.querySelectorAll('.app-card p');
    expect(paragraphs).toHaveLength(1);
    const text = paragraphs[0].textContent!.trim();
    expect(text.split(/\s+/)).toHaveLength(66);
    expect(text.split(/(?<=[.!?])\s+/)).toHaveLength(3);
    expect(text).toMatch(/[.!?]$/);
    expect(text).toContain('Tandrova');
  });

  it('in French translates the logo text and keeps the description in English', async () => {
    const { fixture, element } = setUp();
    const before = element.querySelector('.app-card p')!.textContent;
    TestBed.inject(TranslateService).use('fr');
    fixture.detectChanges();
    await vi.waitFor(() =>
      expect((element.querySelector('img.app-logo') as HTMLImageElement).alt).toBe(
        'Logo du restaurant',
      ),
    );
    expect(element.querySelector('.app-card p')!.textContent).toBe(before);
  });

  it('the back control is a chevron with an accessible name, and leads to "/" when there is nothing to go back to', async () => {
    const { element } = setUp();
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/about');
    const back = element.querySelector('ion-back-button') as HTMLElement;
    expect(back.getAttribute('icon')).toBe('chevron-back');
    await vi.waitFor(() =>
      expect(back.shadowRoot?.querySelector('button')?.getAttribute('aria-label')).toBe('Back'),
    );
    back.click();
    await vi.waitFor(() => expect(router.url).toBe('/'));
  });
});

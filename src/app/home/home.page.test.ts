import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { basket, person } from 'ionicons/icons';
import { provideAppTranslations } from '../../testing/static-translate-loader';
import { HomePage } from './home.page';

describe('HomePage', () => {
  it('shows the dashboard and profile tabs at the bottom, labelled in the current language', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md' }),
        provideRouter([]),
        provideAppTranslations('en'),
      ],
    });
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    // Which icon a button draws: the one whose markup it holds.
    const drawn = (src: string) => {
      const template = document.createElement('template');
      template.innerHTML = src.slice(src.indexOf(',') + 1);
      return template.innerHTML;
    };
    const iconOf = (button: Element) =>
      Object.entries({ basket, person }).find(
        ([, src]) => drawn(src) === button.querySelector('app-svg-icon')?.innerHTML,
      )?.[0];
    const tabs = () =>
      [...element.querySelectorAll('ion-tab-button')].map(
        (b) => `${b.getAttribute('tab')} ${iconOf(b)} ${b.textContent?.trim()}`,
      );
    expect(element.querySelector('ion-tab-bar')?.getAttribute('slot')).toBe('bottom');
    expect(tabs()).toEqual(['dashboard basket Home', 'profile person Profile']);

    TestBed.inject(TranslateService).use('es');
    fixture.detectChanges();
    await vi.waitFor(() =>
      expect(tabs()).toEqual(['dashboard basket Casero', 'profile person Perfil']),
    );
  });
});

import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { BackButtonComponent } from './back-button.component';

@Component({ template: '' })
class Blank {}

async function setUp() {
  const nav = { back: vi.fn(), navigateBack: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'signup', component: Blank },
        { path: 'login', component: Blank },
      ]),
      provideIonicAngular({ mode: 'md' }),
      { provide: NavController, useValue: nav },
    ],
  });
  const router = TestBed.inject(Router);
  const fixture = TestBed.createComponent(BackButtonComponent);
  const press = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button')!.click();
  return { router, press, nav };
}

describe('BackButtonComponent', () => {
  it('returns to the start path when the screen was the first of the run', async () => {
    const { router, press, nav } = await setUp();
    await router.navigateByUrl('/login');
    press();
    expect(nav.navigateBack).toHaveBeenCalledWith('/');
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('steps back to the previous screen when there is one', async () => {
    const { router, press, nav } = await setUp();
    await router.navigateByUrl('/signup');
    await router.navigateByUrl('/login');
    press();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });
});

import { ComponentFixture } from '@angular/core/testing';

// Drives the account screens' inputs the way a user does: through the input of each account field.

export async function nativeInputs(fixture: ComponentFixture<unknown>): Promise<HTMLInputElement[]> {
  const host = fixture.nativeElement as HTMLElement;
  const count = host.querySelectorAll('app-account-field').length;
  await vi.waitFor(() => {
    if (host.querySelectorAll('app-account-field input').length !== count) {
      throw new Error('the account fields have not rendered yet');
    }
  });
  return [...host.querySelectorAll<HTMLInputElement>('app-account-field input')];
}

export async function typeInto(fixture: ComponentFixture<unknown>, index: number, text: string): Promise<void> {
  const input = (await nativeInputs(fixture))[index];
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await fixture.whenStable();
}

export async function leave(fixture: ComponentFixture<unknown>, index: number): Promise<void> {
  const input = (await nativeInputs(fixture))[index];
  input.dispatchEvent(new FocusEvent('blur'));
  await fixture.whenStable();
}

/**
 * Presses Enter (or the keyboard's action key) in an input; true when the screen kept the browser
 * from acting on it.
 */
export async function pressEnter(
  fixture: ComponentFixture<unknown>,
  index: number,
  init: KeyboardEventInit = {},
): Promise<boolean> {
  const input = (await nativeInputs(fixture))[index];
  const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, ...init });
  input.dispatchEvent(event);
  await fixture.whenStable();
  return event.defaultPrevented;
}

/** Collects the submit events of the screen's form; each tells afterwards whether the page load was held back. */
export function watchSubmits(fixture: ComponentFixture<unknown>): Event[] {
  const form = (fixture.nativeElement as HTMLElement).querySelector('form');
  if (!form) {
    throw new Error('the screen has no form');
  }
  const submits: Event[] = [];
  form.addEventListener('submit', (event) => submits.push(event));
  return submits;
}

/** The inline message under each input, '' where none shows. */
export function fieldMessages(fixture: ComponentFixture<unknown>): string[] {
  const host = fixture.nativeElement as HTMLElement;
  return [...host.querySelectorAll('app-account-field .field-message')].map((el) => el.textContent?.trim() ?? '');
}

/** Taps the ion-button whose text is `label`. */
export function tap(fixture: ComponentFixture<unknown>, label: string): void {
  const host = fixture.nativeElement as HTMLElement;
  const button = [...host.querySelectorAll<HTMLElement>('ion-button, button')].find(
    (el) => el.textContent?.trim() === label,
  );
  if (!button) {
    throw new Error(`no button reads ${label}`);
  }
  button.click();
}

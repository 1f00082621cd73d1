/*
 * Exercises the deletion form both through its drawn template and by calling its check directly.
 * Each case builds a new component over fake services, enters text or taps, and then reads back
 * the recorded requests, the notices and the field. The check rewrites the message it judges, so
 * the cases look at its answer and at the changed text together.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { DeletionSettings } from '../../config/deletion-settings';
import { fieldMessages, nativeInputs, tap, typeInto } from '../../../testing/account-field-driver';
import { FakeAccountServices } from '../../../testing/fake-account-services';
import { provideAppTranslations } from '../../../testing/static-translate-loader';
import { AccountDelete } from './account-delete.page';

async function setUp(lang = 'en') {
  const fakes = new FakeAccountServices();
  TestBed.configureTestingModule({
    providers: [provideRouter([]), provideIonicAngular({ mode: 'md' }), provideAppTranslations(lang), ...fakes.providers()],
  });
  const fixture = TestBed.createComponent(AccountDelete);
  await fixture.whenStable();
  return { fixture, page: fixture.componentInstance, fakes };
}

describe('AccountDelete', () => {
  it.each([
    ['abc', true, 'abc 17162'],
    [' Ana@X.com ', true, ' Ana@X.com  17162'],
    ['   ', false, ''],
    ['\t\n', false, ''],
    ['', false, ''],
  ])('validateInputs on %j answers %s and leaves %j', async (typed, valid, message) => {
    const { page } = await setUp();
    page.postData.message = typed;
    expect(page.validateInputs()).toBe(valid);
    expect(page.postData.message).toBe(message);
  });

  it('sends a text that is no address, with the profile id appended, and shows it in the field', async () => {
    const { fixture, fakes } = await setUp();
    await typeInto(fixture, 0, 'abc');
    expect(fieldMessages(fixture)).toEqual(['Please enter valid email address.']);

    tap(fixture, 'DELETE ACCOUNT');
    await fixture.whenStable();

    // The check runs before the request goes out, so the body already carries the appended id. The
    // inline advice about the address does not hold it back.
    expect(fakes.last('accountdelete').body).toEqual({
      profile_id: '209',
      api_key: DeletionSettings.DELETIONAPIKEY,
      message: 'abc 17162',
      language: 'en',
    });
    // The changed text reaches the native input only once the page has been redrawn, so the value
    // is polled instead of read once.
    await vi.waitFor(async () => expect((await nativeInputs(fixture))[0].value).toBe('abc 17162'));
    expect(fakes.notices).toEqual([]);
  });

  it('empties a field of blanks and shows the Required notice without sending', async () => {
    const { fixture, fakes } = await setUp();
    await typeInto(fixture, 0, '   ');
    tap(fixture, 'DELETE ACCOUNT');
    await fixture.whenStable();

    expect(fakes.requests).toEqual([]);
    expect(fakes.notices).toEqual(['Please fill all the required fields.']);
    await vi.waitFor(async () => expect((await nativeInputs(fixture))[0].value).toBe(''));
    // The advice follows the emptied value, so it asks for an entry instead of calling the address
    // wrong.
    expect(fieldMessages(fixture)).toEqual(['Email is required.']);
  });

  it('keeps its fixed English texts in French, the button looked up as a key no file holds', async () => {
    const { fixture } = await setUp('fr');
    // Waiting for the language to load keeps the checks below from reading a page that is still in
    // English.
    await TestBed.inject(TranslateService).use('fr').toPromise();
    await fixture.whenStable();
    // The note is broken over two lines in the template; folding runs of blanks lets it be
    // compared as one sentence.
    const text = (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ');

    expect(text).toContain('Account Deletion');
    expect(text).toContain('DELETE ACCOUNT');
    expect(text).toContain(
      'Account will be deleted within 7 working days. If you are still logged in you can logout from the app under the Profile tab',
    );
    await vi.waitFor(async () =>
      expect((await nativeInputs(fixture))[0].placeholder).toBe('Courrier électronique*'),
    );
  });
});

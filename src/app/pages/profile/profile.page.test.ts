/*
 * Runs ProfilePage against a hand-made AuthService and checks what it shows and what it sends.
 * setUp feeds a session record through userData$, renders the page once and returns readers for
 * the rows and the buttons. The cases cover complete, partial and absent records, a record that
 * changes later, and the request bodies behind Logout and Delete Account. Bodies are compared as
 * JSON text, so key order and left-out keys count too.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { provideAppTranslations } from '../../../testing/static-translate-loader';
import { AuthService } from '../../session/auth.service';
import { ProfilePage } from './profile.page';

const customer = {
  user_id: 7,
  session_id: 'S-7',
  user_info: {
    first_name: 'Demo',
    last_name: 'Customer',
    mail: 'demo@tandrova.test',
    phone: '5551234567',
  },
};

function setUp(record: unknown) {
  // A BehaviorSubject hands its current value to a new subscriber at once, so the record is there
  // when ngOnInit subscribes during the first detectChanges.
  const userData$ = new BehaviorSubject<unknown>(record);
  // Copies at call time: the screen keeps and rewrites one request object.
  const deletions: string[] = [];
  const auth = {
    userData$,
    logout: vi.fn(),
    accountdelete: vi.fn((request: object) => {
      deletions.push(JSON.stringify(request));
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'md' }),
      provideRouter([]),
      provideAppTranslations('en'),
      { provide: AuthService, useValue: auth },
    ],
  });
  const fixture = TestBed.createComponent(ProfilePage);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const rows = () =>
    [...element.querySelectorAll('li')].map((item) => [
      item.querySelector('h2')?.textContent?.trim(),
      item.querySelector('p')?.textContent,
    ]);
  // The cast hides a possible undefined, so a label that matches no button shows up as a TypeError
  // at click().
  const button = (text: string) =>
    [...element.querySelectorAll('button.profile-action')].find(
      (b) => b.textContent?.trim() === text,
    ) as HTMLElement;
  return { fixture, element, userData$, auth, deletions, rows, button };
}

/**
 * Waits for one timer turn, by which time promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ProfilePage', () => {
  // The Name row hangs on the first name: a last name alone gives no row, while a first name alone
  // keeps its trailing non-breaking space. Empty strings count as absent, as with phone and mail
  // here.
  it.each([
    [
      'a full record',
      customer,
      [
        ['Name', 'Demo\u00a0Customer'],
        ['Email', 'demo@tandrova.test'],
        ['Phone', '5551234567'],
      ],
    ],
    [
      'a record without phone',
      { user_info: { first_name: 'Ana', last_name: 'Lee', mail: 'ana@x.test' } },
      [
        ['Name', 'Ana\u00a0Lee'],
        ['Email', 'ana@x.test'],
      ],
    ],
    ['a last name but no first name', { user_info: { last_name: 'Lee', phone: '' } }, []],
    [
      'a first name and no last name',
      { user_info: { first_name: 'Ana', mail: '' } },
      [['Name', 'Ana\u00a0']],
    ],
    ['a record without user_info', { session_id: 'S' }, []],
    ['no record', '', []],
  ])('shows for %s the rows it has values for', (_, record, expected) => {
    const { rows, element } = setUp(record);
    expect(rows()).toEqual(expected);
    expect(element.querySelector('.app-card h1')?.textContent?.trim()).toBe('Profile');
  });

  it('redraws the rows when the record changes', async () => {
    const { fixture, rows, userData$ } = setUp(customer);
    // An empty string is no record, so all three rows must go.
    userData$.next('');
    fixture.detectChanges();
    await vi.waitFor(() => expect(rows()).toEqual([]));
  });

  it('shows the avatar with its alternative text', () => {
    const { element } = setUp(customer);
    const avatar = element.querySelector('[role="img"]');
    expect(avatar?.getAttribute('aria-label')).toBe("Silhouette of a person's head");
  });

  it.each([
    [
      'a full record',
      customer,
      '{"profile_id":17162,"user_id":7,"api_key":"","app_version":"","request_operation":"user_logout","session_id":"S-7","language":"en"}',
    ],
    [
      'a record without user_id',
      { session_id: 'S-9', user_info: {} },
      '{"profile_id":17162,"api_key":"","app_version":"","request_operation":"user_logout","session_id":"S-9","language":"en"}',
    ],
    [
      'no record',
      '',
      '{"profile_id":17162,"api_key":"","app_version":"","request_operation":"user_logout","language":"en"}',
    ],
  ])('Logout with %s hands the user_logout request to AuthService', (_, record, body) => {
    const { auth, button } = setUp(record);
    // Without a record the body still goes out, only without user_id and session_id: logging out
    // does not depend on a known customer.
    button('Logout').click();
    expect(auth.logout).toHaveBeenCalledOnce();
    expect(JSON.stringify(auth.logout.mock.calls[0][0])).toBe(body);
  });

  it('Delete Account twice sends two requests, each with the message set anew', async () => {
    const { deletions, button } = setUp(customer);
    button('Delete Account').click();
    // The second tap reuses the same request object. Were the message appended to instead of
    // replaced, the second body would hold the address twice.
    button('Delete Account').click();
    await settle();
    const body =
      '{"profile_id":"209","api_key":"123456","message":"demo@tandrova.test Profile Id - 17162","language":"en"}';
    expect(deletions).toEqual([body, body]);
  });

  it.each([
    ['no record', ''],
    ['a record without user_info', { session_id: 'S' }],
  ])('Delete Account with %s sends nothing', async (_, record) => {
    const { auth, button } = setUp(record);
    button('Delete Account').click();
    // Waiting first gives a late call the chance to happen, so that the check below could catch
    // it.
    await settle();
    expect(auth.accountdelete).not.toHaveBeenCalled();
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { services, type ApiContext } from '../api/api-services.ts';
import { openPlatformDb, type PlatformDb } from './db.ts';
import {
  deletionBody,
  loginBody,
  registerBody,
  tempDir,
  type Loose,
} from '../testing/platform-fixture.ts';

let db: PlatformDb;
let context: ApiContext;
beforeAll(async () => {
  db = await openPlatformDb(tempDir('account-races'), { reset: true });
  context = { db, baseUrl: () => 'http://127.0.0.1/', deletionApiKey: '123456' };
});
afterAll(() => db.close());

const user = (body: Record<string, unknown>) =>
  Promise.resolve(services['user'](body, context)) as Promise<Loose>;
const deletion = (mail: string) =>
  Promise.resolve(services['exception'](deletionBody({ message: `${mail} 17162` }), context));
const live = async (sessionId: string) =>
  (await user({ profile_id: 17162, request_operation: 'user_status', session_id: sessionId }))
    .response.logged_in;

describe('a sign-in and an accepted deletion of the same account', () => {
  it('never leave a live session when the deletion comes while the password is being checked', async () => {
    const mail = 'racing@example.test';
    await user(registerBody({ usermail: mail }));
    // Both start in this order within one turn: the password check takes longer than the deletion.
    const signIns = [
      user(loginBody(mail, 'analytical-engine')),
      user(loginBody(mail, 'analytical-engine')),
    ];
    const deleted = deletion(mail);
    const [first, second] = await Promise.all(signIns);
    await deleted;
    expect([await live(first.session_id), await live(second.session_id)]).toEqual([false, false]);
  });

  it('leave the session of a sign-in that starts after the deletion', async () => {
    const mail = 'returning@example.test';
    await user(registerBody({ usermail: mail }));
    await deletion(mail);
    const later = await user(loginBody(mail, 'analytical-engine'));
    expect(await live(later.session_id)).toBe(true);
  });

  it('keep sign-ins of other accounts out of the deletion', async () => {
    const [mine, other] = ['leaving@example.test', 'staying@example.test'];
    await Promise.all([
      user(registerBody({ usermail: mine })),
      user(registerBody({ usermail: other })),
    ]);
    const signIn = user(loginBody(other, 'analytical-engine'));
    await deletion(mine);
    expect(await live((await signIn).session_id)).toBe(true);
  });
});

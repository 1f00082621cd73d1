import { rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { services, type RequestContext } from '../api/api-services.ts';
import {
  deletionBody,
  loginBody,
  registerBody,
  tempDir,
  type Loose,
} from '../testing/platform-fixture.ts';
import { confirmDeletion } from './accounts.ts';
import { openPlatformDb, type PlatformDb } from './db.ts';
import { createSignInThrottle } from './sign-in-throttle.ts';

let dir: string;
let db: PlatformDb;
let context: RequestContext;
beforeAll(async () => {
  dir = tempDir('account-races');
  db = await openPlatformDb(dir, { reset: true });
  context = {
    db,
    throttle: createSignInThrottle(),
    baseUrl: () => 'http://127.0.0.1/',
    deletionApiKey: '123456',
    client: '127.0.0.1',
  };
});
afterAll(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const user = (body: Record<string, unknown>) =>
  Promise.resolve(services['user'](body, context)) as Promise<Loose>;
const live = async (sessionId: string) =>
  (await user({ profile_id: 17162, request_operation: 'user_status', session_id: sessionId }))
    .response.logged_in;

/** Asks for the deletion as the app does and takes the token of the link mailed for it. */
async function deletionToken(mail: string): Promise<string> {
  await services['exception'](deletionBody({ message: `${mail} 17162` }), context);
  const sent = db.records('outbox').at(-1) as { to_address: string; body: string };
  expect(sent.to_address).toBe(mail);
  return new URL(/http:\S+/.exec(sent.body)![0]).searchParams.get('token')!;
}

describe('a sign-in and a confirmed deletion of the same account', () => {
  it('never leave a live session when the confirmation comes while the password is being checked', async () => {
    const mail = 'racing@example.test';
    await user(registerBody({ usermail: mail }));
    const token = await deletionToken(mail);
    // Both start in this order within one turn: the password check takes longer than the deletion.
    const signIns = [
      user(loginBody(mail, 'analytical-engine')),
      user(loginBody(mail, 'analytical-engine')),
    ];
    // Once the first has found the account and is checking the password; the second waits for
    // it, as sign-ins of one address take turns.
    await new Promise((resolve) => setImmediate(resolve));
    const deleted = confirmDeletion(db, token);
    const [first, second] = await Promise.allSettled(signIns);
    expect((await deleted)?.mail).toBe(mail);
    expect(first.status).toBe('fulfilled');
    expect(await live((first as PromiseFulfilledResult<Loose>).value.session_id)).toBe(false);
    expect(second).toMatchObject({
      status: 'rejected',
      reason: { message: 'Invalid email or password.' },
    });
  });

  it('leave no account to a sign-in that starts after the confirmation', async () => {
    const mail = 'returning@example.test';
    await user(registerBody({ usermail: mail }));
    await confirmDeletion(db, await deletionToken(mail));
    await expect(user(loginBody(mail, 'analytical-engine'))).rejects.toThrow(
      'Invalid email or password.',
    );
  });

  it('keep sign-ins of other accounts out of the deletion', async () => {
    const [mine, other] = ['leaving@example.test', 'staying@example.test'];
    await Promise.all([
      user(registerBody({ usermail: mine })),
      user(registerBody({ usermail: other })),
    ]);
    const token = await deletionToken(mine);
    const signIn = user(loginBody(other, 'analytical-engine'));
    await confirmDeletion(db, token);
    expect(await live((await signIn).session_id)).toBe(true);
  });
});

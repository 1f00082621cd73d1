import type { Customer, PlatformDb } from './db.ts';
import { mailKey } from './mail-address.ts';
import { hashPassword, verifyAgainstDecoy, verifyPassword } from './passwords.ts';
import type { SignInThrottle } from './sign-in-throttle.ts';

/** The customer's details as the app keeps them in its session record. */
export function userInfo(customer: Customer) {
  return {
    first_name: customer.first_name,
    last_name: customer.last_name,
    mail: customer.mail,
    phone: customer.phone,
  };
}

// Per database and customer: the sign-ins between their password check and their new session. A
// deletion waits for them before it deletes the customer, so that no session opens behind it.
const signInsInFlight = new WeakMap<PlatformDb, Map<number, Set<Promise<unknown>>>>();

function byCustomer(db: PlatformDb): Map<number, Set<Promise<unknown>>> {
  let map = signInsInFlight.get(db);
  if (!map) signInsInFlight.set(db, (map = new Map()));
  return map;
}

/** The sign-in, counted as in flight for the customer until its session is open or refused. */
async function tracked<T>(db: PlatformDb, customerId: number, signingIn: Promise<T>): Promise<T> {
  const map = byCustomer(db);
  let signIns = map.get(customerId);
  if (!signIns) map.set(customerId, (signIns = new Set()));
  signIns.add(signingIn);
  try {
    return await signingIn;
  } finally {
    signIns.delete(signingIn);
    if (signIns.size === 0) map.delete(customerId);
  }
}

/**
 * Checks the password and opens a new session; undefined for a wrong password or unknown address.
 * Rejects with `SignInRefused` when the address or the client `client` has tried too often.
 */
export async function signIn(
  db: PlatformDb,
  throttle: SignInThrottle,
  client: string,
  mail: string,
  password: string,
): Promise<{ customer: Customer; sessionId: string } | undefined> {
  return throttle.attempt(mailKey(mail), client, async () => {
    const found = db.findCustomerByMail(mail);
    if (!found) {
      await verifyAgainstDecoy(password);
      return undefined;
    }
    return tracked(
      db,
      found.id,
      (async () => {
        if (!(await verifyPassword(password, found.password_hash))) return undefined;
        const customer = {
          id: found.id,
          mail: found.mail,
          first_name: found.first_name,
          last_name: found.last_name,
          phone: found.phone,
        };
        return { customer, sessionId: db.createSession(customer.id) };
      })(),
    );
  });
}

/** Waits for the customer's sign-ins still checking their password, so that none opens a session behind `work`. */
async function afterSignInsOf(db: PlatformDb, customerId: number, work: () => void): Promise<void> {
  await Promise.allSettled([...(byCustomer(db).get(customerId) ?? [])]);
  work();
}

/**
 * Deletes the account a deletion link is for, with its sessions (also those of sign-ins under
 * way) and its other links. The link works once: it is taken out before anything waits. The
 * deleted customer, or undefined when the link no longer works.
 */
export async function confirmDeletion(
  db: PlatformDb,
  token: string,
): Promise<Customer | undefined> {
  const customer = db.useDeletionToken(token);
  if (customer) await afterSignInsOf(db, customer.id, () => db.deleteCustomer(customer.id));
  return customer;
}

export interface Registration {
  mail: string;
  first_name: string;
  last_name: string;
  phone: string;
  password: string;
}

/** The new customer's id, or undefined when the address is taken. */
export async function register(
  db: PlatformDb,
  registration: Registration,
): Promise<number | undefined> {
  if (db.findCustomerByMail(registration.mail)) return undefined;
  return db.insertCustomer({
    mail: registration.mail,
    first_name: registration.first_name.trim(),
    last_name: registration.last_name.trim(),
    phone: registration.phone.trim(),
    password_hash: await hashPassword(registration.password),
  });
}

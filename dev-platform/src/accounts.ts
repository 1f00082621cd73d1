import type { Customer, PlatformDb } from './db.ts';
import { hashPassword, verifyAgainstDecoy, verifyPassword } from './passwords.ts';

/** The customer's details as the app keeps them in its session record. */
export function userInfo(customer: Customer) {
  return {
    first_name: customer.first_name,
    last_name: customer.last_name,
    mail: customer.mail,
    phone: customer.phone,
  };
}

/** Checks the password and opens a new session; undefined for a wrong password or unknown address. */
export async function signIn(
  db: PlatformDb,
  mail: string,
  password: string,
): Promise<{ customer: Customer; sessionId: string } | undefined> {
  const found = db.findCustomerByMail(mail);
  const matches = found
    ? await verifyPassword(password, found.password_hash)
    : await verifyAgainstDecoy(password);
  if (!found || !matches) return undefined;
  const customer = {
    id: found.id,
    mail: found.mail,
    first_name: found.first_name,
    last_name: found.last_name,
    phone: found.phone,
  };
  return { customer, sessionId: db.createSession(customer.id) };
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

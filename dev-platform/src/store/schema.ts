import type { DatabaseSync } from 'node:sqlite';
import { mailKey, storedMail } from './mail-address.ts';

/** The first layout; every database, a new one too, is brought from it by the migrations below. */
export const FIRST_SCHEMA = `
CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  mail TEXT NOT NULL,
  mail_key TEXT NOT NULL UNIQUE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  phone TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
-- Only a digest of each session id is kept: a copied database file signs nobody in.
CREATE TABLE sessions (
  id_digest TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE device_registrations (
  id INTEGER PRIMARY KEY,
  token TEXT NOT NULL,
  device_id TEXT,
  device_type TEXT NOT NULL,
  type TEXT NOT NULL,
  app_type TEXT NOT NULL,
  received_at INTEGER NOT NULL
);
CREATE TABLE deletion_requests (
  id INTEGER PRIMARY KEY,
  message TEXT NOT NULL,
  language TEXT,
  received_at INTEGER NOT NULL
);
CREATE TABLE specials (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('image', 'video')),
  path TEXT NOT NULL,
  position INTEGER NOT NULL
);
`;

type Log = (line: string) => void;

/**
 * Addresses compared in NFC, lower-cased, and kept in NFC; deletion by a confirmed link, and the
 * outbox that carries the link. Two accounts whose addresses are one under the new comparison
 * cannot both keep it: the older stays, the newer moves to `displaced_customers` (its sessions end).
 */
function keyAddressesInNfc(db: DatabaseSync, log: Log): void {
  db.exec(`
CREATE TABLE displaced_customers (
  id INTEGER PRIMARY KEY,
  mail TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  phone TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  kept_customer_id INTEGER NOT NULL,
  displaced_at INTEGER NOT NULL
);
-- Only a digest of each link's token is kept, as for sessions.
CREATE TABLE deletion_confirmations (
  token_digest TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
-- Where a request came from: the app's service or the site's deletion page.
ALTER TABLE deletion_requests ADD COLUMN source TEXT NOT NULL DEFAULT 'app';
CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  to_address TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
`);
  const rows = db.prepare('SELECT id, mail FROM customers ORDER BY created_at, id').all() as Array<{
    id: number;
    mail: string;
  }>;
  const keptByKey = new Map<string, number>();
  const displace = db.prepare(
    `INSERT INTO displaced_customers
       (id, mail, first_name, last_name, phone, password_hash, created_at, kept_customer_id, displaced_at)
     SELECT id, mail, first_name, last_name, phone, password_hash, created_at, ?, ?
     FROM customers WHERE id = ?`,
  );
  const remove = db.prepare('DELETE FROM customers WHERE id = ?');
  const rekey = db.prepare('UPDATE customers SET mail = ?, mail_key = ? WHERE id = ?');
  // Free every key first, so that a row taking its new key never meets another's old one.
  db.exec("UPDATE customers SET mail_key = '#' || id");
  for (const { id, mail } of rows) {
    const key = mailKey(mail);
    const kept = keptByKey.get(key);
    if (kept === undefined) {
      keptByKey.set(key, id);
      rekey.run(storedMail(mail), key, id);
      continue;
    }
    displace.run(kept, Date.now(), id);
    remove.run(id);
    // Ids only: the log carries no customer's address.
    log(
      `Customer ${id} has the address of customer ${kept} under the new comparison: kept ${kept}, the older; ${id} moved to displaced_customers.`,
    );
  }
}

/** Each step brings the database from the version before it to its own (`PRAGMA user_version`). */
export const MIGRATIONS: ReadonlyArray<(db: DatabaseSync, log: Log) => void> = [
  (db) => db.exec(FIRST_SCHEMA),
  keyAddressesInNfc,
];

export const SCHEMA_VERSION = MIGRATIONS.length;

import { createHash, randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { prepareDataDir, unusableDataDir } from './data-folder.ts';
import { hashPassword } from './passwords.ts';
import { demoCustomer, seedSpecials } from './seed.ts';

const DB_FILE = 'platform.sqlite';
const SCHEMA_VERSION = 1;
const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

const SCHEMA = `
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

export interface Customer {
  id: number;
  mail: string;
  first_name: string;
  last_name: string;
  phone: string;
}

export interface NewCustomer {
  mail: string;
  first_name: string;
  last_name: string;
  phone: string;
  password_hash: string;
}

export interface DeviceRegistration {
  token: string;
  device_id: string | null;
  device_type: string;
  type: string;
  app_type: string;
}

export interface Special {
  kind: 'image' | 'video';
  path: string;
}

/** Addresses are matched trimmed and without regard to case. */
export function mailKey(mail: string): string {
  return mail.trim().toLowerCase();
}

function digest(sessionId: string): string {
  return createHash('sha256').update(sessionId).digest('hex');
}

/** Tables the dev records endpoint may show, with the columns it may show. */
const RECORD_QUERIES = {
  device_registrations:
    'SELECT id, token, device_id, device_type, type, app_type, received_at FROM device_registrations ORDER BY id',
  deletion_requests: 'SELECT id, message, language, received_at FROM deletion_requests ORDER BY id',
} as const;
export type RecordTable = keyof typeof RECORD_QUERIES;
export const recordTables = Object.keys(RECORD_QUERIES) as RecordTable[];

export type PlatformDb = Awaited<ReturnType<typeof openPlatformDb>>;

/** Runs `work` inside one transaction: all of it lands, or none. */
function transaction(db: DatabaseSync, work: () => void): void {
  db.exec('BEGIN');
  try {
    work();
    db.exec('COMMIT');
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}

export async function openPlatformDb(dataDir: string, options: { reset?: boolean } = {}) {
  prepareDataDir(dataDir);
  const file = path.join(dataDir, DB_FILE);
  if (options.reset) {
    // Only our own files: the folder may be one the developer chose and keeps other things in.
    for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  }
  let db: DatabaseSync | undefined;
  try {
    db = new DatabaseSync(file);
    // The first write: a file SQLite cannot use fails here rather than at the first request.
    db.exec('PRAGMA journal_mode = WAL');
  } catch (error) {
    db?.close();
    throw unusableDataDir(dataDir, `${DB_FILE}: ${error instanceof Error ? error.message : error}`);
  }
  db.exec('PRAGMA foreign_keys = ON');

  const version = Number(db.prepare('PRAGMA user_version').get()?.['user_version'] ?? 0);
  if (version === 0) {
    const demoHash = await hashPassword(demoCustomer.password);
    transaction(db, () => {
      db.exec(SCHEMA);
      db.prepare(
        `INSERT INTO customers (mail, mail_key, first_name, last_name, phone, password_hash, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        demoCustomer.mail,
        mailKey(demoCustomer.mail),
        demoCustomer.first_name,
        demoCustomer.last_name,
        demoCustomer.phone,
        demoHash,
        Date.now(),
      );
      const addSpecial = db.prepare('INSERT INTO specials (kind, path, position) VALUES (?, ?, ?)');
      seedSpecials.forEach((special, index) => addSpecial.run(special.kind, special.path, index));
      db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    });
  } else if (version !== SCHEMA_VERSION) {
    db.close();
    throw new Error(
      `The database in ${dataDir} has an unknown layout; start once with PLATFORM_RESET=1.`,
    );
  }

  const statements = {
    customerByMail: db.prepare(
      'SELECT id, mail, first_name, last_name, phone, password_hash FROM customers WHERE mail_key = ?',
    ),
    insertCustomer: db.prepare(
      `INSERT INTO customers (mail, mail_key, first_name, last_name, phone, password_hash, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (mail_key) DO NOTHING`,
    ),
    insertSession: db.prepare(
      'INSERT INTO sessions (id_digest, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ),
    sessionCustomer: db.prepare(
      `SELECT c.id, c.mail, c.first_name, c.last_name, c.phone
       FROM sessions s JOIN customers c ON c.id = s.customer_id
       WHERE s.id_digest = ? AND s.expires_at > ?`,
    ),
    deleteSession: db.prepare('DELETE FROM sessions WHERE id_digest = ?'),
    deleteCustomerSessions: db.prepare('DELETE FROM sessions WHERE customer_id = ?'),
    pruneSessions: db.prepare('DELETE FROM sessions WHERE expires_at <= ?'),
    insertDevice: db.prepare(
      `INSERT INTO device_registrations (token, device_id, device_type, type, app_type, received_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    insertDeletion: db.prepare(
      'INSERT INTO deletion_requests (message, language, received_at) VALUES (?, ?, ?)',
    ),
    specials: db.prepare('SELECT kind, path FROM specials ORDER BY position, id'),
  };
  // Expired sessions sign nobody in; they go at start and whenever a new one is issued, so the
  // table holds no more than the live ones and those expired since the last sign-in.
  statements.pruneSessions.run(Date.now());

  return {
    findCustomerByMail(mail: string) {
      return statements.customerByMail.get(mailKey(mail)) as
        (Customer & { password_hash: string }) | undefined;
    },
    /** The new customer's id, or undefined when the address is taken. */
    insertCustomer(customer: NewCustomer): number | undefined {
      const result = statements.insertCustomer.run(
        customer.mail.trim(),
        mailKey(customer.mail),
        customer.first_name,
        customer.last_name,
        customer.phone,
        customer.password_hash,
        Date.now(),
      );
      return result.changes === 1 ? Number(result.lastInsertRowid) : undefined;
    },
    /** A new random session id (256 bits, hex). */
    createSession(customerId: number): string {
      const sessionId = randomBytes(32).toString('hex');
      const now = Date.now();
      statements.pruneSessions.run(now);
      statements.insertSession.run(digest(sessionId), customerId, now, now + SESSION_LIFETIME_MS);
      return sessionId;
    },
    /** The customer of a live session, if any. */
    sessionCustomer(sessionId: string): Customer | undefined {
      if (sessionId === '') return undefined;
      return statements.sessionCustomer.get(digest(sessionId), Date.now()) as Customer | undefined;
    },
    endSession(sessionId: string): void {
      statements.deleteSession.run(digest(sessionId));
    },
    /** Signs the customer out everywhere: the app and the ordering site share these sessions. */
    endCustomerSessions(customerId: number): void {
      statements.deleteCustomerSessions.run(customerId);
    },
    recordDevice(device: DeviceRegistration): void {
      statements.insertDevice.run(
        device.token,
        device.device_id,
        device.device_type,
        device.type,
        device.app_type,
        Date.now(),
      );
    },
    recordDeletion(message: string, language: string | null): void {
      statements.insertDeletion.run(message, language, Date.now());
    },
    specials(): Special[] {
      return statements.specials.all() as unknown as Special[];
    },
    records(table: RecordTable): Array<Record<string, unknown>> {
      const rows = db.prepare(RECORD_QUERIES[table]).all();
      return rows.map((row) => ({
        ...row,
        received_at: new Date(row['received_at'] as number).toISOString(),
      }));
    },
    close(): void {
      db.close();
    },
  };
}

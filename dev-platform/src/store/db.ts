import { createHash, randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { prepareDataDir, unusableDataDir } from './data-folder.ts';
import { mailKey, storedMail } from './mail-address.ts';
import { hashPassword } from './passwords.ts';
import { MIGRATIONS, SCHEMA_VERSION } from './schema.ts';
import { demoCustomer, seedSpecials } from './seed.ts';

const DB_FILE = 'platform.sqlite';
const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
/** How long a deletion link works. */
export const DELETION_LINK_LIFETIME_MS = 24 * 60 * 60 * 1000;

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

/** The app's deletion service, or the site's deletion page. */
export type DeletionSource = 'app' | 'web';

export interface OutgoingMail {
  to_address: string;
  subject: string;
  body: string;
}

/** A random id of 256 bits, as hex; only its digest is kept. */
function newSecret(): string {
  return randomBytes(32).toString('hex');
}

function digest(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

/** Tables the dev records endpoint may show, with the columns it may show. */
const RECORD_QUERIES = {
  device_registrations:
    'SELECT id, token, device_id, device_type, type, app_type, received_at FROM device_registrations ORDER BY id',
  deletion_requests:
    'SELECT id, message, language, source, received_at FROM deletion_requests ORDER BY id',
  // The development outbox: the mail the platform would have sent.
  outbox: 'SELECT id, to_address, subject, body, sent_at FROM outbox ORDER BY id',
} as const;
export type RecordTable = keyof typeof RECORD_QUERIES;
export const recordTables = Object.keys(RECORD_QUERIES) as RecordTable[];

/** A `Customer` from the rows joined to `customers` as `c`. */
const CUSTOMER_COLUMNS = 'c.id, c.mail, c.first_name, c.last_name, c.phone';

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

export async function openPlatformDb(
  dataDir: string,
  options: { reset?: boolean; log?: (line: string) => void } = {},
) {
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
  if (version > SCHEMA_VERSION || !Number.isInteger(version) || version < 0) {
    db.close();
    throw new Error(
      `The database in ${dataDir} has an unknown layout; start once with PLATFORM_RESET=1.`,
    );
  }
  const log = options.log ?? (() => {});
  const demoHash = version === 0 ? await hashPassword(demoCustomer.password) : '';
  if (version < SCHEMA_VERSION) {
    transaction(db, () => {
      for (const migrate of MIGRATIONS.slice(version)) migrate(db, log);
      if (version === 0) {
        db.prepare(
          `INSERT INTO customers (mail, mail_key, first_name, last_name, phone, password_hash, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          storedMail(demoCustomer.mail),
          mailKey(demoCustomer.mail),
          demoCustomer.first_name,
          demoCustomer.last_name,
          demoCustomer.phone,
          demoHash,
          Date.now(),
        );
        const addSpecial = db.prepare(
          'INSERT INTO specials (kind, path, position) VALUES (?, ?, ?)',
        );
        seedSpecials.forEach((special, index) => addSpecial.run(special.kind, special.path, index));
      }
      db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    });
  }

  const statements = {
    customerByMail: db.prepare(
      'SELECT id, mail, first_name, last_name, phone, password_hash FROM customers WHERE mail_key = ?',
    ),
    insertCustomer: db.prepare(
      `INSERT INTO customers (mail, mail_key, first_name, last_name, phone, password_hash, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (mail_key) DO NOTHING`,
    ),
    deleteCustomer: db.prepare('DELETE FROM customers WHERE id = ?'),
    insertSession: db.prepare(
      'INSERT INTO sessions (id_digest, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ),
    sessionCustomer: db.prepare(
      `SELECT ${CUSTOMER_COLUMNS}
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
      'INSERT INTO deletion_requests (message, language, source, received_at) VALUES (?, ?, ?, ?)',
    ),
    insertConfirmation: db.prepare(
      'INSERT INTO deletion_confirmations (token_digest, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ),
    confirmationCustomer: db.prepare(
      `SELECT ${CUSTOMER_COLUMNS}
       FROM deletion_confirmations d JOIN customers c ON c.id = d.customer_id
       WHERE d.token_digest = ? AND d.expires_at > ?`,
    ),
    deleteConfirmation: db.prepare('DELETE FROM deletion_confirmations WHERE token_digest = ?'),
    pruneConfirmations: db.prepare('DELETE FROM deletion_confirmations WHERE expires_at <= ?'),
    insertMail: db.prepare(
      'INSERT INTO outbox (to_address, subject, body, sent_at) VALUES (?, ?, ?, ?)',
    ),
    specials: db.prepare('SELECT kind, path FROM specials ORDER BY position, id'),
  };
  // Expired sessions and links sign nobody in and delete nothing; they go at start and whenever a
  // new one is issued, so the tables hold no more than the live ones and those expired since.
  statements.pruneSessions.run(Date.now());
  statements.pruneConfirmations.run(Date.now());

  function tokenCustomer(token: string): Customer | undefined {
    if (token === '') return undefined;
    return statements.confirmationCustomer.get(digest(token), Date.now()) as Customer | undefined;
  }

  return {
    findCustomerByMail(mail: string) {
      return statements.customerByMail.get(mailKey(mail)) as
        (Customer & { password_hash: string }) | undefined;
    },
    /** The new customer's id, or undefined when the address is taken. */
    insertCustomer(customer: NewCustomer): number | undefined {
      const result = statements.insertCustomer.run(
        storedMail(customer.mail),
        mailKey(customer.mail),
        customer.first_name,
        customer.last_name,
        customer.phone,
        customer.password_hash,
        Date.now(),
      );
      return result.changes === 1 ? Number(result.lastInsertRowid) : undefined;
    },
    /** The account and everything kept of it: its sessions and deletion links go with it. */
    deleteCustomer(customerId: number): void {
      statements.deleteCustomer.run(customerId);
    },
    /** A new random session id. */
    createSession(customerId: number): string {
      const sessionId = newSecret();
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
    /** A new token for a link that deletes the customer's account once confirmed. */
    createDeletionToken(customerId: number): string {
      const token = newSecret();
      const now = Date.now();
      statements.pruneConfirmations.run(now);
      statements.insertConfirmation.run(
        digest(token),
        customerId,
        now,
        now + DELETION_LINK_LIFETIME_MS,
      );
      return token;
    },
    /** The customer a live deletion link is for, if any. */
    deletionTokenCustomer: tokenCustomer,
    /** Takes the link's token out, so it works once: its customer, or undefined when it no longer works. */
    useDeletionToken(token: string): Customer | undefined {
      const customer = tokenCustomer(token);
      if (customer) statements.deleteConfirmation.run(digest(token));
      return customer;
    },
    sendMail(mail: OutgoingMail): void {
      statements.insertMail.run(mail.to_address, mail.subject, mail.body, Date.now());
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
    recordDeletion(message: string, language: string | null, source: DeletionSource): void {
      statements.insertDeletion.run(message, language, source, Date.now());
    },
    specials(): Special[] {
      return statements.specials.all() as unknown as Special[];
    },
    records(table: RecordTable): Array<Record<string, unknown>> {
      const rows = db.prepare(RECORD_QUERIES[table]).all();
      // Times as ISO text, whatever the column's name.
      return rows.map((row) =>
        Object.fromEntries(
          Object.entries(row).map(([name, value]) => [
            name,
            name.endsWith('_at') ? new Date(value as number).toISOString() : value,
          ]),
        ),
      );
    },
    close(): void {
      db.close();
    },
  };
}

/*
 * Builds a database file in the first layout, opens it through `openPlatformDb` and checks what
 * the migration leaves behind. The customers are chosen so that two addresses differ under the old
 * key but are one under the new. Results are read first through the opened database's own lookup,
 * then straight from the file for tables and columns that lookup does not show.
 */
import { rmSync } from 'node:fs';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterEach, describe, expect, it } from 'vitest';
import { tempDir, withDbFile } from '../testing/platform-fixture.ts';
import { openPlatformDb } from './db.ts';
import { FIRST_SCHEMA, SCHEMA_VERSION } from './schema.ts';

const folders: string[] = [];
// `splice(0)` empties the list as it hands the folders over, so the next test's cleanup does not
// meet them again.
afterEach(() => folders.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A database of the first layout, keyed as it keyed addresses: trimmed and lower-cased only. */
function firstLayout(customers: Array<{ id: number; mail: string; created_at: number }>): string {
  const dir = tempDir('platform-migration-');
  folders.push(dir);
  const db = new DatabaseSync(path.join(dir, 'platform.sqlite'));
  db.exec(FIRST_SCHEMA);
  const insert = db.prepare(
    `INSERT INTO customers (id, mail, mail_key, first_name, last_name, phone, password_hash, created_at)
     VALUES (?, ?, ?, 'Ada', 'Lovelace', '555', 'scrypt$16384$8$1$c2FsdA==$a2V5', ?)`,
  );
  for (const { id, mail, created_at } of customers) {
    // Without NFC the composed and decomposed spellings get different keys, so both rows pass the
    // UNIQUE constraint here.
    insert.run(id, mail, mail.trim().toLowerCase(), created_at);
  }
  const addSession = db.prepare('INSERT INTO sessions VALUES (?, ?, 0, ?)');
  // The sessions last another minute, so the pruning of expired ones at opening spares them; one
  // that is gone went with its customer.
  for (const { id } of customers) addSession.run(`digest-of-${id}`, id, Date.now() + 60_000);
  // At version 1 only the steps after the first run. Left at 0, the first step would try to create
  // the existing tables again and fail.
  db.exec('PRAGMA user_version = 1');
  db.close();
  return dir;
}

describe('a database of the first layout', () => {
  it('keys its addresses in NFC, keeping the older of two that are now one, and says so by id', async () => {
    const nfd = 'Jose\u0301@Example.test';
    const dir = firstLayout([
      { id: 1, mail: 'ada@example.test', created_at: 1000 },
      // The decomposed one is the older: it stays, stored composed.
      { id: 2, mail: nfd, created_at: 2000 },
      { id: 3, mail: 'jos\u00e9@example.test', created_at: 3000 },
    ]);
    const lines: string[] = [];
    const db = await openPlatformDb(dir, { log: (line) => lines.push(line) });
    try {
      // The capital É is lower-cased in the lookup key, while the stored mail keeps its capitals
      // and is only composed.
      expect(db.findCustomerByMail('JOS\u00c9@example.test')).toMatchObject({
        id: 2,
        mail: 'Jos\u00e9@Example.test',
      });
      expect(db.findCustomerByMail('ada@example.test')?.id).toBe(1);
    } finally {
      db.close();
    }
    expect(lines).toEqual([
      'Customer 3 has the address of customer 2 under the new comparison: kept 2, the older; 3 moved to displaced_customers.',
    ]);
    withDbFile(dir, (file) => {
      expect(file.prepare('PRAGMA user_version').get()?.['user_version']).toBe(SCHEMA_VERSION);
      expect(
        file.prepare('SELECT id, mail, kept_customer_id FROM displaced_customers').all(),
      ).toEqual([{ id: 3, mail: 'jos\u00e9@example.test', kept_customer_id: 2 }]);
      expect(file.prepare('SELECT customer_id FROM sessions ORDER BY customer_id').all()).toEqual([
        { customer_id: 1 },
        { customer_id: 2 },
      ]);
      expect(file.prepare('SELECT mail_key FROM customers ORDER BY id').all()).toEqual([
        { mail_key: 'ada@example.test' },
        { mail_key: 'jos\u00e9@example.test' },
      ]);
    });
    // A second start finds nothing left to do.
    const again = await openPlatformDb(dir, { log: (line) => lines.push(line) });
    again.close();
    expect(lines).toHaveLength(1);
  });

  it('refuses a layout newer than it knows', async () => {
    const dir = firstLayout([]);
    // With two migrations this writes version 3, which is refused before a migration runs.
    withDbFile(dir, (file) => file.exec(`PRAGMA user_version = ${SCHEMA_VERSION + 1}`));
    await expect(openPlatformDb(dir)).rejects.toThrow('has an unknown layout');
  });
});

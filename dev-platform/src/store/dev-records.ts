import type { IncomingMessage, ServerResponse } from 'node:http';
import { recordTables, type PlatformDb, type RecordTable } from './db.ts';
import { sendJson } from '../api/json-replies.ts';

export const DEV_RECORDS_PREFIX = '/__dev/records/';

/**
 * `GET /__dev/records/<table>`: what the backend received, for browser tests to check.
 * Only tables without secrets are listed here: no password hashes, no sessions.
 */
export function handleDevRecords(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  db: PlatformDb,
): void {
  const table = pathname.slice(DEV_RECORDS_PREFIX.length);
  if (!(recordTables as string[]).includes(table)) {
    return sendJson(res, 404, {
      error: { message: `Unknown table; one of: ${recordTables.join(', ')}.` },
    });
  }
  if (req.method !== 'GET') {
    return sendJson(res, 405, { error: { message: 'Read only.' } }, { Allow: 'GET' });
  }
  sendJson(res, 200, db.records(table as RecordTable));
}

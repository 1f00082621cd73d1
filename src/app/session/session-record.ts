import { isRecord } from '../backend/reply';

/** The signed-in user's data, kept whole; members the app never reads are kept too. */
export type SessionRecord = Record<string, unknown>;

/**
 * Record of a successful `user_login` reply: the members of `response`, then the reply's top-level
 * `session_id` and `session_name`. A top-level `session_name` the reply lacks is missing from the
 * record too, even when `response` carried one. Undefined when the reply carries no session id
 * (see `isSessionId`): a record without one could never be signed out or deleted.
 */
export function sessionRecordFromLogin(reply: unknown): SessionRecord | undefined {
  const top = isRecord(reply) ? reply : {};
  const sessionId = top['session_id'];
  if (!isSessionId(sessionId)) {
    return undefined;
  }
  const record = copyMembers(isRecord(top['response']) ? top['response'] : {});
  setMember(record, 'session_id', sessionId);
  if (Object.hasOwn(top, 'session_name')) {
    setMember(record, 'session_name', top['session_name']);
  } else {
    delete record['session_name'];
  }
  return record;
}

/** Record of the ordering site's message: its user data, then `session_id` when the message has one. */
export function sessionRecordFromSite(
  userInfo: Record<string, unknown>,
  sessionId: unknown,
): SessionRecord {
  const record = copyMembers(userInfo);
  // The message's session id replaces the site's own: without one the record has none.
  delete record['session_id'];
  if (sessionId !== undefined) {
    setMember(record, 'session_id', sessionId);
  }
  return record;
}

/** A session id as backends send it: a non-empty text, or a number. */
export function isSessionId(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** The record's `session_id` as text; '' when there is no record or it carries none. */
export function sessionIdOf(value: unknown): string {
  const id = isRecord(value) ? value['session_id'] : undefined;
  return isSessionId(id) ? String(id) : '';
}

// Own-property writes: a member named __proto__ or constructor from parsed JSON stays plain data
// and never reaches a prototype.
function copyMembers(source: Record<string, unknown>): SessionRecord {
  const record: SessionRecord = {};
  for (const name of Object.keys(source)) {
    setMember(record, name, source[name]);
  }
  return record;
}

function setMember(record: SessionRecord, name: string, value: unknown): void {
  Object.defineProperty(record, name, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

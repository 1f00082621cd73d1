// Readers of backend replies. A reply is whatever JSON the backend sent: every reader checks the
// shape itself and treats anything unexpected like a refusal.

/** A non-null object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** JSON truth: false, null, 0, '' and undefined are false; every other value, objects and lists included, is true. */
export function isTruthy(value: unknown): boolean {
  return Boolean(value);
}

/** Only the text "true" counts: the boolean true or 1 do not. */
export function isSuccess(reply: unknown): boolean {
  return isRecord(reply) && reply['success'] === 'true';
}

/** `error.message` of a refusal; undefined when the reply does not carry it as text. */
export function errorMessageOf(reply: unknown): string | undefined {
  return messageIn(reply, 'error');
}

/** `response.message` of a success; undefined when the reply does not carry it as text. */
export function responseMessageOf(reply: unknown): string | undefined {
  return messageIn(reply, 'response');
}

/** `response.logged_in` of a `user_status` reply by JSON truth; undefined when the reply has no `response` object. */
export function isSessionLive(reply: unknown): boolean | undefined {
  if (!isRecord(reply) || !isRecord(reply['response'])) {
    return undefined;
  }
  return isTruthy(reply['response']['logged_in']);
}

function messageIn(reply: unknown, member: 'error' | 'response'): string | undefined {
  if (!isRecord(reply)) {
    return undefined;
  }
  const holder = reply[member];
  if (!isRecord(holder)) {
    return undefined;
  }
  const message = holder['message'];
  return typeof message === 'string' ? message : undefined;
}

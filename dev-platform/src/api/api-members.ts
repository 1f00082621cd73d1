import { codePoint } from '../store/characters.ts';

/** A reply of `success` "false": status 400 for a malformed request, 200 for one the backend declines. */
export class Refusal extends Error {
  readonly status: number;
  readonly headers: Record<string, string>;
  constructor(status: number, message: string, headers: Record<string, string> = {}) {
    super(message);
    this.status = status;
    this.headers = headers;
  }
}

export type RequestBody = Record<string, unknown>;

// Blanks, controls, format characters and the other code points that draw nothing (the Hangul
// fillers, variation selectors): a text of only these shows as empty.
const DRAWS_NOTHING = /^[\p{White_Space}\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]*$/u;

/** No visible character: not only no whitespace, so a name of U+3164 alone is blank too. */
export function isBlank(value: string): boolean {
  return DRAWS_NOTHING.test(value);
}

// A lone half of a UTF-16 pair (JSON lets "\ud800" through) has no UTF-8 form: what the database
// kept of it no reader could decode.
const LONE_SURROGATE = /\p{Surrogate}/u;

function wellFormed(name: string, value: string): string {
  if (LONE_SURROGATE.test(value))
    throw new Refusal(
      400,
      `The member "${name}" is not valid Unicode text: it holds a lone UTF-16 surrogate.`,
    );
  return value;
}

export function requiredText(body: RequestBody, name: string): string {
  const value = body[name];
  if (typeof value !== 'string')
    throw new Refusal(400, `The member "${name}" is missing or is not text.`);
  return wellFormed(name, value);
}

// Text the pages and the app show: control characters (NUL, tabs, line breaks, C1), the line and
// paragraph separators, and the marks that turn the direction of what follows (overrides,
// embeddings, isolates) would break lines or make a name read as something else.
const NOT_SHOWN = /[\p{Cc}\u2028\u2029\u202a-\u202e\u2066-\u2069]/u;

/** The e-mail, the names and the phone of a new account: text without hidden characters, of a sane length. */
export function requiredShownText(body: RequestBody, name: string, maxLength: number): string {
  const value = requiredText(body, name);
  const hidden = NOT_SHOWN.exec(value)?.[0];
  if (hidden !== undefined) {
    throw new Refusal(
      400,
      `The member "${name}" must not hold ${codePoint(hidden)} or any other control, line-separator or text-direction character.`,
    );
  }
  // In characters, not UTF-16 units, so that no script counts double; the body limit bounds the work.
  if ([...value].length > maxLength)
    throw new Refusal(400, `The member "${name}" is longer than ${maxLength} characters.`);
  return value;
}

/** Absent and null both mean "no value", as the app leaves out members it has no value for. */
export function optionalText(body: RequestBody, name: string): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Refusal(400, `The member "${name}" is not text.`);
  return wellFormed(name, value);
}

export function requiredNumber(body: RequestBody, name: string): number {
  const value = body[name];
  if (typeof value !== 'number')
    throw new Refusal(400, `The member "${name}" is missing or is not a number.`);
  return value;
}

export const STORE_PROFILE_ID = 17162;

export function requireStoreProfile(body: RequestBody): void {
  if (requiredNumber(body, 'profile_id') !== STORE_PROFILE_ID)
    throw new Refusal(200, 'Unknown store profile.');
}

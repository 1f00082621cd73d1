/** A reply of `success` "false": status 400 for a malformed request, 200 for one the backend declines. */
export class Refusal extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

export type RequestBody = Record<string, unknown>;

export function isBlank(value: string): boolean {
  return value.trim() === '';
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

/** For the names and the phone, which pages and the app show: no NUL character belongs in them. */
export function requiredTextWithoutNul(body: RequestBody, name: string): string {
  const value = requiredText(body, name);
  if (value.includes('\0'))
    throw new Refusal(400, `The member "${name}" must not hold a NUL character.`);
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

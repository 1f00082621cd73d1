// Characters that make one text read as another: shared by the address and name checks.

/** Characters nobody sees: format characters (zero-width, bidi marks, tags, soft hyphen) and the Hangul fillers. */
export const INVISIBLE = /[\p{Cf}\u115F\u1160\u3164\uFFA0]/u;

// Names keep the joiners and direction marks that scripts and emoji sequences need
// (U+200C, U+200D, U+200E, U+200F, U+061C); every other invisible character is refused.
const INVISIBLE_IN_NAMES = new RegExp(`(?![\\u200c-\\u200f\\u061c])${INVISIBLE.source}`, 'u');

/** A character as a refusal names it: "U+200B". */
export function codePoint(char: string): string {
  return `U+${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;
}

/** The first character of the name that nobody would see, if any. */
export function invisibleInName(name: string): string | undefined {
  return INVISIBLE_IN_NAMES.exec(name)?.[0];
}

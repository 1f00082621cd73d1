// One customer, one address: how an address is kept, compared, and when it cannot be a new account's.
import { codePoint, INVISIBLE } from './characters.ts';

/** An address as it is kept: without the keyboard's surrounding blanks, in NFC. */
export function storedMail(mail: string): string {
  return mail.trim().normalize('NFC');
}

/** What two addresses are compared by: NFC, lower-cased, so "josé" typed either way is one account. */
export function mailKey(mail: string): string {
  // Lower-casing can leave a sequence that NFC composes (a capital with a mark of its own).
  return storedMail(mail).toLowerCase().normalize('NFC');
}

/**
 * Why the address cannot be a new account's, or '' when it can. A character that normalisation
 * replaces by itself (the Kelvin sign by "K", a full-width "＠" by "@") would let one address pass
 * for another, so it is refused rather than quietly folded.
 */
export function mailAddressProblem(mail: string): string {
  const trimmed = mail.trim();
  const invisible = INVISIBLE.exec(trimmed)?.[0];
  if (invisible !== undefined) {
    return `Please enter a valid email address: it holds an invisible character (${codePoint(invisible)}).`;
  }
  for (const char of trimmed) {
    if (char.normalize('NFKC') !== char) {
      return `Please enter a valid email address: it holds ${codePoint(char)}, a variant of another character.`;
    }
  }
  const parts = storedMail(trimmed).split('@');
  const [local, domain] = parts;
  const domainHasDot =
    domain !== undefined &&
    domain.includes('.') &&
    !domain.startsWith('.') &&
    !domain.endsWith('.');
  if (parts.length !== 2 || local === '' || !domainHasDot) {
    return 'Please enter a valid email address.';
  }
  return '';
}

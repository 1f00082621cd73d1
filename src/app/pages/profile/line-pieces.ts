/**
 * A shown value cut where a reader expects its lines to break when it does not fit: after a space
 * (the non-breaking one between first and last name included, so a long name breaks between its
 * parts rather than inside one), after the "@" of an address and before each of its dots.
 * The pieces, joined, are the value.
 */
export function linePieces(value: string): string[] {
  return value.split(/(?<=[\s\u00a0@])|(?=\.)/u).filter((piece) => piece !== '');
}

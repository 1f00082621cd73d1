/*
 * Checks where linePieces cuts names, addresses, a plain number and the empty string.
 */
import { describe, expect, it } from 'vitest';
import { linePieces } from './line-pieces';

describe('linePieces', () => {
  it.each([
    ['Demo\u00a0Customer', ['Demo\u00a0', 'Customer']],
    ['Anna Maria\u00a0de la Cruz', ['Anna ', 'Maria\u00a0', 'de ', 'la ', 'Cruz']],
    ['demo@tandrova.test', ['demo@', 'tandrova', '.test']],
    ['first.last@mail.example.fi', ['first', '.last@', 'mail', '.example', '.fi']],
    ['5551234567', ['5551234567']],
    ['', []],
  ])('%j breaks into %j', (value, pieces) => {
    expect(linePieces(value)).toEqual(pieces);
    // Guards the promise that the pieces, joined, are the value: a cut may not swallow a space,
    // "@" or dot.
    expect(linePieces(value).join('')).toBe(value);
  });
});

import {
  UndecodableStoredValueError,
  decodeStoredValue,
  encodeStoredValue,
} from './stored-value-codec';

/** The ASCII middle layer of a stored text. */
const middle = (stored: string) => atob(stored);

describe('stored value encoding', () => {
  it('stores the language code en as JTIyZW4lMjI=', () => {
    expect(encodeStoredValue('en')).toBe('JTIyZW4lMjI=');
    expect(decodeStoredValue('JTIyZW4lMjI=')).toBe('en');
  });

  it('writes compact JSON with members in insertion order', () => {
    const value = { b: 1, a: [true, null], c: { d: 'x y' } };
    expect(decodeURIComponent(middle(encodeStoredValue(value)))).toBe(
      '{"b":1,"a":[true,null],"c":{"d":"x y"}}',
    );
  });

  it.each([
    ['unreserved characters stay as they are', "Az09-_.!~*'()", "%22Az09-_.!~*'()%22"],
    ['blank and reserved characters', 'a b/c?d&e=f+g#h', '%22a%20b%2Fc%3Fd%26e%3Df%2Bg%23h%22'],
    ['é as the UTF-8 bytes in upper-case hex', 'René', '%22Ren%C3%A9%22'],
    ['a character outside the BMP', '😀', '%22%F0%9F%98%80%22'],
  ])('percent-encodes %s', (_name, value, encoded) => {
    const stored = encodeStoredValue(value);
    expect(middle(stored)).toBe(encoded);
    expect(decodeStoredValue(stored)).toBe(value);
  });

  it.each([false, 0, '', null, 12.5, [], {}])('gives %j back with its type', (value) => {
    expect(decodeStoredValue(encodeStoredValue(value))).toStrictEqual(value);
  });

  it('refuses a value that has no JSON text', () => {
    expect(() => encodeStoredValue(undefined)).toThrow(TypeError);
  });

  it.each([
    ['not Base64 at all', '###', 'base64'],
    ['Base64 without its padding', 'JTIyZW4lMjI', 'base64'],
    ['Base64 with blanks', 'JTIy ZW4l MjI=', 'base64'],
    ['a broken percent escape', btoa('%22en%2'), 'percent-encoding'],
    ['a percent escape that is not hex', btoa('%ZZ'), 'percent-encoding'],
    ['bytes that are not UTF-8', btoa('%C3%28'), 'percent-encoding'],
    ['text that is not JSON', btoa('hello'), 'json'],
    ['cut-off JSON', btoa(encodeURIComponent('{"session_id":"ab')), 'json'],
  ])('rejects %s', (_name, text, layer) => {
    expect(() => decodeStoredValue(text)).toThrow(UndecodableStoredValueError);
    try {
      decodeStoredValue(text);
    } catch (error) {
      expect((error as UndecodableStoredValueError).layer).toBe(layer);
      // The error must not echo stored content, which may be a session record.
      expect((error as Error).message).not.toContain(text);
    }
  });
});

/** Raised when a stored text cannot be turned back into a value. Carries no part of the text. */
export class UndecodableStoredValueError extends Error {
  constructor(readonly layer: 'base64' | 'percent-encoding' | 'json') {
    super(`stored value is not decodable (${layer})`);
    this.name = 'UndecodableStoredValueError';
  }
}

// Standard alphabet, padded: exactly what btoa writes.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * Stored text of a JSON value: Base64 of the percent-encoded compact JSON text. The middle layer
 * makes the text plain ASCII, so btoa never meets a character it cannot take. Entries of earlier
 * installs were written this way, so the layers must stay exactly as they are.
 */
export function encodeStoredValue(value: unknown): string {
  const json = JSON.stringify(value) as string | undefined;
  if (json === undefined) {
    throw new TypeError('value has no JSON text');
  }
  return btoa(encodeURIComponent(json));
}

/** Reverses encodeStoredValue; throws UndecodableStoredValueError when a layer does not decode. */
export function decodeStoredValue(text: string): unknown {
  if (!BASE64.test(text)) {
    throw new UndecodableStoredValueError('base64');
  }
  let json: string;
  try {
    json = decodeURIComponent(atob(text));
  } catch {
    throw new UndecodableStoredValueError('percent-encoding');
  }
  try {
    return JSON.parse(json) as unknown;
  } catch {
    throw new UndecodableStoredValueError('json');
  }
}

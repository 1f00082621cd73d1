import type { IncomingMessage } from 'node:http';

export const BODY_LIMIT_BYTES = 64 * 1024;
// Past the limit the rest is read and dropped so that the client still sees the refusal;
// a client that keeps sending far beyond it is cut off.
const DRAIN_LIMIT_BYTES = 16 * 1024 * 1024;

/** The body as UTF-8 text, or undefined when it is larger than the limit. */
export function readBody(
  req: IncomingMessage,
  limit = BODY_LIMIT_BYTES,
): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > DRAIN_LIMIT_BYTES) {
        req.destroy();
        resolve(undefined);
      } else if (size <= limit) {
        chunks.push(chunk);
      }
    });
    req.on('end', () => resolve(size > limit ? undefined : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

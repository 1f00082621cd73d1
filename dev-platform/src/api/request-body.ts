import type { IncomingMessage } from 'node:http';

export const BODY_LIMIT_BYTES = 64 * 1024;
// Past the limit the rest is read and dropped so that the client still sees the refusal;
// a client that keeps sending far beyond it is cut off.
const DRAIN_LIMIT_BYTES = 16 * 1024 * 1024;

/** The body did not arrive in time; the server answers 408. */
export class BodyTimeout extends Error {
  constructor() {
    super('The request body took too long to arrive.');
    this.name = 'BodyTimeout';
  }
}

const HANG_UP_CODES = new Set([
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ERR_STREAM_PREMATURE_CLOSE',
]);

/** The client went away mid-request: nothing failed on the server's side. */
export function isClientHangUp(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as NodeJS.ErrnoException).code;
  return (code !== undefined && HANG_UP_CODES.has(code)) || error.message === 'aborted';
}

/**
 * The body as UTF-8 text, or undefined when it is larger than the limit. Rejects with
 * `BodyTimeout` when it has not all arrived within `timeoutMs`.
 */
export function readBody(req: IncomingMessage, timeoutMs: number): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const timer = setTimeout(() => {
      req.off('data', onData);
      req.pause();
      reject(new BodyTimeout());
    }, timeoutMs);
    function onData(chunk: Buffer) {
      size += chunk.length;
      if (size > DRAIN_LIMIT_BYTES) {
        clearTimeout(timer);
        req.destroy();
        resolve(undefined);
      } else if (size <= BODY_LIMIT_BYTES) {
        chunks.push(chunk);
      }
    }
    req.on('data', onData);
    req.on('end', () => {
      clearTimeout(timer);
      resolve(size > BODY_LIMIT_BYTES ? undefined : Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
  });
}

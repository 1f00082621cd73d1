import type { IncomingMessage, ServerResponse } from 'node:http';
import { API_PREFIX, handleApi } from './api.ts';
import { sendJson } from './json-replies.ts';
import { originRefusal, quotedForLog } from '../doors/request-origin.ts';

/** Seconds a browser may keep a preflight's answer. */
export const PREFLIGHT_MAX_AGE_S = 600;

/**
 * The API on an origin of its own, as the phones meet it: the app's requests are CORS "simple
 * requests" (text/plain POST, no credentials), so only the echo of an allowed Origin is needed;
 * the preflight is answered for a web view that sends one anyway. Any other origin is refused
 * outright, so a page elsewhere can neither read a reply nor have a request carried out.
 * `refused` gets the reason for the request's log line.
 */
export function serveApiOrigin(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  appOrigins: ReadonlySet<string>,
  context: Parameters<typeof handleApi>[3],
  refused: (reason: string) => void,
): Promise<void> {
  if (!pathname.startsWith(API_PREFIX)) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found.\n');
    return Promise.resolve();
  }
  // Every answer below depends on Origin: a cache must not give one origin's answer to another.
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (origin === undefined || !appOrigins.has(origin)) {
    refused(
      origin === undefined ? 'no Origin' : `Origin ${quotedForLog(origin)} is not an app origin`,
    );
    sendJson(res, 403, { success: 'false', error: { message: originRefusal } });
    return Promise.resolve();
  }
  res.setHeader('Access-Control-Allow-Origin', origin);
  if (req.method === 'OPTIONS') {
    res.writeHead(204, {
      'Access-Control-Allow-Methods': 'POST',
      'Access-Control-Allow-Headers': 'Content-Type',
      'Access-Control-Max-Age': String(PREFLIGHT_MAX_AGE_S),
    });
    res.end();
    return Promise.resolve();
  }
  return handleApi(req, res, pathname, context);
}

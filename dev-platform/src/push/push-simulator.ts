import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from '../api/json-replies.ts';
import { readBody } from '../api/request-body.ts';

export const PUSH_PREFIX = '/push-simulator/';

export interface PushNotification {
  title: string;
  body: string;
}

/** Tokens kept at most: the web app registers anew at each page load and never gives one back. */
export const PUSH_TOKEN_LIMIT = 1000;

/**
 * Stands in for the phone platform's push service in a browser: a device registers for a
 * token, listens on a Server-Sent Events stream, and `send` delivers to every listener.
 */
export function createPushSimulator(options: {
  keepAliveMs: number;
  bodyTimeoutMs: number;
  tokenLimit?: number;
}) {
  const tokenLimit = options.tokenLimit ?? PUSH_TOKEN_LIMIT;
  // In the order of registration, oldest first.
  const tokens = new Set<string>();
  const streams = new Map<ServerResponse, string>();
  let nextEventId = 1;
  const keepAlive = setInterval(() => {
    for (const stream of streams.keys()) stream.write(': keep-alive\n\n');
  }, options.keepAliveMs);
  keepAlive.unref();

  /** Past the limit the oldest token goes, unless a device listens with it (it may reconnect). */
  function addToken(token: string): void {
    tokens.add(token);
    if (tokens.size <= tokenLimit) return;
    const listening = new Set(streams.values());
    for (const old of tokens) {
      if (old !== token && !listening.has(old)) return void tokens.delete(old);
    }
  }

  function refuse(res: ServerResponse, status: number, message: string): void {
    sendJson(res, status, { error: { message } });
  }

  function openStream(req: IncomingMessage, res: ServerResponse, token: string | null): void {
    if (!token) return refuse(res, 400, 'The query member "token" is missing.');
    if (!tokens.has(token)) return refuse(res, 404, 'Unknown token: register first.');
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write('retry: 3000\n: connected\n\n');
    streams.set(res, token);
    req.on('close', () => streams.delete(res));
  }

  function deliver(notification: PushNotification, onlyToken?: string): number {
    const data = JSON.stringify(notification);
    const reached = new Set<string>();
    for (const [stream, token] of streams) {
      if (onlyToken !== undefined && token !== onlyToken) continue;
      stream.write(`event: notification\nid: ${nextEventId}\ndata: ${data}\n\n`);
      reached.add(token);
    }
    nextEventId += 1;
    return reached.size;
  }

  async function send(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const text = await readBody(req, options.bodyTimeoutMs);
    let request: unknown;
    try {
      request = text === undefined ? undefined : JSON.parse(text);
    } catch {
      request = undefined;
    }
    const { body, title, token } = (
      typeof request === 'object' && request !== null ? request : {}
    ) as Record<string, unknown>;
    if (typeof body !== 'string' || body.trim() === '') {
      return refuse(res, 400, 'Send a JSON object with a non-blank "body" text.');
    }
    if (
      (title !== undefined && typeof title !== 'string') ||
      (token !== undefined && typeof token !== 'string')
    ) {
      return refuse(res, 400, '"title" and "token" must be texts when given.');
    }
    const delivered = deliver({ title: title || 'Tandrova', body }, token);
    sendJson(res, 200, { delivered });
  }

  return {
    async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
      const route = `${req.method} ${url.pathname.slice(PUSH_PREFIX.length)}`;
      switch (route) {
        case 'POST register': {
          const token = randomBytes(32).toString('hex');
          addToken(token);
          return sendJson(res, 200, { token });
        }
        case 'GET events':
          return openStream(req, res, url.searchParams.get('token'));
        case 'POST send':
          return send(req, res);
        default:
          return refuse(res, 404, 'Unknown push simulator request.');
      }
    },
    /** How many event streams are open (tests check that closed ones are let go). */
    openStreams(): number {
      return streams.size;
    },
    close(): void {
      clearInterval(keepAlive);
      for (const stream of streams.keys()) stream.end();
      streams.clear();
    },
  };
}

export type PushSimulator = ReturnType<typeof createPushSimulator>;

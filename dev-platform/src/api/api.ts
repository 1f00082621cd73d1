import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as delay } from 'node:timers/promises';
import { Refusal, type RequestBody } from './api-members.ts';
import { clientOf } from '../doors/request-origin.ts';
import { services, type ApiContext, type ReplyMembers } from './api-services.ts';
import { sendJson } from './json-replies.ts';
import { BodyTimeout, isClientHangUp, readBody } from './request-body.ts';

export const API_PREFIX = '/api/';

function parseBody(text: string | undefined): RequestBody {
  if (text === undefined) throw new Refusal(400, 'The request body is too large.');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Refusal(400, 'The request body is not valid JSON.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Refusal(400, 'The request body must be a JSON object.');
  }
  return value as RequestBody;
}

async function answer(
  req: IncomingMessage,
  pathname: string,
  context: ApiContext & { bodyTimeoutMs: number },
) {
  const service = Object.hasOwn(services, pathname.slice(API_PREFIX.length))
    ? services[pathname.slice(API_PREFIX.length)]
    : undefined;
  if (!service) throw new Refusal(404, 'Unknown service.');
  if (req.method !== 'POST') throw new Refusal(405, 'Use POST for this service.');
  const body = parseBody(await readBody(req, context.bodyTimeoutMs));
  return service(body, { ...context, client: clientOf(req) });
}

/** `POST /api/<service>`: every reply is JSON with `success` "true" or "false". */
export async function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  context: ApiContext & {
    latencyMs: number;
    bodyTimeoutMs: number;
    logError: (what: string) => void;
  },
): Promise<void> {
  let status = 200;
  let headers: Record<string, string> = {};
  let reply: ReplyMembers;
  try {
    reply = { success: 'true', ...(await answer(req, pathname, context)) };
  } catch (error) {
    // The server answers these for every route (server.ts).
    if (error instanceof BodyTimeout || isClientHangUp(error)) throw error;
    if (error instanceof Refusal) {
      status = error.status;
      headers = error.headers;
      reply = { success: 'false', error: { message: error.message } };
    } else {
      // The name only: messages of lower layers can quote what was sent.
      context.logError(
        `api ${pathname} failed: ${error instanceof Error ? error.name : 'unknown error'}`,
      );
      status = 500;
      reply = { success: 'false', error: { message: 'Something went wrong on the server.' } };
    }
  }
  if (context.latencyMs > 0) await delay(context.latencyMs);
  // No CORS here: on the platform's origin the app, this API and the ordering site are one origin.
  // The API's own origin (api-origin.ts) adds it for the phones' road.
  sendJson(res, status, reply, status === 405 ? { ...headers, Allow: 'POST' } : headers);
}

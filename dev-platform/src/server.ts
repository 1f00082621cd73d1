import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { API_PREFIX, handleApi } from './api/api.ts';
import { serveApiOrigin } from './api/api-origin.ts';
import { openPlatformDb } from './store/db.ts';
import { DEV_RECORDS_PREFIX, handleDevRecords } from './store/dev-records.ts';
import { sendJson } from './api/json-replies.ts';
import { handleSite, isSitePath, sendSiteError, sendSiteRefusal } from './site/ordering-site.ts';
import { createPushSimulator, PUSH_PREFIX } from './push/push-simulator.ts';
import { BodyTimeout, isClientHangUp } from './api/request-body.ts';
import {
  doorRefusal,
  hostRefusal,
  originRefusal,
  ownOrigins,
  requestTarget,
  type Door,
} from './doors/request-origin.ts';
import { fileUnder, sendFile } from './doors/send-file.ts';
import { closeIdleConnections } from './doors/idle-connections.ts';
import { createSignInThrottle } from './store/sign-in-throttle.ts';
import {
  defaultAppOrigins,
  mediaDir,
  resolveSettings,
  type LogLine,
  type PlatformOptions,
} from './settings.ts';
import { serveApp } from './doors/static-files.ts';

export type { PlatformOptions } from './settings.ts';

export interface RunningPlatform {
  /** The server's root address, ending in "/": the app's `orderingUrl`. */
  url: string;
  /** `url` followed by "api/": the app's `apiUrl`. */
  apiUrl: string;
  port: number;
  /** The API on its own origin, when `apiPort` is set; the app's origins are the ones it answers. */
  apiOrigin?: { url: string; apiUrl: string; port: number; appOrigins: readonly string[] };
  close(): Promise<void>;
}

const HOST = '127.0.0.1';
const MEDIA_PREFIX = '/media/';
// Node's own whole-request limit is a backstop for bodies no route reads; it must leave room for
// the headers' and the body's limits, which answer first.
const REQUEST_TIMEOUT_MARGIN_MS = 5_000;
// How often Node looks for requests past their time.
const TIMEOUT_CHECK_INTERVAL_MS = 1_000;

/**
 * One line per request. The path only: query strings carry app tokens and push tokens. `note()` may
 * add a reason to the line once the reply is out.
 */
function logRequest(
  log: LogLine,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  prefix: string,
  note: () => string,
) {
  const started = performance.now();
  res.on('close', () => {
    const path = pathname.length > 120 ? `${pathname.slice(0, 120)}…` : pathname;
    const ms = Math.round(performance.now() - started);
    const reason = note();
    // No reply begun: the client went away while it was still sending or waiting.
    const outcome = res.writableFinished
      ? `${res.statusCode}`
      : res.headersSent
        ? `${res.statusCode} (aborted)`
        : '(client hung up)';
    log(`${prefix}${req.method} ${path} ${outcome} ${ms}ms${reason ? `: ${reason}` : ''}`);
  });
}

type Route = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  note: (reason: string) => void,
) => Promise<void>;

/** Parses the address, logs the request and turns a failing route into an error reply. */
function requestHandler(log: LogLine, route: Route, prefix = '') {
  return (req: IncomingMessage, res: ServerResponse) => {
    const badRequest = () => {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' });
      res.end('Bad request.\n');
    };
    const target = requestTarget(req.url ?? '/');
    if (!target) {
      // Up to its query: that may carry tokens.
      const shown = (req.url ?? '').split('?')[0]!;
      logRequest(log, req, res, shown, prefix, () => 'not a path, nor an http:// address');
      return badRequest();
    }
    // The door, the Origin's check and the site see the target's authority as the Host.
    if (target.host !== undefined) {
      req.headers.host = target.host;
      req.url = target.path;
    }
    let url: URL;
    try {
      // Appended, not resolved: "//evil.example/api/user" is a path, not another host's address.
      url =
        target.path === '*'
          ? new URL('/*', `http://${HOST}`)
          : new URL(`http://${HOST}${target.path}`);
    } catch {
      return badRequest();
    }
    let reason = '';
    logRequest(log, req, res, url.pathname, prefix, () => reason);
    route(req, res, url, (text) => (reason = text)).catch((error: unknown) => {
      // Not a failure: the request line says the client hung up.
      if (isClientHangUp(error)) return void res.destroy();
      const timedOut = error instanceof BodyTimeout;
      if (!timedOut) {
        log(
          `${prefix}${req.method} ${url.pathname} failed: ${error instanceof Error ? error.name : 'unknown error'}`,
        );
      }
      if (res.headersSent) return void res.destroy();
      // The rest of a late body is never read: the connection ends with the answer.
      if (timedOut) res.setHeader('Connection', 'close');
      const status = timedOut ? 408 : 500;
      // A browser showing the ordering site gets a page, not the API's JSON.
      if (isSitePath(url.pathname)) return sendSiteError(res, req.method, status);
      sendJson(res, status, {
        success: 'false',
        error: { message: timedOut ? error.message : 'Something went wrong on the server.' },
      });
    });
  };
}

/**
 * Turns away a request that the door does not let in, with the reason on its log line, in the
 * shape of the path's answers: the API's JSON, the site's page, or plain text. Its body is never
 * read, so the connection ends with the answer.
 */
function turnedAway(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  door: Door,
  note: (reason: string) => void,
): boolean {
  const refused = doorRefusal(req.headers, door);
  if (!refused) return false;
  const { status, reason } = refused;
  note(reason);
  res.setHeader('Connection', 'close');
  const message = status === 421 ? hostRefusal : originRefusal;
  if (pathname.startsWith(API_PREFIX)) {
    sendJson(res, status, { success: 'false', error: { message } });
  } else if (isSitePath(pathname)) {
    sendSiteRefusal(res, req.method, status);
  } else {
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(`${status === 421 ? hostRefusal : 'This origin may not use this server.'}\n`);
  }
  return true;
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startPlatform(options: PlatformOptions = {}): Promise<RunningPlatform> {
  const settings = resolveSettings(options);
  const db = await openPlatformDb(settings.dataDir, { reset: settings.reset, log: settings.log });
  const throttle = createSignInThrottle(settings.signInRules);
  const { bodyTimeoutMs, headersTimeoutMs } = settings;
  const push = createPushSimulator({
    keepAliveMs: settings.pushKeepAliveMs,
    bodyTimeoutMs,
    tokenLimit: settings.pushTokenLimit,
  });
  let baseUrl = '';
  const apiContext = {
    db,
    throttle,
    baseUrl: () => baseUrl,
    deletionApiKey: settings.deletionApiKey,
    latencyMs: settings.latencyMs,
    bodyTimeoutMs,
    logError: settings.log,
  };
  const siteContext = { db, throttle, bodyTimeoutMs, baseUrl: () => baseUrl };
  const { hostNames } = settings;
  // Set once the listener has its port, before any request is read.
  let mainDoor: Door;

  async function route(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    note: (reason: string) => void,
  ): Promise<void> {
    const { pathname } = url;
    if (turnedAway(req, res, pathname, mainDoor, note)) return;
    if (pathname.startsWith(API_PREFIX)) return handleApi(req, res, pathname, apiContext);
    if (pathname.startsWith(PUSH_PREFIX)) return push.handle(req, res, url);
    if (pathname.startsWith(DEV_RECORDS_PREFIX)) return handleDevRecords(req, res, pathname, db);
    if (pathname.startsWith(MEDIA_PREFIX)) {
      const found =
        req.method === 'GET' || req.method === 'HEAD'
          ? fileUnder(mediaDir, pathname.slice(MEDIA_PREFIX.length))
          : undefined;
      if (found) return sendFile(req, res, found);
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      return void res.end('Not found.\n');
    }
    if (isSitePath(pathname)) return handleSite(req, res, url, siteContext, note);
    return serveApp(req, res, pathname, settings.appDir);
  }

  const serverOptions = {
    headersTimeout: headersTimeoutMs,
    requestTimeout: headersTimeoutMs + bodyTimeoutMs + REQUEST_TIMEOUT_MARGIN_MS,
    connectionsCheckingInterval: TIMEOUT_CHECK_INTERVAL_MS,
    // A request without Host is refused by the door, with a reason on its log line.
    requireHostHeader: false,
  };
  const server = createServer(serverOptions, requestHandler(settings.log, route));
  server.maxConnections = settings.maxConnections;
  closeIdleConnections(server, settings.idleTimeoutMs);
  let apiServer: Server | undefined;
  let port: number;
  let apiOrigin: RunningPlatform['apiOrigin'];
  try {
    port = await listen(server, settings.port);
    const appOrigins = new Set(settings.appOrigins ?? defaultAppOrigins(port));
    mainDoor = { hostNames, origins: new Set([...ownOrigins(port, hostNames), ...appOrigins]) };
    if (settings.apiPort !== undefined) {
      apiServer = createServer(
        serverOptions,
        requestHandler(
          settings.log,
          async (req, res, url, note) => {
            // Its Origin rule is its own: app origins only.
            if (turnedAway(req, res, url.pathname, { hostNames }, note)) return;
            return serveApiOrigin(req, res, url.pathname, appOrigins, apiContext, note);
          },
          // Marked, so that the log of both listeners tells them apart.
          '[api origin] ',
        ),
      );
      apiServer.maxConnections = settings.maxConnections;
      closeIdleConnections(apiServer, settings.idleTimeoutMs);
      const apiPort = await listen(apiServer, settings.apiPort);
      const apiBase = `http://${HOST}:${apiPort}/`;
      apiOrigin = {
        url: apiBase,
        apiUrl: `${apiBase}api/`,
        port: apiPort,
        appOrigins: [...appOrigins],
      };
    }
  } catch (error) {
    await closeServer(server);
    db.close();
    push.close();
    throw error;
  }
  baseUrl = `http://${HOST}:${port}/`;

  let closing: Promise<void> | undefined;
  return {
    url: baseUrl,
    apiUrl: `${baseUrl}api/`,
    port,
    apiOrigin,
    close() {
      closing ??= (async () => {
        push.close();
        await Promise.all([closeServer(server), apiServer && closeServer(apiServer)]);
        db.close();
      })();
      return closing;
    },
  };
}

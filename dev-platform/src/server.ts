import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { API_PREFIX, handleApi } from './api.ts';
import { openPlatformDb } from './db.ts';
import { DEV_RECORDS_PREFIX, handleDevRecords } from './dev-records.ts';
import { sendJson } from './json-replies.ts';
import { handleSite, isSitePath, sendSiteError } from './ordering-site.ts';
import { createPushSimulator, PUSH_PREFIX } from './push-simulator.ts';
import { fileUnder, sendFile } from './send-file.ts';
import { mediaDir, resolveSettings, type PlatformOptions } from './settings.ts';
import { serveApp } from './static-files.ts';

export type { PlatformOptions } from './settings.ts';

export interface RunningPlatform {
  /** The server's root address, ending in "/": the app's `orderingUrl`. */
  url: string;
  /** `url` followed by "api/": the app's `apiUrl`. */
  apiUrl: string;
  port: number;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';
const MEDIA_PREFIX = '/media/';

/** One line per request. The path only: query strings carry app tokens and push tokens. */
function logRequest(
  log: (line: string) => void,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
) {
  const started = performance.now();
  res.on('close', () => {
    const path = pathname.length > 120 ? `${pathname.slice(0, 120)}…` : pathname;
    const ms = Math.round(performance.now() - started);
    log(
      `${req.method} ${path} ${res.statusCode}${res.writableFinished ? '' : ' (aborted)'} ${ms}ms`,
    );
  });
}

export async function startPlatform(options: PlatformOptions = {}): Promise<RunningPlatform> {
  const settings = resolveSettings(options);
  const db = await openPlatformDb(settings.dataDir, { reset: settings.reset });
  const push = createPushSimulator({ keepAliveMs: settings.pushKeepAliveMs });
  let baseUrl = '';
  const apiContext = {
    db,
    baseUrl: () => baseUrl,
    deletionApiKey: settings.deletionApiKey,
    latencyMs: settings.latencyMs,
    logError: settings.log,
  };

  async function route(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const { pathname } = url;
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
    if (isSitePath(pathname)) return handleSite(req, res, url, db);
    return serveApp(req, res, pathname, settings.appDir);
  }

  const server = createServer((req, res) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', `http://${HOST}`);
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      return void res.end('Bad request.\n');
    }
    logRequest(settings.log, req, res, url.pathname);
    route(req, res, url).catch((error: unknown) => {
      settings.log(
        `${req.method} ${url.pathname} failed: ${error instanceof Error ? error.name : 'unknown error'}`,
      );
      if (res.headersSent) return void res.destroy();
      // A browser showing the ordering site gets a page, not the API's JSON.
      if (isSitePath(url.pathname)) return sendSiteError(res, req.method);
      sendJson(res, 500, {
        success: 'false',
        error: { message: 'Something went wrong on the server.' },
      });
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', (error) => {
      db.close();
      push.close();
      reject(error);
    });
    server.listen(settings.port, HOST, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  baseUrl = `http://${HOST}:${port}/`;

  let closing: Promise<void> | undefined;
  return {
    url: baseUrl,
    apiUrl: `${baseUrl}api/`,
    port,
    close() {
      closing ??= new Promise<void>((resolve) => {
        push.close();
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

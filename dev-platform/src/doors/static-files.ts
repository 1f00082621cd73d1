import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { fileUnder, sendFile } from './send-file.ts';

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Tandrova: app not built</title></head>
<body><h1>The app has not been built yet</h1>
<p>Build it first (<code>npm run build</code>), then reload this page.
The store platform serves it from <code>PLATFORM_APP_DIR</code> (default <code>dist/app/browser</code>).</p>
</body></html>`;

// No site may frame the app (a framed page could be clicked into Logout or Delete Account); the
// ordering site, which the app frames, keeps its own frame-ancestors 'self'.
const NO_FRAMING = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
} as const;

function wantsHtml(req: IncomingMessage): boolean {
  const accept = req.headers.accept ?? '';
  return accept.includes('text/html');
}

/**
 * The built app: its files as they are, and its start page for every other path a browser
 * opens, so that a deep link or a reload at "/home/dashboard" starts the app there.
 */
export function serveApp(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  appDir: string,
): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Method not allowed.\n');
    return;
  }
  const found = fileUnder(appDir, pathname.endsWith('/') ? `${pathname}index.html` : pathname);
  if (found) return sendFile(req, res, found, found.file.endsWith('.html') ? NO_FRAMING : {});

  // A missing asset (a path with a file extension) is a 404, not the start page in disguise.
  const looksLikeAsset = path.extname(pathname) !== '' && !pathname.endsWith('.html');
  if (looksLikeAsset || !wantsHtml(req)) {
    res.writeHead(404, {
      'Content-Type': 'text/plain; charset=utf-8',
      'Cache-Control': 'no-cache',
    });
    res.end('Not found.\n');
    return;
  }
  const index = fileUnder(appDir, '/index.html');
  if (index) return sendFile(req, res, index, NO_FRAMING);
  res.writeHead(503, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    ...NO_FRAMING,
  });
  res.end(req.method === 'HEAD' ? undefined : NOT_BUILT_PAGE);
}

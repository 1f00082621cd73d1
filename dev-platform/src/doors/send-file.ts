/*
 * Turns a URL path into a file below a root directory and streams that file as an HTTP reply. A
 * caller first resolves the path with fileUnder, which yields nothing for a path it will not
 * serve, then hands the result to sendFile. The stats taken while resolving travel along and
 * supply the validators, the length and the range limits, so the file is not examined again before
 * it is opened.
 */
import { createReadStream, statSync, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

export function contentTypeFor(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The file under `root` that a URL path names, or undefined when it would leave the root or is no file. */
export function fileUnder(
  root: string,
  urlPath: string,
): { file: string; stats: Stats } | undefined {
  let decoded: string;
  try {
    // Malformed escapes such as %zz throw. Decoding comes before the split so that the checks
    // below see an escaped dot or slash as the real character: /%2e%2e/x is refused as "..".
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const segments = decoded.split('/').filter((segment) => segment !== '');
  // Hidden files and any ".." stay out of reach.
  if (segments.some((segment) => segment.startsWith('.') || segment.includes('\\')))
    return undefined;
  const file = path.join(root, ...segments);
  // Needs a normalised root without a trailing separator, because path.join normalises its result
  // and the prefix would no longer match.
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  const stats = statSync(file, { throwIfNoEntry: false });
  return stats?.isFile() ? { file, stats } : undefined;
}

function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'invalid' | undefined {
  if (!header) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'invalid';
  let start: number;
  let end: number;
  // A suffix range counts from the end: of 1000 bytes, bytes=-200 gives 800 to 999, and a suffix
  // longer than the file starts at 0.
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  // Of 1000 bytes, bytes=900-5000 was cut to 999 and passes, while bytes=1000- is invalid. An
  // empty file satisfies no range.
  return start <= end && start < size ? { start, end } : 'invalid';
}

/** Sends a file with revalidation (ETag) and byte ranges, which video players ask for. */
export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  found: { file: string; stats: Stats },
  headers: Record<string, string> = {},
): void {
  const { file, stats } = found;
  const etag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
  const common = {
    'Content-Type': contentTypeFor(file),
    'Cache-Control': 'no-cache',
    'Accept-Ranges': 'bytes',
    ETag: etag,
    'Last-Modified': stats.mtime.toUTCString(),
    ...headers,
  };
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, common);
    res.end();
    return;
  }
  const range = byteRange(req.headers.range, stats.size);
  if (range === 'invalid') {
    res.writeHead(416, { ...common, 'Content-Range': `bytes */${stats.size}` });
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: stats.size - 1 };
  res.writeHead(range ? 206 : 200, {
    ...common,
    'Content-Length': String(Math.max(0, end - start + 1)),
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${stats.size}` } : {}),
  });
  // An empty file has end -1 here, which createReadStream does not accept, so it must return
  // first.
  if (req.method === 'HEAD' || stats.size === 0) {
    res.end();
    return;
  }
  const stream = createReadStream(file, { start, end });
  // The headers are already out, so cutting the connection is the only way left to signal a failed
  // read.
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

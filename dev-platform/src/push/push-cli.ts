// `npm run push -- "text" [--title "Title"]`: sends a notification through the running platform,
// the one on port 8100 unless PLATFORM_PORT names another.
import { DEFAULT_PORT } from '../settings.ts';

const args = process.argv.slice(2);
const titleAt = args.indexOf('--title');
/**
 * Undefined without the flag, and also when nothing follows it, which the check below refuses.
 */
const title = titleAt >= 0 ? args[titleAt + 1] : undefined;
/**
 * Words need no quotes: `Naan is hot --title Kitchen` gives the body "Naan is hot", wherever the
 * flag stands.
 */
const body = args
  .filter((_, index) => titleAt < 0 || (index !== titleAt && index !== titleAt + 1))
  .join(' ');

// Exit code 2 means the command was called wrongly; 1 means that the sending failed.
if (body.trim() === '' || (titleAt >= 0 && !title)) {
  console.error('Usage: npm run push -- "notification text" [--title "Title"]');
  process.exit(2);
}

const HOW_TO_POINT =
  'For a platform on another port, name it: PLATFORM_PORT=<port> npm run push -- "text" (npm start prints its address as it starts).';

/**
 * Kept as text, so that the check sees exactly what was typed and the message can quote it.
 */
const portSetting = process.env['PLATFORM_PORT'] || String(DEFAULT_PORT);
const port = Number(portSetting);
// The digits are checked on the text because `Number` alone would also take `1e3` or `0x50`.
if (!/^\d+$/.test(portSetting) || port <= 0 || port > 65535) {
  console.error(
    `PLATFORM_PORT must name the running platform's port (1-65535), got "${portSetting}".\n${HOW_TO_POINT}`,
  );
  process.exit(2);
}
const address = `http://127.0.0.1:${port}/`;

/**
 * Only the request itself is inside the `try`, so its message about no answer is not given for a
 * reply that arrived but cannot be used.
 */
let reply: Response;
try {
  reply = await fetch(`${address}push-simulator/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(title === undefined ? { body } : { title, body }),
  });
} catch {
  console.error(
    `No store platform answers at ${address}. Start it with npm start.\n${HOW_TO_POINT}`,
  );
  process.exit(1);
}
/**
 * A body that is not JSON becomes null, the sign of some other server. It has to be tested before
 * `reply.ok`, or a stranger's 404 would be reported as a refusal by the simulator.
 */
const result = (await reply.json().catch(() => null)) as {
  delivered?: number;
  error?: { message?: string };
} | null;
if (result === null) {
  console.error(
    `Something answers at ${address} (HTTP ${reply.status}), but not the store platform's push simulator.\n${HOW_TO_POINT}`,
  );
  process.exit(1);
}
if (!reply.ok) {
  console.error(
    `The push simulator at ${address} refused: ${result.error?.message ?? reply.status}`,
  );
  process.exit(1);
}
console.log(`Delivered to ${result.delivered} listening device(s) through ${address}.`);
// Zero listeners is not an error: the command explains it and still exits with 0.
if (result.delivered === 0) {
  // The usual reason on a first try: the browser has not allowed notifications yet.
  console.log(
    'No app page is listening: the app registers for push as it starts, once notifications are allowed.',
  );
}

// `npm run push -- "text" [--title "Title"]`: sends a notification through the running platform.
import { DEFAULT_PORT } from './settings.ts';

const args = process.argv.slice(2);
const titleAt = args.indexOf('--title');
const title = titleAt >= 0 ? args[titleAt + 1] : undefined;
const body = args
  .filter((_, index) => titleAt < 0 || (index !== titleAt && index !== titleAt + 1))
  .join(' ');

if (body.trim() === '' || (titleAt >= 0 && !title)) {
  console.error('Usage: npm run push -- "notification text" [--title "Title"]');
  process.exit(2);
}

const port = Number(process.env['PLATFORM_PORT'] || DEFAULT_PORT);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error("PLATFORM_PORT must name the running platform's port (1-65535).");
  process.exit(2);
}

try {
  const reply = await fetch(`http://127.0.0.1:${port}/push-simulator/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(title === undefined ? { body } : { title, body }),
  });
  const result = (await reply.json()) as { delivered?: number; error?: { message?: string } };
  if (!reply.ok) {
    console.error(`The push simulator refused: ${result.error?.message ?? reply.status}`);
    process.exit(1);
  }
  console.log(`Delivered to ${result.delivered} listening device(s).`);
} catch {
  console.error(
    `No store platform answers on port ${port}. Start it first (tsx dev-platform/src/main.ts).`,
  );
  process.exit(1);
}

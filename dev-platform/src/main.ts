// Command line: `npm run platform [-- --reset]`, settings from PLATFORM_* variables.
import { startPlatform } from './server.ts';
import { optionsFromEnvironment, resolveSettings } from './settings.ts';

try {
  const options = optionsFromEnvironment();
  const platform = await startPlatform(options);
  const { dataDir } = resolveSettings(options);
  console.log(
    `Tandrova store platform on ${platform.url} (API ${platform.apiUrl}, data in ${dataDir})`,
  );
  // No sign-in guards these: anything running on this computer may use them.
  console.log(
    `Development tools, open to anyone on this computer: POST ${platform.url}push-simulator/send sends a push notification,`,
  );
  console.log(
    `GET ${platform.url}__dev/records/<table> shows what the backend received, and __dev/records/outbox the mail it would have sent.`,
  );
  if (platform.apiOrigin) {
    console.log(
      `API on a second origin: ${platform.apiOrigin.apiUrl} (for ${platform.apiOrigin.appOrigins.join(', ')})`,
    );
  }
  const stop = () => void platform.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE') {
    const port = (error as { port?: number }).port;
    console.error(
      `The port${port === undefined ? '' : ` ${port}`} is already in use: stop the other server or set PLATFORM_PORT or PLATFORM_API_PORT (0 picks a free one).`,
    );
  } else {
    console.error(
      `The store platform could not start: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  process.exit(1);
}

import path from 'node:path';
import { DEFAULT_SIGN_IN_RULES, type SignInRules } from './store/sign-in-throttle.ts';

/** The repository root: the platform's default paths are relative to it, whatever the cwd. */
export const repoRoot = path.resolve(import.meta.dirname, '..', '..');
/** Shipped files of the platform itself. */
export const mediaDir = path.resolve(import.meta.dirname, '..', 'media');
export const siteAssetsDir = path.resolve(import.meta.dirname, '..', 'site-assets');

export type LogLine = (line: string) => void;

export interface PlatformOptions {
  /** TCP port on 127.0.0.1; 0 picks a free one. */
  port?: number;
  /** Folder of the SQLite database; created when missing. */
  dataDir?: string;
  /** Artificial delay before every API reply. */
  latencyMs?: number;
  /** Folder of the built app (index.html and its assets). */
  appDir?: string;
  /** The `api_key` the account-deletion service expects. */
  deletionApiKey?: string;
  /** Wipe the database and create it anew. */
  reset?: boolean;
  /** Where request lines go; false silences them (tests). */
  log?: LogLine | false;
  /** Interval of the push simulator's keep-alive comments. */
  pushKeepAliveMs?: number;
  /** Push simulator tokens kept at most; the oldest go first. */
  pushTokenLimit?: number;
  /** How long a request's headers may take to arrive; past it the answer is 408. */
  headersTimeoutMs?: number;
  /** How long a request's body may take to arrive once its headers are in; past it the answer is 408. */
  bodyTimeoutMs?: number;
  /**
   * How long a new connection may stay silent before its first byte, and a kept-alive one may wait
   * after a reply before its next request begins; past it, it is closed.
   */
  idleTimeoutMs?: number;
  /**
   * A second TCP port on 127.0.0.1 that serves the API alone, on its own origin, as a store's host
   * does for the phones; 0 picks a free one. Unset: no second listener.
   */
  apiPort?: number;
  /** Connections each listener holds at most; one more is closed at once. */
  maxConnections?: number;
  /** Origins the second listener answers (CORS); defaults to `defaultAppOrigins(port)`. */
  appOrigins?: readonly string[];
  /** Host names both listeners answer to besides the loopback's (127.0.0.1, localhost, [::1]). */
  hostNames?: readonly string[];
  /** How sign-ins are held back, per address and per client; unset rules keep their defaults. */
  signInRules?: Partial<SignInRules>;
}

export interface PlatformSettings {
  port: number;
  dataDir: string;
  latencyMs: number;
  appDir: string;
  deletionApiKey: string;
  reset: boolean;
  log: LogLine;
  pushKeepAliveMs: number;
  pushTokenLimit: number | undefined;
  headersTimeoutMs: number;
  bodyTimeoutMs: number;
  idleTimeoutMs: number;
  apiPort: number | undefined;
  maxConnections: number;
  /** Undefined: the defaults, which need the main port and so are known only once it listens. */
  appOrigins: readonly string[] | undefined;
  hostNames: readonly string[];
  signInRules: SignInRules;
}

export const DEFAULT_PORT = 8100;
// The app's requests are small and sent at once: a client this slow is stuck or hostile.
export const HEADERS_TIMEOUT_MS = 10_000;
export const BODY_TIMEOUT_MS = 10_000;
// The app sends its request as soon as it connects; a browser whose spare connection is closed
// opens another.
export const IDLE_TIMEOUT_MS = 5_000;
// Both listeners at the cap must leave files to spare under `ulimit -n 1024`, for the database,
// the files served and Node itself; a few hundred silent connections still leave room for a login.
export const MAX_CONNECTIONS = 400;

export function resolveSettings(options: PlatformOptions = {}): PlatformSettings {
  const log = options.log;
  return {
    port: options.port ?? DEFAULT_PORT,
    dataDir: path.resolve(repoRoot, options.dataDir ?? '.platform-data'),
    latencyMs: options.latencyMs ?? 0,
    appDir: path.resolve(repoRoot, options.appDir ?? 'dist/app/browser'),
    deletionApiKey: options.deletionApiKey ?? '123456',
    reset: options.reset ?? false,
    log: log === false ? () => {} : (log ?? ((line) => console.log(line))),
    pushKeepAliveMs: options.pushKeepAliveMs ?? 15_000,
    pushTokenLimit: options.pushTokenLimit,
    headersTimeoutMs: options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS,
    bodyTimeoutMs: options.bodyTimeoutMs ?? BODY_TIMEOUT_MS,
    idleTimeoutMs: options.idleTimeoutMs ?? IDLE_TIMEOUT_MS,
    apiPort: options.apiPort,
    maxConnections: options.maxConnections ?? MAX_CONNECTIONS,
    appOrigins: options.appOrigins,
    hostNames: options.hostNames ?? [],
    signInRules: { ...DEFAULT_SIGN_IN_RULES, ...options.signInRules },
  };
}

/**
 * The app's origins: the platform's own page (under both host names) and the web views of the phone
 * apps, Android's `https://localhost` and iOS's `capacitor://localhost`.
 */
export function defaultAppOrigins(mainPort: number): string[] {
  return [
    `http://127.0.0.1:${mainPort}`,
    `http://localhost:${mainPort}`,
    'https://localhost',
    'capacitor://localhost',
  ];
}

// What a browser sends in `Origin`: scheme, host and maybe a port, nothing after them.
const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/;

/** A comma-separated setting, each entry trimmed and lower-cased; a malformed entry fails it. */
function commaList(name: string, raw: string, entry: RegExp, what: string): string[] {
  const entries = raw
    .split(',')
    .map((item) => item.trim().toLowerCase())
    .filter((item) => item !== '');
  if (entries.length === 0 || entries.some((item) => !entry.test(item))) {
    throw new Error(`${name} must be a comma-separated list of ${what}, got "${raw}".`);
  }
  return entries;
}

// A host name or an IP address as a Host header gives it, without the port.
const HOST_NAME =
  /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])$/;

function wholeNumber(name: string, raw: string, max: number, min = 0): number {
  const value = Number(raw);
  if (!/^\d+$/.test(raw.trim()) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}".`);
  }
  return value;
}

/** Options from the environment (PLATFORM_*) and the command line (--reset). */
export function optionsFromEnvironment(
  env: NodeJS.ProcessEnv = process.env,
  argv: readonly string[] = process.argv.slice(2),
): PlatformOptions {
  const options: PlatformOptions = {};
  const port = env['PLATFORM_PORT'];
  if (port !== undefined && port !== '') options.port = wholeNumber('PLATFORM_PORT', port, 65535);
  const latency = env['PLATFORM_LATENCY_MS'];
  if (latency !== undefined && latency !== '') {
    options.latencyMs = wholeNumber('PLATFORM_LATENCY_MS', latency, 600_000);
  }
  if (env['PLATFORM_DATA_DIR']) options.dataDir = env['PLATFORM_DATA_DIR'];
  if (env['PLATFORM_APP_DIR']) options.appDir = env['PLATFORM_APP_DIR'];
  const key = env['PLATFORM_DELETION_API_KEY'];
  if (key !== undefined && key !== '') options.deletionApiKey = key;
  const apiPort = env['PLATFORM_API_PORT'];
  if (apiPort !== undefined && apiPort !== '') {
    options.apiPort = wholeNumber('PLATFORM_API_PORT', apiPort, 65535);
  }
  const idle = env['PLATFORM_IDLE_TIMEOUT_MS'];
  if (idle !== undefined && idle !== '') {
    options.idleTimeoutMs = wholeNumber('PLATFORM_IDLE_TIMEOUT_MS', idle, 600_000, 1);
  }
  const maxConnections = env['PLATFORM_MAX_CONNECTIONS'];
  if (maxConnections !== undefined && maxConnections !== '') {
    options.maxConnections = wholeNumber('PLATFORM_MAX_CONNECTIONS', maxConnections, 100_000, 1);
  }
  const origins = env['PLATFORM_APP_ORIGINS'];
  if (origins !== undefined && origins !== '') {
    options.appOrigins = commaList(
      'PLATFORM_APP_ORIGINS',
      origins,
      ORIGIN,
      'origins such as https://localhost (no path, no "/" at the end)',
    );
  }
  const hostNames = env['PLATFORM_HOST_NAMES'];
  if (hostNames !== undefined && hostNames !== '') {
    options.hostNames = commaList(
      'PLATFORM_HOST_NAMES',
      hostNames,
      HOST_NAME,
      'host names such as my-laptop.local (no scheme, no port)',
    );
  }
  options.reset = env['PLATFORM_RESET'] === '1' || argv.includes('--reset');
  return options;
}

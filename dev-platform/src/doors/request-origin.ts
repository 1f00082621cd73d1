// Who may talk to a listener: the names a request may give as its Host, and the pages whose
// Origin is let in. Both listeners apply it.

/** The loopback's names; the listeners answer on 127.0.0.1 alone, reached under any of them. */
export const LOOPBACK_HOST_NAMES = ['127.0.0.1', 'localhost', '[::1]'] as const;

export const originRefusal = 'This origin may not use the API.';
export const hostRefusal = 'This host name is not served here.';

/** A header's value as a request line may show it: quoted, and cut short. */
export function quotedForLog(value: string): string {
  return JSON.stringify(value.length > 100 ? `${value.slice(0, 100)}…` : value);
}

function withPort(host: string, port: number): string {
  return port === 80 ? host : `${host}:${port}`;
}

/** The origin of the page a request's Host names (once the Host is checked): the request's own. */
export function ownOriginOf(host: string | undefined): string {
  return `http://${(host ?? '').toLowerCase()}`;
}

/** The origins of the listener's own pages, under every name it answers to. */
export function ownOrigins(port: number, hostNames: readonly string[]): string[] {
  return [...LOOPBACK_HOST_NAMES, ...hostNames].map((name) => `http://${withPort(name, port)}`);
}

// A Host header: a name, or an IPv6 address in brackets, and maybe a port.
const HOST_HEADER = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/;

/**
 * Why the Host header does not name the listener, or '' when it does. A page under a name made to
 * resolve to 127.0.0.1 (DNS rebinding) is of its own origin, so it could read every reply; its Host
 * still gives that name. Any port from 1 to 65535 passes: the name tells the rebinding, and a
 * forward to the listener (`adb reverse`, `ssh -L`) may give it another port number.
 */
export function hostReason(host: string | undefined, hostNames: readonly string[]): string {
  if (host === undefined || host === '') return 'no Host';
  const [, name, port] = HOST_HEADER.exec(host.toLowerCase()) ?? [];
  const names: readonly string[] = [...LOOPBACK_HOST_NAMES, ...hostNames];
  const portServed = port === undefined || (Number(port) >= 1 && Number(port) <= 65535);
  if (name !== undefined && names.includes(name) && portServed) return '';
  return `Host ${quotedForLog(host)} is not served here`;
}

// An absolute-form target: the scheme, the authority, then the path and query if any.
const ABSOLUTE_TARGET = /^http:\/\/([^/?#]*)(.*)$/i;

/**
 * The request target as the routes read it: a path (or "*") as it came, or the path of an
 * absolute-form target with its authority, which stands in for the Host (RFC 9112, 3.2.2); the
 * door checks that authority as it would a Host. Undefined for any other form: Node lets through
 * the absolute URIs of other schemes, and this listener speaks plain http alone.
 */
export function requestTarget(target: string): { path: string; host?: string } | undefined {
  if (target.startsWith('/') || target === '*') return { path: target };
  const absolute = ABSOLUTE_TARGET.exec(target);
  if (!absolute) return undefined;
  const [, host = '', rest = ''] = absolute;
  return { path: rest.startsWith('/') ? rest : `/${rest}`, host };
}

/**
 * Why the Origin is refused, or '' when it is let in. No Origin passes: same-origin reads and
 * tools on this computer send none, and a browser sends one with every cross-origin request that
 * could change something. "null" (a sandboxed or opaque page) is nobody's.
 */
export function originReason(origin: string | undefined, allowed: ReadonlySet<string>): string {
  if (origin === undefined || allowed.has(origin)) return '';
  return `Origin ${quotedForLog(origin)} is not allowed here`;
}

/**
 * What a listener lets in: the host names it answers to besides the loopback's, and the Origins it
 * takes besides the request's own (unset: Origin is not checked here).
 */
export interface Door {
  hostNames: readonly string[];
  origins?: ReadonlySet<string>;
}

/** Why the request is turned away, with the status that says so: 421 for its Host, 403 for its Origin. */
export function doorRefusal(
  headers: { host?: string; origin?: string },
  door: Door,
): { status: 403 | 421; reason: string } | undefined {
  const host = hostReason(headers.host, door.hostNames);
  if (host) return { status: 421, reason: host };
  // The Host passed, so an Origin equal to it is the page's own: same-origin, whatever the port.
  const origin =
    door.origins && headers.origin !== ownOriginOf(headers.host)
      ? originReason(headers.origin, door.origins)
      : '';
  return origin ? { status: 403, reason: origin } : undefined;
}

/** The address the request came from, for the limits per client. */
export function clientOf(req: { socket: { remoteAddress?: string } }): string {
  return req.socket.remoteAddress ?? 'unknown';
}

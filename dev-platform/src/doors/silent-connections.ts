import type { Server } from 'node:http';

/**
 * Closes a connection that has sent no byte within `idleTimeoutMs`. Node ends one only at the
 * headers' limit, sized for slow senders, and with a 408 on the way; until then each holds one of
 * the process's files, and a few hundred kept real clients out for those seconds. Between
 * requests Node's keep-alive limit applies, and once a request has begun, the headers' and the
 * body's: those still answer 408.
 */
export function closeSilentConnections(server: Server, idleTimeoutMs: number): void {
  server.on('connection', (socket) => {
    const timer = setTimeout(() => {
      if (socket.bytesRead === 0) socket.destroy();
    }, idleTimeoutMs);
    timer.unref();
    socket.once('close', () => clearTimeout(timer));
  });
}

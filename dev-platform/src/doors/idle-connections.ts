import type { Server } from 'node:http';
import type { Socket } from 'node:net';

interface Connection {
  /** Requests begun and not yet answered: pipelined ones, or an event stream that stays open. */
  requests: number;
  timer: NodeJS.Timeout;
}

/**
 * Closes a connection idle for `idleTimeoutMs`: a new one that has sent no byte yet, or a
 * kept-alive one whose last response is done and whose next request has not begun. Node ends a
 * silent new one only at the headers' limit, sized for slow senders, and with a 408 on the way;
 * until then each holds one of the process's files, and a few hundred kept real clients out for
 * those seconds. Between requests Node's keep-alive limit restarts with every byte, even the bare
 * line ends its parser skips, so a trickle of them held a socket for good; here only a request
 * counts. A new connection that has begun its request is left to the headers' and the body's
 * limits: those still answer 408.
 */
export function closeIdleConnections(server: Server, idleTimeoutMs: number): void {
  // Node's limit the same, so that its Keep-Alive header tells clients how long they may wait.
  server.keepAliveTimeout = idleTimeoutMs;
  const connections = new WeakMap<Socket, Connection>();
  const later = (close: () => void) => setTimeout(close, idleTimeoutMs).unref();

  server.on('connection', (socket: Socket) => {
    const connection: Connection = {
      requests: 0,
      timer: later(() => {
        if (socket.bytesRead === 0) socket.destroy();
      }),
    };
    connections.set(socket, connection);
    socket.once('close', () => clearTimeout(connection.timer));
  });

  // Ahead of the routes, so a reply ended at once is still counted.
  server.prependListener('request', (req, res) => {
    const socket = req.socket;
    const connection = connections.get(socket);
    if (!connection) return;
    connection.requests += 1;
    clearTimeout(connection.timer);
    res.once('close', () => {
      connection.requests -= 1;
      if (connection.requests > 0 || socket.destroyed) return;
      connection.timer = later(() => socket.destroy());
    });
  });
}

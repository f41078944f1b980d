/**
 * Caps the connections, in all and from one address, and gives each request body a deadline.
 *
 * A connection that has sent no request yet, or none since its last answer, is only waiting; a
 * request whose body is still on its way is reading. When the cap is reached a new connection
 * takes the place of whichever began first: the one waiting longest or the body longest on its
 * way (the slowest, as a phone's form arrives in one piece). So slow or idle connections, from
 * however many addresses, cannot keep a member's phone out. Only when every connection is busy
 * with a request whose body is in is the new one refused.
 *
 * A body must keep up a minimum rate once a short grace has passed (a phone's form is a few KB);
 * one that does not is answered 408 and its connection closed.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  bodyBytes: number;
  maxConnections: number;
  connectionsPerAddress: number;
  /** How long a body may take before its rate is looked at. */
  bodyGraceMs: number;
  /** The least a body must average from its start, once the grace has passed. */
  minBodyBytesPerSecond: number;
}

const SECOND = 1_000;
/** How often bodies are held to their rate. */
const BODY_CHECK_INTERVAL = 250;

export class BodyTooLarge extends Error {}
/** A body below the minimum rate, or one whose connection gave its place to a new one. */
export class BodyTooSlow extends Error {}

interface Body {
  started: number;
  received: number;
  fail(error: Error): void;
}

export interface ConnectionCap {
  /** The connections open now. */
  open(): number;
  /** The request's body as text, within the size limit and the body deadline. */
  readBody(request: IncomingMessage): Promise<string>;
}

export function capConnections(server: Server, limits: ConnectionLimits): ConnectionCap {
  const perAddress = new Map<string, number>();
  // Since when each has waited, in that order.
  const waiting = new Map<Socket, number>();
  // In the order they began.
  const bodies = new Map<Socket, Body>();
  let open = 0;

  const wait = (socket: Socket) => {
    waiting.delete(socket);
    if (!socket.destroyed) waiting.set(socket, Date.now());
  };

  /** Bytes per second since the body began. */
  const rate = (body: Body, now: number) =>
    (body.received * SECOND) / Math.max(now - body.started, 1);

  /**
   * Frees a place for a new connection: of the connection waiting longest and the body longest
   * on its way, the one that began first (a phone's form arrives at once, a trickle never
   * ends). False when every connection is busy with a request whose body is in.
   */
  const makeRoom = (): boolean => {
    const idle = waiting.entries().next();
    const body = bodies.entries().next();
    const useIdle = !idle.done && (body.done || idle.value[1] <= body.value[1].started);
    if (useIdle) {
      waiting.delete(idle.value[0]);
      idle.value[0].destroy();
      return true;
    }
    if (body.done) return false;
    const [socket, slow] = body.value;
    bodies.delete(socket);
    slow.fail(new BodyTooSlow());
    socket.destroy();
    return true;
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (perAddress.get(address) ?? 0) + 1;
    if (count > limits.connectionsPerAddress) {
      socket.destroy();
      return;
    }
    if (open >= limits.maxConnections && !makeRoom()) {
      socket.destroy();
      return;
    }
    open++;
    perAddress.set(address, count);
    wait(socket);
    socket.once('close', () => {
      open--;
      waiting.delete(socket);
      bodies.delete(socket);
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left === 0) perAddress.delete(address);
      else perAddress.set(address, left);
    });
  });
  server.on('request', (incoming: IncomingMessage, response) => {
    const { socket } = incoming;
    waiting.delete(socket);
    response.once('finish', () => wait(socket));
  });

  const check = setInterval(() => {
    const now = Date.now();
    for (const [socket, body] of bodies) {
      const late = now - body.started > limits.bodyGraceMs;
      if (late && rate(body, now) < limits.minBodyBytesPerSecond) {
        bodies.delete(socket);
        body.fail(new BodyTooSlow());
      }
    }
  }, BODY_CHECK_INTERVAL);
  check.unref();
  server.once('close', () => clearInterval(check));

  return {
    open: () => open,
    readBody: (request) =>
      new Promise((resolve, reject) => {
        const limit = limits.bodyBytes;
        const declared = Number(request.headers['content-length'] ?? 0);
        if (declared > limit) {
          reject(new BodyTooLarge());
          return;
        }
        const { socket } = request;
        const chunks: Buffer[] = [];
        const body: Body = {
          started: Date.now(),
          received: 0,
          fail(error) {
            request.off('data', onData);
            reject(error);
          },
        };
        const onData = (chunk: Buffer) => {
          body.received += chunk.length;
          if (body.received > limit) {
            bodies.delete(socket);
            body.fail(new BodyTooLarge());
            return;
          }
          chunks.push(chunk);
        };
        // A request that declares no body has none to wait for.
        const hasBody = declared > 0 || request.headers['transfer-encoding'] !== undefined;
        if (hasBody) bodies.set(socket, body);
        request.on('data', onData);
        request.on('end', () => {
          bodies.delete(socket);
          resolve(Buffer.concat(chunks).toString('utf8'));
        });
        request.on('error', (error) => {
          bodies.delete(socket);
          reject(error);
        });
      }),
  };
}

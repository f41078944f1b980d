/** A handler of plain requests and replies (see http.ts) on a socket server with its limits. */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BodyTooLarge, BodyTooSlow, capConnections } from './connections';
import { FRAMING_GUARD, textReply, type HttpRequest, type Reply } from './http';
import { clipped } from './logLine';
import type { Limits } from './server';

/** How often the server looks for requests past their time-outs. */
const TIMEOUT_CHECK_INTERVAL = 1_000;

export interface Listening {
  url: string;
  port: number;
  openConnections(): number;
  close(): Promise<void>;
}

/** Node joins repeated headers into one text, all but `set-cookie`, which a request rarely holds. */
function headersOf(request: IncomingMessage): Readonly<Record<string, string | undefined>> {
  const { headers } = request;
  if (headers['set-cookie'] === undefined) return headers as Record<string, string | undefined>;
  const joined: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) joined[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return joined;
}

/** A path made of plain names, which reads the same once parsed: no query, escape or dot step. */
const PLAIN_PATH = /^(?:\/[\w-]+(?:\.[\w-]+)*)+$/;

/** The path of a request target, or undefined when it is not one. */
function pathOf(target: string | undefined): string | undefined {
  if (target === undefined || !target.startsWith('/') || target.startsWith('//')) return undefined;
  if (PLAIN_PATH.test(target)) return target;
  try {
    return new URL(target, 'http://localhost').pathname;
  } catch {
    return undefined;
  }
}

/** Statuses whose replies carry no body, nor its length. */
const NO_BODY = new Set([204, 304]);

/**
 * Sends the reply with its length, so that it goes out in one piece rather than in chunks: a
 * reply whose headers are written before its body would otherwise be chunked.
 */
function send(response: ServerResponse, reply: Reply): void {
  const headers: Record<string, string | number> = { ...FRAMING_GUARD, ...reply.headers };
  if (!NO_BODY.has(reply.status) && !('Content-Length' in headers || 'content-length' in headers))
    headers['Content-Length'] =
      typeof reply.body === 'string' ? Buffer.byteLength(reply.body) : reply.body.byteLength;
  response.writeHead(reply.status, headers);
  response.end(reply.body);
}

/** Answers and then closes the connection, so that the rest of a refused body is not read. */
function sendAndClose(incoming: IncomingMessage, response: ServerResponse, reply: Reply): void {
  response.once('finish', () => incoming.socket.destroy());
  send(response, { ...reply, headers: { ...reply.headers, Connection: 'close' } });
}

function isAborted(incoming: IncomingMessage, error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return incoming.destroyed || code === 'ECONNRESET' || code === 'ECONNABORTED';
}

/** Serves `handle` over HTTP; a null reply leaves the request unanswered until close. */
export function listen(
  handle: (request: HttpRequest) => Promise<Reply | null>,
  port: number,
  host: string,
  limits: Limits,
): Promise<Listening> {
  const server = createServer({
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    connectionsCheckingInterval: TIMEOUT_CHECK_INTERVAL,
  });
  server.setTimeout(limits.idleTimeoutMs);
  const cap = capConnections(server, limits);
  server.on('request', (incoming: IncomingMessage, response: ServerResponse) => {
    void (async () => {
      const path = pathOf(incoming.url);
      try {
        if (path === undefined)
          return sendAndClose(incoming, response, textReply(400, 'Bad request'));
        const body = await cap.readBody(incoming);
        const reply = await handle({
          method: incoming.method ?? 'GET',
          path,
          headers: headersOf(incoming),
          body,
          remoteAddress: incoming.socket.remoteAddress,
        });
        if (reply !== null) send(response, reply);
      } catch (error) {
        if (error instanceof BodyTooLarge) {
          return sendAndClose(incoming, response, textReply(413, 'Body too large'));
        }
        if (error instanceof BodyTooSlow) {
          if (incoming.socket.destroyed) return;
          return sendAndClose(incoming, response, textReply(408, 'Body too slow'));
        }
        if (isAborted(incoming, error)) {
          console.error(
            clipped(`[gateway] request aborted: ${incoming.method ?? ''} ${path ?? ''}`),
          );
          return;
        }
        console.error(clipped(`[gateway] ${String(error)}`));
        if (!response.headersSent) send(response, textReply(500, 'Internal error'));
      }
    })();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address() as AddressInfo;
      const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
      resolve({
        url: `http://${shownHost}:${address.port}`,
        port: address.port,
        openConnections: () => cap.open(),
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

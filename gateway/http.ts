/** Requests and replies as plain values, so routes can be called without sockets. */

/** Where the app posts every operation. */
export const ENDPOINT_PATH = '/karsano/autores/h2h/mobilegateway.php';

export interface HttpRequest {
  method: string;
  /** The path without the query. */
  path: string;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string | undefined>>;
  body: string;
  /** The client's socket address, when the request came over one. */
  remoteAddress?: string;
}

export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: string | Uint8Array;
}

export function textReply(status: number, text: string, type = 'text/plain; charset=utf-8'): Reply {
  return { status, headers: { 'Content-Type': type }, body: text };
}

export function jsonReply(status: number, value: unknown): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
    body: JSON.stringify(value),
  };
}

/** A page may not frame the gateway's answers or pages; a meta tag cannot say this. */
export const FRAMING_GUARD: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

const PREFLIGHT = {
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
} as const;

/** The app usually lives on another origin than the gateway: only admitted origins may read. */
export function corsHeaders(
  request: HttpRequest,
  mayRead: (origin: string) => boolean,
): Record<string, string> {
  const origin = request.headers.origin;
  const allowed = origin !== undefined && mayRead(origin) ? origin : '';
  // What may be sent and for how long is told to the preflight alone: a browser reads it there.
  const headers: Record<string, string> =
    request.method === 'OPTIONS' ? { Vary: 'Origin', ...PREFLIGHT } : { Vary: 'Origin' };
  if (allowed !== '') headers['Access-Control-Allow-Origin'] = allowed;
  return headers;
}

/** The answer to a preflight OPTIONS request. */
export function preflightReply(request: HttpRequest): Reply {
  const headers: Record<string, string> = {};
  // Chromium asks before a page on a public address reaches a local one.
  if (request.headers['access-control-request-private-network'] === 'true') {
    headers['Access-Control-Allow-Private-Network'] = 'true';
  }
  return { status: 204, headers, body: '' };
}

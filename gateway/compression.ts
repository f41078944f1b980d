/**
 * Answers travel compressed when the client accepts it: brotli, else gzip. A member's phone
 * downloads the whole network (4.4 MB for 100,000 members) on a slow line, and text shrinks to
 * a quarter or less. Files are compressed once and kept (static.ts); answers built per request
 * are compressed off the event loop, at a brotli quality that costs a few tens of milliseconds
 * for the largest, so the gateway stays quick for everyone else.
 */
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Reply } from './http';

/** Pictures and fonts in other formats are compressed already. */
export const compressible = /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg\+xml)/;

/** Up to this size a compressed copy saves less than it costs. */
export const MIN_COMPRESS_BYTES = 1024;

/** Brotli's quality for answers built per request: 4.4 MB in about 60 ms, to about a quarter. */
const ANSWER_BROTLI_QUALITY = 4;
const ANSWER_GZIP_LEVEL = 6;

export type Encoding = 'br' | 'gzip';

/** The encoding the client accepts that we prefer: brotli, then gzip. */
export function chooseEncoding(acceptEncoding = ''): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name = '', ...params] = part.trim().split(';');
    const quality = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    accepted.set(name.trim(), quality === undefined ? 1 : Number(quality));
  }
  const allows = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return undefined;
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Adds `name` to the reply's Vary, once. */
function varyBy(headers: Record<string, string>, name: string): Record<string, string> {
  const names = (headers.Vary ?? '').split(',').map((n) => n.trim());
  if (names.includes(name)) return headers;
  return { ...headers, Vary: headers.Vary ? `${headers.Vary}, ${name}` : name };
}

/**
 * The reply compressed for a client that accepts `acceptEncoding`, when its type is text of
 * more than a kilobyte; told apart from other encodings by `Vary: Accept-Encoding`.
 */
export async function compressReply(reply: Reply, acceptEncoding?: string): Promise<Reply> {
  const type = reply.headers['Content-Type'] ?? '';
  if (!compressible.test(type) || reply.headers['Content-Encoding'] !== undefined) return reply;
  const headers = varyBy(reply.headers, 'Accept-Encoding');
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body) : reply.body;
  const encoding = chooseEncoding(acceptEncoding);
  if (encoding === undefined || body.byteLength <= MIN_COMPRESS_BYTES) {
    return { ...reply, headers };
  }
  const compressed =
    encoding === 'br'
      ? await brotliAsync(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: ANSWER_BROTLI_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength,
          },
        })
      : await gzipAsync(body, { level: ANSWER_GZIP_LEVEL });
  return { ...reply, headers: { ...headers, 'Content-Encoding': encoding }, body: compressed };
}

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
  if (acceptEncoding === '') return undefined;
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

const brotli = (body: Uint8Array, quality: number) =>
  brotliAsync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength,
    },
  });

/**
 * Large answers asked for again unchanged (the whole network, tap after tap) are kept in
 * brotli, and compressed once more at its best quality out of the way (seconds of one worker
 * thread for 4.4 MB, to about a fifth): the first answer goes at once, the next ones smaller.
 */
const KEEP_FROM_BYTES = 256 * 1024;
const KEPT_ANSWERS = 4;
const BEST_BROTLI_QUALITY = 11;
const keptAnswers = new Map<string, Buffer>();

async function keptBrotli(text: string, body: Uint8Array): Promise<Buffer> {
  const kept = keptAnswers.get(text);
  if (kept) {
    // The newest used stays longest.
    keptAnswers.delete(text);
    keptAnswers.set(text, kept);
    return kept;
  }
  const quick = await brotli(body, ANSWER_BROTLI_QUALITY);
  keptAnswers.set(text, quick);
  for (const old of keptAnswers.keys()) {
    if (keptAnswers.size <= KEPT_ANSWERS) break;
    keptAnswers.delete(old);
  }
  void brotli(body, BEST_BROTLI_QUALITY).then((best) => {
    if (keptAnswers.has(text) && best.byteLength < quick.byteLength) keptAnswers.set(text, best);
  });
  return quick;
}

async function compressed(reply: Reply, body: Uint8Array, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(body, { level: ANSWER_GZIP_LEVEL });
  if (typeof reply.body === 'string' && body.byteLength >= KEEP_FROM_BYTES) {
    return keptBrotli(reply.body, body);
  }
  return brotli(body, ANSWER_BROTLI_QUALITY);
}

/** Whether the reply is text that may travel compressed. */
export function isCompressible(reply: Reply): boolean {
  return compressible.test(reply.headers['Content-Type'] ?? '');
}

/**
 * The reply compressed for a client that accepts `acceptEncoding`, when it is text of more
 * than a kilobyte. Its sender adds `Vary: Accept-Encoding` to every text reply.
 */
export function compressReply(reply: Reply, acceptEncoding?: string): Reply | Promise<Reply> {
  if (!isCompressible(reply) || reply.headers['Content-Encoding'] !== undefined) return reply;
  const encoding = chooseEncoding(acceptEncoding);
  // A text of fewer characters has fewer bytes too.
  if (encoding === undefined || reply.body.length <= MIN_COMPRESS_BYTES / 4) return reply;
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body) : reply.body;
  if (body.byteLength <= MIN_COMPRESS_BYTES) return reply;
  return compressed(reply, body, encoding).then((packed) => ({
    ...reply,
    headers: { ...reply.headers, 'Content-Encoding': encoding },
    body: packed,
  }));
}

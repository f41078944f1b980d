/** Files from one folder: the built app, or the gateway's own pictures. */
import { readFile, stat } from 'node:fs/promises';
import { basename, extname, join, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chooseEncoding, compressible, MIN_COMPRESS_BYTES, type Encoding } from './compression';
import type { Reply } from './http';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

/** The bundler names a built asset after its content: `index-BdISwk7w.js`. */
const hashedName = /-[\w-]{8}\.[a-z\d]+$/i;
const FOREVER = 'public, max-age=31536000, immutable';

/** Compressed copies by path, encoding and modification time; a rebuilt file gets a new one. */
const compressedCopies = new Map<string, Uint8Array>();

function compressed(path: string, mtimeMs: number, encoding: Encoding, body: Buffer): Uint8Array {
  const key = `${encoding}:${mtimeMs}:${path}`;
  let copy = compressedCopies.get(key);
  if (!copy) {
    copy =
      encoding === 'br'
        ? brotliCompressSync(body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 9,
              [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          })
        : gzipSync(body, { level: 9 });
    compressedCopies.set(key, copy);
  }
  return copy;
}

async function fileStat(path: string) {
  try {
    return await stat(path);
  } catch {
    return undefined;
  }
}

/**
 * The file at `urlPath` under `root`, or undefined when there is none (or it lies outside).
 * Text is sent compressed when the client accepts it; content-named assets may be kept for good.
 */
export async function staticFile(
  root: string,
  urlPath: string,
  extraHeaders: Record<string, string> = {},
  acceptEncoding?: string,
): Promise<Reply | undefined> {
  let relative: string;
  try {
    relative = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const base = resolve(root);
  let path = resolve(join(base, relative));
  if (path !== base && !path.startsWith(base + sep)) return undefined;
  let info = await fileStat(path);
  if (info?.isDirectory()) {
    path = join(path, 'index.html');
    info = await fileStat(path);
  }
  if (!info?.isFile()) return undefined;
  let body: Buffer;
  try {
    body = await readFile(path);
  } catch {
    return undefined;
  }
  const type = contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Cache-Control': hashedName.test(basename(path)) ? FOREVER : 'no-cache',
  };
  if (!compressible.test(type))
    return { status: 200, headers: { ...headers, ...extraHeaders }, body };
  headers.Vary = 'Accept-Encoding';
  const encoding = chooseEncoding(acceptEncoding);
  if (encoding === undefined || body.length <= MIN_COMPRESS_BYTES) {
    return { status: 200, headers: { ...headers, ...extraHeaders }, body };
  }
  return {
    status: 200,
    headers: { ...headers, 'Content-Encoding': encoding, ...extraHeaders },
    body: compressed(path, info.mtimeMs, encoding, body),
  };
}

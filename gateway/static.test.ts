import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding } from './compression';
import { staticFile } from './static';

const script = 'export const greeting = "selamat datang";\n'.repeat(200);
const page = `<!doctype html><title>app</title>${'<p>isi</p>'.repeat(100)}`;
/**
 * The bytes repeat every 256 entries (0, 7, 14 and so on, with entry 37 wrapping to 3), so they
 * would shrink well; staying plain must come from the file type.
 */
const picture = Buffer.from(Array.from({ length: 2000 }, (_, i) => (i * 7) % 256));

describe('static files', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'static-'));
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'assets', 'index-BdISwk7w.js'), script);
    writeFileSync(join(root, 'assets', 'tile-Ab_9x-Yz.png'), picture);
    writeFileSync(join(root, 'index.html'), page);
    writeFileSync(join(root, 'tiny.css'), 'a{}');
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // Undoes the encoding the test expects, so a body compressed differently from its label throws
  // or mismatches.
  const decode = (body: string | Uint8Array, encoding: string | undefined) => {
    const bytes = Buffer.from(body);
    if (encoding === 'br') return brotliDecompressSync(bytes).toString();
    if (encoding === 'gzip') return gunzipSync(bytes).toString();
    return bytes.toString();
  };

  // The rows cover br winning over gzip whatever the listed order, q=0 ruling br out, a missing
  // header, and a file too small to compress.
  it.each([
    {
      path: '/assets/index-BdISwk7w.js',
      accept: 'gzip, deflate, br',
      encoding: 'br',
      text: script,
    },
    { path: '/assets/index-BdISwk7w.js', accept: 'gzip', encoding: 'gzip', text: script },
    { path: '/assets/index-BdISwk7w.js', accept: 'br;q=0, gzip', encoding: 'gzip', text: script },
    { path: '/assets/index-BdISwk7w.js', accept: undefined, encoding: undefined, text: script },
    { path: '/', accept: 'br', encoding: 'br', text: page },
    { path: '/tiny.css', accept: 'br', encoding: undefined, text: 'a{}' },
  ])('$path asked with "$accept" comes as $encoding', async ({ path, accept, encoding, text }) => {
    const reply = await staticFile(root, path, {}, accept);
    expect(reply?.headers['Content-Encoding']).toBe(encoding);
    // Vary is expected on plain replies too, so that a cache does not hand one client's encoding
    // to another.
    expect(reply?.headers.Vary).toBe('Accept-Encoding');
    expect(decode(reply?.body ?? '', encoding)).toBe(text);
    // The script is 42 characters times 200, or 8400, so its compressed body must stay under 4200
    // bytes.
    if (encoding) expect(reply?.body.length).toBeLessThan(text.length / 2);
  });

  it('never compresses pictures that are compressed already', async () => {
    const reply = await staticFile(root, '/assets/tile-Ab_9x-Yz.png', {}, 'br, gzip');
    expect(reply?.headers['Content-Encoding']).toBeUndefined();
    expect(Buffer.from(reply?.body ?? '')).toEqual(picture);
  });

  it.each([
    { path: '/assets/index-BdISwk7w.js', cache: 'public, max-age=31536000, immutable' },
    { path: '/assets/tile-Ab_9x-Yz.png', cache: 'public, max-age=31536000, immutable' },
    { path: '/index.html', cache: 'no-cache' },
    { path: '/tiny.css', cache: 'no-cache' },
  ])('$path is cached as "$cache"', async ({ path, cache }) => {
    // Files with a hash in their name may be kept for a year, while fixed names must be
    // revalidated before reuse.
    expect((await staticFile(root, path))?.headers['Cache-Control']).toBe(cache);
  });

  // Covers a path leaving the root, an absent file, a broken percent escape and a directory. Each
  // must resolve to undefined; a rejection would fail the test.
  it.each(['/../etc/passwd', '/missing.js', '/%E0%A4%A', '/assets'])(
    '%s is not served',
    async (path) => {
      expect(await staticFile(root, path)).toBeUndefined();
    },
  );

  it.each([
    ['', undefined],
    ['identity', undefined],
    ['*', 'br'],
    ['gzip;q=0.5, br;q=0', 'gzip'],
    ['GZIP', 'gzip'],
  ])('Accept-Encoding "%s" chooses %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});

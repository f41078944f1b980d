/*
 * Checks which encoding an answer gets, that it decodes to the same text as the uncompressed one,
 * and that `Vary` names what it depends on. Most tests go through `ask`, which calls the gateway
 * in process and undoes whatever encoding the reply claims. One calls `compressReply` directly to
 * watch a kept answer shrink, and the last uses a real socket, where `fetch` does the decoding.
 * The fixture files must exist before the gateway that serves them is asked.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it, vi } from 'vitest';
import type { Gateway } from './app';
import { compressReply } from './compression';
import { ENDPOINT_PATH, type HttpRequest } from './http';
import { startGateway } from './server';
import {
  DEMO,
  LOGIN_RECIPE,
  loginEntries,
  memberEntries,
  signed,
  TAG,
  testGateway,
} from './testing/client';

const dist = mkdtempSync(join(tmpdir(), 'gateway-compression-'));
/**
 * 39 characters times 100 make 3,900 bytes, over `MIN_COMPRESS_BYTES`; the page below has only 33,
 * so the two fall on either side of the threshold.
 */
const script = 'export const salam = "selamat datang";\n'.repeat(100);
writeFileSync(join(dist, 'app.js'), script);
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
afterAll(() => rmSync(dist, { recursive: true, force: true }));

const form = (entries: [string, string][]) => new URLSearchParams(entries).toString();
const network = form(signed(memberEntries('downlengkap'), "D + T + P + A + 'downlengkap'"));
const balance = form(signed(memberEntries('cekbal'), "D + A + T + P + 'cekbal'"));

/**
 * A body makes the request a POST. `headers` comes after the spread of `what`, so headers passed
 * in `what` are replaced; the encoding is set only through `accept`, and undefined leaves the
 * header out altogether.
 */
async function ask(gateway: Gateway, what: Partial<HttpRequest>, accept?: string) {
  const reply = await gateway.handle({
    method: what.body ? 'POST' : 'GET',
    path: ENDPOINT_PATH,
    body: '',
    ...what,
    headers: {
      host: 'gateway.test:10088',
      'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
      ...(accept === undefined ? {} : { 'accept-encoding': accept }),
    },
  });
  if (!reply) throw new Error('no answer');
  // The body may be text or bytes; as a buffer its length counts bytes in both cases, so sizes
  // compare fairly.
  const bytes = Buffer.from(reply.body);
  const encoding = reply.headers['Content-Encoding'];
  const text = (
    encoding === 'br'
      ? brotliDecompressSync(bytes)
      : encoding === 'gzip'
        ? gunzipSync(bytes)
        : bytes
  ).toString();
  return { encoding, vary: reply.headers.Vary ?? '', size: bytes.length, text };
}

// [what, Accept-Encoding, encoding expected, request]
const cases: [string, string | undefined, string | undefined, Partial<HttpRequest>][] = [
  ['the whole network', 'gzip, deflate, br', 'br', { body: network }],
  ['the whole network', 'gzip', 'gzip', { body: network }],
  ['the whole network', 'br;q=0, gzip;q=0.5', 'gzip', { body: network }],
  ['the whole network', undefined, undefined, { body: network }],
  ['the whole network', 'identity', undefined, { body: network }],
  ['a balance of a few bytes', 'br', undefined, { body: balance }],
  ['a built script', 'br', 'br', { path: '/app.js' }],
  ['a tiny page', 'br', undefined, { path: '/' }],
];

describe('compressed answers', () => {
  const { gateway } = testGateway({ distDir: dist });

  // For "br;q=0, gzip;q=0.5" `chooseEncoding` stores br as 0 and gzip as 0.5; zero counts as
  // refused, so gzip is chosen.
  it.each(cases)('%s asked with "%s" comes as %s', async (_, accept, expected, what) => {
    const plain = await ask(gateway, what);
    const answer = await ask(gateway, what, accept);
    expect(answer.encoding).toBe(expected);
    expect(answer.text).toBe(plain.text);
    // Expected on uncompressed answers too, since a cache must not hand one client's variant to
    // another.
    expect(answer.vary).toMatch(/\bAccept-Encoding\b/);
    if (expected) expect(answer.size).toBeLessThan(plain.size / 2);
  });

  it('sends a large answer asked for again smaller, once compressed at its best', async () => {
    const names = ['AGUS', 'BUDI', 'SITI', 'DEWI', 'RINA', 'HENDRA', 'WAHYU'];
    // The shortest line has 24 characters, so the text is at least 480,000 bytes, above the
    // 262,144 from which `compressReply` keeps brotli answers.
    const lines = Array.from(
      { length: 20_000 },
      (_, i) =>
        `${i}|${(i * 37) % 1000}|${names[i % 7] ?? ''} ${names[(i * 3) % 7] ?? ''} (KR${i})|KR${i}~`,
    );
    const reply = { status: 200, headers: { 'Content-Type': 'text/plain' }, body: lines.join('') };
    const first = await compressReply(reply, 'br');
    // The better copy replaces the quick one in the background without any signal, so the test
    // polls until the assertions pass.
    await vi.waitFor(
      async () => {
        // Joining anew gives an equal text, which finds the kept entry because map keys that are
        // strings compare by value.
        const again = await compressReply({ ...reply, body: lines.join('') }, 'br');
        expect(again.body.length).toBeLessThan(first.body.length * 0.95);
        expect(brotliDecompressSync(again.body).toString()).toBe(reply.body);
      },
      { timeout: 10_000, interval: 100 },
    );
  });

  it('keeps the answer readable to its own origin', async () => {
    const answer = await ask(gateway, { body: network }, 'br');
    // Sorted because the order of names in `Vary` carries no meaning.
    expect(answer.vary.split(', ').sort()).toEqual(['Accept-Encoding', 'Origin']);
  });

  it('sends the compressed length over the socket, and the browser reads the answer', async () => {
    const running = await startGateway({
      signingTag: TAG,
      demoMember: DEMO,
      appVersion: '6.0',
      seedSize: 120,
      report: () => undefined,
    });
    try {
      const post = (accept: string, body = network) =>
        fetch(running.endpoint, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
            'Accept-Encoding': accept,
          },
          body,
        });
      // The phone logs in first, which binds the demo member to it.
      await post('identity', form(signed(loginEntries(DEMO.id), LOGIN_RECIPE)));
      const [packed, plain] = await Promise.all([post('br'), post('identity')]);
      expect(packed.headers.get('content-encoding')).toBe('br');
      // `fetch` decodes the body but leaves this header as sent, so it still tells the compressed
      // size.
      const length = Number(packed.headers.get('content-length'));
      expect(length).toBeLessThan(Number(plain.headers.get('content-length')) / 2);
      expect(await packed.text()).toBe(await plain.text());
    } finally {
      // Runs after a failed assertion too, so no listening server outlives the test.
      await running.close();
    }
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserHttp, type DownloadProgress } from './http';

/** An answer that arrives cut at these bytes, saying this length. */
function answerIn(text: string, cuts: number[], length?: number) {
  const whole = new TextEncoder().encode(text);
  const bytes = [0, ...cuts].map((from, at) => whole.slice(from, cuts[at] ?? whole.length));
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const piece of bytes) controller.enqueue(piece);
      controller.close();
    },
  });
  const headers = length === undefined ? undefined : { 'Content-Length': String(length) };
  vi.stubGlobal('fetch', () => Promise.resolve(new Response(body, { status: 200, headers })));
}

const post = async () => {
  const told: DownloadProgress[] = [];
  const response = await browserHttp.post(
    'https://gw.test/',
    'a=1',
    new AbortController().signal,
    (p) => told.push(p),
  );
  return { response, told };
};

describe('the browser HTTP adapter', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('tells how much of the answer has arrived, of the length it said', async () => {
    // "é" is two bytes, cut between two pieces: the text comes out whole.
    answerIn('ab\u00e9cd', [3], 6);
    const { response, told } = await post();
    expect(response).toEqual({ status: 200, text: 'ab\u00e9cd' });
    expect(told).toEqual([
      { received: 3, total: 6 },
      { received: 6, total: 6 },
    ]);
  });

  it.each([
    { what: 'without a length', length: undefined },
    { what: 'outgrowing its length, as a compressed answer does', length: 3 },
  ])('tells only what arrived of an answer $what', async ({ length }) => {
    answerIn('abcdef', [4], length);
    const { told } = await post();
    expect(told.at(-1)).toEqual({ received: 6 });
  });
});

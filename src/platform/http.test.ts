import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserHttp, type DownloadProgress } from './http';
// The services past the login bring the post that tells progress.
import './browserLater';

interface Progress {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

/** A browser's XMLHttpRequest that answers with these progress events, then the text. */
function answerWith(events: Progress[], text: string) {
  const sent: { method: string; url: string; body: string; headers: string[][] }[] = [];
  class FakeRequest {
    status = 200;
    responseText = '';
    onprogress?: (event: Progress) => void;
    onload?: () => void;
    onerror?: () => void;
    onabort?: () => void;
    private request = { method: '', url: '', body: '', headers: [] as string[][] };
    open(method: string, url: string) {
      Object.assign(this.request, { method, url });
    }
    setRequestHeader(name: string, value: string) {
      this.request.headers.push([name, value]);
    }
    send(body: string) {
      sent.push({ ...this.request, body });
      // Answers only after send has returned, and fills responseText after the progress events,
      // just before onload reads it.
      queueMicrotask(() => {
        for (const event of events) this.onprogress?.(event);
        this.responseText = text;
        this.onload?.();
      });
    }
    abort() {
      this.onabort?.();
    }
  }
  vi.stubGlobal('XMLHttpRequest', FakeRequest);
  return sent;
}

/**
 * The default signal is made anew for each call and never aborts; told keeps the progress reports
 * in the order they came.
 */
const post = async (signal = new AbortController().signal) => {
  const told: DownloadProgress[] = [];
  const response = await browserHttp.post('https://gw.test/', 'a=1', signal, (progress) =>
    told.push(progress),
  );
  return { response, told };
};

describe('the browser HTTP adapter, telling progress', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('posts the form and tells what arrived of the length the answer said', async () => {
    const sent = answerWith(
      [
        { loaded: 3, total: 6, lengthComputable: true },
        { loaded: 6, total: 6, lengthComputable: true },
      ],
      'abcdef',
    );
    const { response, told } = await post();
    expect(response).toEqual({ status: 200, text: 'abcdef' });
    expect(sent).toEqual([
      {
        method: 'POST',
        url: 'https://gw.test/',
        body: 'a=1',
        headers: [['Content-Type', 'application/x-www-form-urlencoded; charset=UTF-8']],
      },
    ]);
    expect(told).toEqual([
      { received: 3, total: 6 },
      { received: 6, total: 6 },
    ]);
  });

  it('tells only what arrived where the browser gives no total, as for a compressed answer', async () => {
    // With lengthComputable false the total of 0 is left out, so the report is just the 5,000
    // bytes received.
    answerWith([{ loaded: 5_000, total: 0, lengthComputable: false }], 'x');
    expect((await post()).told).toEqual([{ received: 5_000 }]);
  });

  it('rejects when the screen that asked is left', async () => {
    answerWith([], 'x');
    const leaving = new AbortController();
    // Aborted before the post starts, so the rejection comes from the check ahead of send: nothing
    // is sent and the stub's abort is not called.
    leaving.abort();
    await expect(post(leaving.signal)).rejects.toThrow('aborted');
  });
});

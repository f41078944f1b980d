export interface HttpResponse {
  status: number;
  text: string;
}

/**
 * How much of an answer has arrived, in bytes; `total` where the answer said its length and the
 * bytes still fit it (a compressed answer's length is that of its compressed bytes).
 */
export interface DownloadProgress {
  received: number;
  total?: number;
}

export type OnProgress = (progress: DownloadProgress) => void;

/** Form-encoded POST in UTF-8; rejects when no answer arrives (no connection, aborted). */
export interface Http {
  post(
    url: string,
    body: string,
    signal: AbortSignal,
    onProgress?: OnProgress,
  ): Promise<HttpResponse>;
}

export const browserHttp: Http = {
  async post(url, body, signal, onProgress) {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body,
      signal,
      cache: 'no-store',
      credentials: 'omit',
    });
    const text =
      onProgress && response.body
        ? await readWithProgress(
            response.body,
            Number(response.headers.get('Content-Length')),
            onProgress,
          )
        : await response.text();
    return { status: response.status, text };
  },
};

/** Reads the answer piece by piece, telling how much has arrived after each piece. */
async function readWithProgress(
  stream: ReadableStream<Uint8Array>,
  length: number,
  onProgress: OnProgress,
): Promise<string> {
  const decoder = new TextDecoder();
  const reader = stream.getReader();
  const pieces: string[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    pieces.push(decoder.decode(value, { stream: true }));
    onProgress(length > 0 && received <= length ? { received, total: length } : { received });
  }
  pieces.push(decoder.decode());
  return pieces.join('');
}

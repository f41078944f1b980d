export interface HttpResponse {
  status: number;
  text: string;
}

/**
 * How much of an answer has arrived, in bytes; `total` where the answer said the length of the
 * bytes that arrive (not where it came compressed).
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
    if (onProgress) return postTellingProgress(url, body, signal, onProgress);
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': FORM },
      body,
      signal,
      cache: 'no-store',
      credentials: 'omit',
    });
    return { status: response.status, text: await response.text() };
  },
};

const FORM = 'application/x-www-form-urlencoded; charset=UTF-8';

/**
 * The same POST through XMLHttpRequest, whose progress counts the answer's bytes as they arrive
 * and gives their total only where it is theirs: a compressed answer's length counts its
 * compressed bytes, and the browser leaves it out. A body read from `fetch` cannot tell the two
 * apart on another origin.
 */
function postTellingProgress(
  url: string,
  body: string,
  signal: AbortSignal,
  onProgress: OnProgress,
): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('POST', url);
    request.setRequestHeader('Content-Type', FORM);
    request.onprogress = ({ loaded, total, lengthComputable }) =>
      onProgress(
        lengthComputable && total > 0 ? { received: loaded, total } : { received: loaded },
      );
    request.onload = () => resolve({ status: request.status, text: request.responseText });
    request.onerror = () => reject(new TypeError('Failed to fetch'));
    request.onabort = () => reject(new DOMException('aborted', 'AbortError'));
    if (signal.aborted) {
      reject(new DOMException('aborted', 'AbortError'));
      return;
    }
    signal.addEventListener('abort', () => request.abort(), { once: true });
    request.send(body);
  });
}

import { FORM, type HttpResponse, type OnProgress } from './http';

/**
 * The browser's form POST (`browserHttp`) through XMLHttpRequest, whose progress counts the answer's bytes as they arrive
 * and gives their total only where it is theirs: a compressed answer's length counts its
 * compressed bytes, and the browser leaves it out. A body read from `fetch` cannot tell the two
 * apart on another origin.
 */
export function postTellingProgress(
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

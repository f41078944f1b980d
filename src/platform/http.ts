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

export const FORM = 'application/x-www-form-urlencoded; charset=UTF-8';

type PostTellingProgress = (
  url: string,
  body: string,
  signal: AbortSignal,
  onProgress: OnProgress,
) => Promise<HttpResponse>;

/**
 * The POST that tells progress (`httpProgress.ts`) comes with the services past the login
 * (`Platform.complete`): the login's answers are short. Until it is in, none is told.
 */
let postTellingProgress: PostTellingProgress | undefined;

export const putPostTellingProgress = (post: PostTellingProgress) =>
  void (postTellingProgress = post);

export const browserHttp: Http = {
  async post(url, body, signal, onProgress) {
    if (onProgress && postTellingProgress)
      return postTellingProgress(url, body, signal, onProgress);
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

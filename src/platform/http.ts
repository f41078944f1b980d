export interface HttpResponse {
  status: number;
  text: string;
}

/** Form-encoded POST in UTF-8; rejects when no answer arrives (no connection, aborted). */
export interface Http {
  post(url: string, body: string, signal: AbortSignal): Promise<HttpResponse>;
}

export const browserHttp: Http = {
  async post(url, body, signal) {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body,
      signal,
      cache: 'no-store',
      credentials: 'omit',
    });
    return { status: response.status, text: await response.text() };
  },
};

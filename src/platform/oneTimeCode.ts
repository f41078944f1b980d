/** The one-time code of an SMS, read by the phone's browser where it offers that. */
export interface OneTimeCode {
  /**
   * The code of the next SMS made for this app (its last line `@<host> #<code>`), once the
   * member allows it; undefined where the browser cannot, when the member declines, or once
   * `until` is aborted.
   */
  receive(until: AbortSignal): Promise<string | undefined>;
}

/** The browser's one-time-code API, its code fetched when a screen first waits for a code. */
export const browserOneTimeCode: OneTimeCode = {
  receive: async (until) => (await import('./webOtp')).webOtp.receive(until),
};

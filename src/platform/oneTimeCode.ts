/** The one-time code of an SMS, read by the phone's browser where it offers that. */
export interface OneTimeCode {
  /**
   * The code of the next SMS made for this app (its last line `@<host> #<code>`), once the
   * member allows it; undefined where the browser cannot, when the member declines, or once
   * `until` is aborted.
   */
  receive(until: AbortSignal): Promise<string | undefined>;
}

interface OtpCredential extends Credential {
  code: string;
}

export const browserOneTimeCode: OneTimeCode = {
  async receive(until) {
    if (!('OTPCredential' in window) || until.aborted) return undefined;
    try {
      const credential = (await navigator.credentials.get({
        otp: { transport: ['sms'] },
        signal: until,
      } as CredentialRequestOptions)) as OtpCredential | null;
      return until.aborted ? undefined : credential?.code;
    } catch {
      return undefined;
    }
  },
};

/** Sending an SMS from the phone. */
export interface SmsOptions {
  /** Send at once, without opening the messaging app. */
  direct: boolean;
  /** Leave line breaks in the text as they are. */
  keepLineBreaks: boolean;
}

export type SmsOutcome =
  | { kind: 'sent' }
  /** The messaging app opened with the message filled in: the member sends it there, or not. */
  | { kind: 'composed' }
  | { kind: 'failed'; error: string };

export interface Sms {
  send(number: string, text: string, options: SmsOptions): Promise<SmsOutcome>;
}

/**
 * A browser cannot send an SMS by itself, so `direct` cannot be honoured: the messaging app
 * opens with number and text filled in, and the member presses send there, so all it can report
 * is `composed`. Line breaks are encoded, so they stay.
 */
export const browserSms: Sms = {
  send(number, text, options) {
    const body = options.keepLineBreaks ? text : text.replace(/\r?\n/g, ' ');
    const digits = number.replace(/[^\d+]/g, '');
    if (digits === '') return Promise.resolve({ kind: 'failed', error: 'nomor tujuan kosong' });
    location.href = `sms:${digits}?body=${encodeURIComponent(body)}`;
    return Promise.resolve({ kind: 'composed' });
  },
};

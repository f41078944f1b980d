/** What became of something handed to the phone's share sheet. */
export type ShareOutcome =
  | 'shared'
  /** the member closed the sheet without choosing */
  | 'cancelled'
  /** the phone cannot share this */
  | 'unavailable';

/** A picture to share: its file name and its PNG bytes. */
export interface SharedPicture {
  name: string;
  png: Blob;
}

/** The phone's share sheet and clipboard; a store-installed shell may give its own. */
export interface Share {
  /** Whether the phone shares pictures as files; where it does not, nothing offers it. */
  canSharePictures(): boolean;
  text(title: string, text: string): Promise<ShareOutcome>;
  picture(title: string, picture: SharedPicture): Promise<ShareOutcome>;
  /** Puts a text on the clipboard; false where the phone would not take it. */
  copy(text: string): Promise<boolean>;
}

const isCancel = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

async function shareData(data: ShareData): Promise<ShareOutcome> {
  if (typeof navigator.share !== 'function') return 'unavailable';
  if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return 'unavailable';
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    // Any other refusal (no user gesture left, a policy) leaves the copy as the way out.
    return isCancel(error) ? 'cancelled' : 'unavailable';
  }
}

const probe = () => new File([new Uint8Array(0)], 'struk.png', { type: 'image/png' });

/** The Web Share API where the browser has it, and the clipboard. */
export const browserShare: Share = {
  canSharePictures: () =>
    typeof navigator.share === 'function' &&
    typeof navigator.canShare === 'function' &&
    navigator.canShare({ files: [probe()] }),
  text: (title, text) => shareData({ title, text }),
  picture: (title, picture) =>
    shareData({
      title,
      files: [new File([picture.png], picture.name, { type: 'image/png' })],
    }),
  async copy(text) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      // No clipboard outside a secure page, or the member refused it.
      return false;
    }
  },
};

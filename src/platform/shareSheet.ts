import { browserShare, type Share, type ShareOutcome } from './share';

const isCancel = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

export async function shareData(data: ShareData): Promise<ShareOutcome> {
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

/** The Web Share API where the browser has it, and the clipboard. */
export const shareSheet: Omit<Share, 'file'> = {
  canSharePictures: () => browserShare.canSharePictures(),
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

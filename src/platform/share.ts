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

const sheet = () => import('./shareSheet').then((loaded) => loaded.shareSheet);

/**
 * The share sheet's code comes with the first question of what the phone can share, asked as a
 * receipt is drawn: by the member's tap it is in, and the tap still counts as the member's when
 * the sheet opens.
 */
export const browserShare: Share = {
  canSharePictures() {
    void sheet().catch(() => undefined);
    return (
      typeof navigator.share === 'function' &&
      typeof navigator.canShare === 'function' &&
      navigator.canShare({ files: [new File([], 'struk.png', { type: 'image/png' })] })
    );
  },
  text: async (title, text) => (await sheet()).text(title, text),
  picture: async (title, picture) => (await sheet()).picture(title, picture),
  copy: async (text) => (await sheet()).copy(text),
};

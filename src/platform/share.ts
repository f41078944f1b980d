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

/** A text file to share or save: its name, its type and its text, written as UTF-8. */
export interface SharedFile {
  name: string;
  type: string;
  text: string;
}

/** The phone's share sheet and clipboard; a store-installed shell may give its own. */
export interface Share {
  /** Whether the phone shares pictures as files; where it does not, nothing offers it. */
  canSharePictures(): boolean;
  text(title: string, text: string): Promise<ShareOutcome>;
  picture(title: string, picture: SharedPicture): Promise<ShareOutcome>;
  /**
   * Shares a file; where the phone cannot share files, saves it among its downloads ('saved'),
   * and 'unavailable' where it can do neither.
   */
  file(title: string, file: SharedFile): Promise<ShareOutcome | 'saved'>;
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
  // Files are shared from the network tree only: their code comes when first asked for.
  file: (title, file) => import('./shareFile').then((files) => files.shareFile(title, file)),
  copy: async (text) => (await sheet()).copy(text),
};

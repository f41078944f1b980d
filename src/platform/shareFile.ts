import type { SharedFile, ShareOutcome } from './share';
import { shareData } from './shareSheet';

/** How long a saved file's address is kept: the download has taken the file by then. */
const ADDRESS_KEPT = 60_000;

/** The share sheet with the file; a download of it where the phone cannot share files. */
export async function shareFile(title: string, file: SharedFile): Promise<ShareOutcome | 'saved'> {
  const files = [new File([file.text], file.name, { type: file.type })];
  const outcome = await shareData({ title, files });
  if (outcome !== 'unavailable') return outcome;
  return saveFile(file) ? 'saved' : 'unavailable';
}

/** A download of the file, as a link with its name pressed. */
function saveFile(file: SharedFile): boolean {
  try {
    const address = URL.createObjectURL(new Blob([file.text], { type: file.type }));
    const link = Object.assign(document.createElement('a'), {
      href: address,
      download: file.name,
      rel: 'noopener',
    });
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), ADDRESS_KEPT);
    return true;
  } catch {
    return false;
  }
}

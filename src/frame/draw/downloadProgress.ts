import type { DownloadProgress, OnProgress } from '../../platform/http';
import '../../assets/busyProgress.css';

/** An answer shorter than this arrives too soon for its progress to be read. */
const SHOWN_FROM_BYTES = 100 * 1024;
const MEGABYTE = 1024 * 1024;

const megabytes = (bytes: number) =>
  (bytes / MEGABYTE).toLocaleString('id-ID', {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
  });

/** "Memuat data 1,2 MB dari 4,4 MB" for a long answer on the way; nothing for a short one. */
export function progressText({ received, total }: DownloadProgress): string {
  if ((total ?? received) <= SHOWN_FROM_BYTES) return '';
  const arrived = `Memuat data ${megabytes(received)} MB`;
  return total === undefined ? arrived : `${arrived} dari ${megabytes(total)} MB`;
}

/**
 * Writes the progress of a long answer under the busy indicator `busy` while it is shown and
 * the screen that asked is live. The login has no long answer: this comes with the host's later
 * pieces (`host/filling.ts`).
 */
export const progressShown =
  (busy: HTMLElement, isLive: () => boolean): OnProgress =>
  (progress) => {
    const arrived = busy.querySelector('.busy-progress');
    if (arrived && isLive() && !busy.hidden) arrived.textContent = progressText(progress);
  };

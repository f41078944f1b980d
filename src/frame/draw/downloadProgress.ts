import type { DownloadProgress } from '../../platform/http';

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

/** The member's journal of transactions, loaded together the first time one of its screens opens. */
export { riwayat } from './riwayat';
export { riwayatentri } from './riwayatentri';

/** Texts that the frame and many screens share, exactly as the member sees them. */
export const NO_CONNECTION = 'Cek Koneksi Anda';
/** The same, with the trailing blank that some screens use. */
export const NO_CONNECTION_ = 'Cek Koneksi Anda ';
export const CONNECTION_FAILED = 'Kegagalan Koneksi';
export const MUST_LOGIN = 'Sorry, You must login';
export const CONFIRM_TAIL = ' Tekan OK bila Ya ?';

/** "failed to " and the gateway's address. */
export const failedTo = (ipserver: string) => `failed to ${ipserver}`;

/** A money request got no answer: it may have been booked, so the member looks before repeating. */
export const OUTCOME_UNKNOWN =
  'Hasil transaksi tidak diketahui: jawaban server tidak sampai. Cek Mutasi sebelum mengulang.';

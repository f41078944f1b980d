/** The purchase and bill screens, loaded together the first time one of them opens. */
export { trxcekbpjs, trxcekpln, trxcektagih, trxcektelkom } from './bills';
export { daftarharga } from './daftarharga';
export { hasiltopuptagih } from './hasiltopuptagih';
export { menu_lama } from './menu_lama';
export { tokenpln, trxpln } from './pln';
export { trxpaketdata, trxpulsa } from './twins';
export { trxpulsadata } from './trxpulsadata';

/** Every screen of the app, by the name that opens it and stands in the address. */
export const SCREEN_NAMES = [
  // start, navigation and results
  'index',
  'iframeorder',
  'menu',
  'hasilaliran',
  'hasilcekrebate',
  'hasilreg',
  'hasiltopup',
  'hasilharga',
  'profiledownline',
  'hasillaporro',
  'hasiltariktunai',
  'hasilorder',
  'hasiltiketdep',
  // notifications
  'inboxall',
  // member network
  'geneologi',
  'regdownline',
  'jaringanlengkap',
  'cekbalancedown',
  'set1produkdown',
  'setalldown',
  'kartudiskon',
  // account and device
  'regphone',
  'regphonetoken',
  'join',
  'profile',
  'uprofile',
  'ubahp',
  'lupapass',
  'hargajual',
  // wallet, units and orders
  'tiketdep',
  'transferdep',
  'transferunit',
  'danacair',
  'order',
  'laporro',
  // reports and service
  'aliransaldo',
  'detailtrx',
  'cekprofit',
  'hasildetailtrx',
  'cekrebate',
  'cekstatus',
  'rekaptrx',
  'komplain',
  // the member's journal of transactions
  'riwayat',
  'riwayatentri',
  // prepaid purchases and bills
  'menu_lama',
  'trxpulsa',
  'trxpaketdata',
  'trxpulsadata',
  'tokenpln',
  'trxpln',
  'trxcekpln',
  'trxcekbpjs',
  'trxcektelkom',
  'trxcektagih',
  'hasiltopuptagih',
  'daftarharga',
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

const names: ReadonlySet<string> = new Set(SCREEN_NAMES);

export function isScreenName(name: string): name is ScreenName {
  return names.has(name);
}

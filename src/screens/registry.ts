import type { Screen } from '../frame/screen';
import type { ScreenName } from './names';
import { cekbalancedown } from './network/cekbalancedown';
import { geneologi } from './network/geneologi';
import { jaringanlengkap } from './network/jaringanlengkap';
import { kartudiskon } from './network/kartudiskon';
import { regdownline } from './network/regdownline';
import { set1produkdown } from './network/set1produkdown';
import { setalldown } from './network/setalldown';
import { inboxall } from './notifications/inboxall';
import { placeholder } from './placeholder';
import { resultScreens } from './results';
import { iframeorder } from './start/iframeorder';
import { index } from './start/index';
import { menu } from './start/menu';

/** Every screen by name; a misspelt or missing one fails the type check. */
export const screens = {
  index,
  iframeorder,
  menu,
  ...resultScreens,
  inboxall,
  geneologi,
  regdownline,
  jaringanlengkap,
  cekbalancedown,
  set1produkdown,
  setalldown,
  kartudiskon,
  regphone: placeholder('Sambungkan Handphone'),
  regphonetoken: placeholder('Token SMS'),
  join: placeholder('Join'),
  profile: placeholder('Profile'),
  uprofile: placeholder('Ubah Profile'),
  ubahp: placeholder('Ubah Password'),
  lupapass: placeholder('Lupa Password'),
  tiketdep: placeholder('Tambah Deposit'),
  transferdep: placeholder('Transfer Deposit'),
  transferunit: placeholder('Transfer Unit'),
  danacair: placeholder('Tarik Dana'),
  order: placeholder('Order Produk'),
  laporro: placeholder('Lapor RO'),
  aliransaldo: placeholder('Mutasi Dompet'),
  detailtrx: placeholder('Mutasi Unit'),
  cekprofit: placeholder('Cek Profit'),
  hasildetailtrx: placeholder('Detail Transaksi'),
  cekrebate: placeholder('Cek Rebate'),
  cekstatus: placeholder('Cek Status'),
  rekaptrx: placeholder('Rekap Transaksi'),
  komplain: placeholder('Komplain'),
  menu_lama: placeholder('Menu Pembelian'),
  trxpulsa: placeholder('Pulsa'),
  trxpaketdata: placeholder('Paket Data'),
  trxpulsadata: placeholder('Pulsa dan Data'),
  tokenpln: placeholder('Token PLN'),
  trxpln: placeholder('PLN'),
  trxcekpln: placeholder('Tagihan PLN'),
  trxcekbpjs: placeholder('Tagihan BPJS'),
  trxcektelkom: placeholder('Tagihan Telkom'),
  trxcektagih: placeholder('Cek Tagihan'),
  hasiltopuptagih: placeholder('Bayar Tagihan'),
} satisfies Record<ScreenName, Screen>;

import type { Screen, ScreenEntry } from '../frame/screen';
import type { ScreenName } from './names';
import { placeholder } from './placeholder';
import { iframeorder } from './start/iframeorder';
import { index } from './start/index';
import { menu } from './start/menu';

// Screens past the login and the menu load with their area the first time one opens.
const network = () => import('./network/area');
const reports = () => import('./reports/area');
const wallet = () => import('./wallet/area');
const results = () => import('./results').then((area) => area.resultScreens);
const fromResults = (name: keyof Awaited<ReturnType<typeof results>>) => () =>
  results().then((screens): Screen => screens[name]);

/** Every screen by name; a misspelt or missing one fails the type check. */
export const screens = {
  index,
  iframeorder,
  menu,
  hasilaliran: fromResults('hasilaliran'),
  hasilcekrebate: fromResults('hasilcekrebate'),
  hasilreg: fromResults('hasilreg'),
  hasiltopup: fromResults('hasiltopup'),
  hasilharga: fromResults('hasilharga'),
  profiledownline: fromResults('profiledownline'),
  hasillaporro: fromResults('hasillaporro'),
  hasiltariktunai: fromResults('hasiltariktunai'),
  hasilorder: fromResults('hasilorder'),
  hasiltiketdep: fromResults('hasiltiketdep'),
  inboxall: () => import('./notifications/inboxall').then((area) => area.inboxall),
  geneologi: () => network().then((area) => area.geneologi),
  regdownline: () => network().then((area) => area.regdownline),
  jaringanlengkap: () => network().then((area) => area.jaringanlengkap),
  cekbalancedown: () => network().then((area) => area.cekbalancedown),
  set1produkdown: () => network().then((area) => area.set1produkdown),
  setalldown: () => network().then((area) => area.setalldown),
  kartudiskon: () => network().then((area) => area.kartudiskon),
  regphone: placeholder('Sambungkan Handphone'),
  regphonetoken: placeholder('Token SMS'),
  join: placeholder('Join'),
  profile: placeholder('Profile'),
  uprofile: placeholder('Ubah Profile'),
  ubahp: placeholder('Ubah Password'),
  lupapass: placeholder('Lupa Password'),
  tiketdep: () => wallet().then((area) => area.tiketdep),
  transferdep: () => wallet().then((area) => area.transferdep),
  transferunit: () => wallet().then((area) => area.transferunit),
  danacair: () => wallet().then((area) => area.danacair),
  order: () => wallet().then((area) => area.order),
  laporro: () => wallet().then((area) => area.laporro),
  aliransaldo: () => reports().then((area) => area.aliransaldo),
  detailtrx: () => reports().then((area) => area.detailtrx),
  cekprofit: () => reports().then((area) => area.cekprofit),
  hasildetailtrx: () => reports().then((area) => area.hasildetailtrx),
  cekrebate: () => reports().then((area) => area.cekrebate),
  cekstatus: () => reports().then((area) => area.cekstatus),
  rekaptrx: () => reports().then((area) => area.rekaptrx),
  komplain: () => reports().then((area) => area.komplain),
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
} satisfies Record<ScreenName, ScreenEntry>;

import type { Screen, ScreenEntry } from '../frame/screen';
import type { ScreenName } from '../core/screenNames';
import { index } from './start/index';

// Only the login is in the start-up code. The menu is fetched while the member types; screens
// past it load with their area the first time one opens.
const network = () => import('./network/area');
/**
 * The path is a literal in each loader, which lets a bundler see at build time what it can split
 * off.
 */
const account = () => import('./account/area');
/**
 * The area also imports its stylesheet, so the report styles arrive with the first report screen.
 */
const reports = () => import('./reports/area');
const wallet = () => import('./wallet/area');
const purchases = () => import('./purchases/area');
/**
 * Unlike the areas, this module keeps its screens in one object, `resultScreens`, which is
 * unwrapped here.
 */
const results = () => import('./results').then((area) => area.resultScreens);
/**
 * Calling this while the table is built only returns a function; nothing is imported until that
 * function runs. The key type comes from the loaded object, so a name it does not hold fails to
 * compile, and the `Screen` annotation gives the entries one common result type.
 */
const fromResults = (name: keyof Awaited<ReturnType<typeof results>>) => () =>
  results().then((screens): Screen => screens[name]);

/** Every screen by name; a misspelt or missing one fails the type check. */
export const screens = {
  index,
  iframeorder: () => import('./start/iframeorder').then((area) => area.iframeorder),
  menu: () => import('./start/menu').then((area) => area.menu),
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
  regphone: () => account().then((area) => area.regphone),
  regphonetoken: () => account().then((area) => area.regphonetoken),
  join: () => account().then((area) => area.join),
  profile: () => account().then((area) => area.profile),
  uprofile: () => account().then((area) => area.uprofile),
  ubahp: () => account().then((area) => area.ubahp),
  lupapass: () => account().then((area) => area.lupapass),
  hargajual: () => account().then((area) => area.hargajual),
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
  menu_lama: () => purchases().then((area) => area.menu_lama),
  trxpulsa: () => purchases().then((area) => area.trxpulsa),
  trxpaketdata: () => purchases().then((area) => area.trxpaketdata),
  trxpulsadata: () => purchases().then((area) => area.trxpulsadata),
  tokenpln: () => purchases().then((area) => area.tokenpln),
  trxpln: () => purchases().then((area) => area.trxpln),
  trxcekpln: () => purchases().then((area) => area.trxcekpln),
  trxcekbpjs: () => purchases().then((area) => area.trxcekbpjs),
  trxcektelkom: () => purchases().then((area) => area.trxcektelkom),
  trxcektagih: () => purchases().then((area) => area.trxcektagih),
  hasiltopuptagih: () => purchases().then((area) => area.hasiltopuptagih),
  daftarharga: () => purchases().then((area) => area.daftarharga),
  riwayat: () => import('./journal/riwayat').then((screen) => screen.riwayat),
  riwayatentri: () => import('./journal/riwayatentri').then((screen) => screen.riwayatentri),
} satisfies Record<ScreenName, ScreenEntry>;

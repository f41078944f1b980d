/** One handler per operation; a missing one fails the type check. */
import type { OperationName } from '../protocol/operations';
import {
  boundDevice,
  cekbal,
  cekharga,
  ceknama,
  cekversi,
  login,
  loginDevice,
  prebate,
  profile,
} from './account';
import type { Handler, Precheck } from './context';
import { resendtoken, sambungkanhp, sambungkanhptoken, smscenter } from './device';
import { ceksaldodownline, setall, setperproduk, tkartudiskon } from './downline';
import { getgeneologi } from './genealogy';
import { getslider, listfisik } from './menu';
import { downlengkap, profdownline } from './network';
import { lupapass, ubahpas, uprofile2 } from './profileEdit';
import { cekharga1, getallpaketdata, getallreguler, listproduknoharga, pulsa } from './purchases';
import { regdown } from './registration';
import { aliransaldo, cektopup, detailtrx } from './reports';
import { cekrebate, cekstatus, chatkomplain, tkomplain } from './service';
import { order } from './orders';
import { cekbalunit, laporro, tunit } from './units';
import { danacair, tdep, tiketdep } from './wallet';

/**
 * The keys are the operation names themselves, so each shorthand entry needs an imported handler
 * of exactly that name. With satisfies, the table is checked against the record type without being
 * widened to it: a key that is no operation name is rejected, a handler with an unfitting
 * signature fails as well, and each entry keeps its own inferred type. The as const part makes the
 * entries readonly for the type checker and does not freeze the object at run time. Login also has
 * an entry in prechecks below, so a change to it may concern both tables.
 */
export const handlers = {
  login,
  cekversi,
  cekbal,
  profile,
  ceknama,
  cekharga,
  prebate,
  listfisik,
  getslider,
  downlengkap,
  getgeneologi,
  regdown,
  profdownline,
  ceksaldodownline,
  setperproduk,
  setall,
  tkartudiskon,
  tdep,
  aliransaldo,
  detailtrx,
  cektopup,
  cekrebate,
  cekstatus,
  chatkomplain,
  tkomplain,
  tiketdep,
  tunit,
  cekbalunit,
  danacair,
  order,
  laporro,
  sambungkanhp,
  sambungkanhptoken,
  resendtoken,
  smscenter,
  uprofile2,
  ubahpas,
  lupapass,
  getallreguler,
  getallpaketdata,
  listproduknoharga,
  cekharga1,
  pulsa,
} as const satisfies Record<OperationName, Handler>;

/** Checks that must come before the signature, so that they answer alike for any password. */
const ownPrechecks: Partial<Record<OperationName, Precheck>> = {
  login: loginDevice,
  // Asks to bind the phone it comes from, which is not the bound one by its nature.
  sambungkanhp: () => undefined,
};

/** The check before the signature of a request signed with the member's password. */
export const precheckOf = (act: OperationName): Precheck => ownPrechecks[act] ?? boundDevice;

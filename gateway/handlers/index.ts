/** One handler per operation; a missing one fails the type check. */
import type { OperationName } from '../protocol/operations';
import { cekbal, cekharga, ceknama, cekversi, login, prebate, profile } from './account';
import type { Handler } from './context';
import { resendtoken, sambungkanhp, sambungkanhptoken, smscenter } from './device';
import { ceksaldodownline, setall, setperproduk, tkartudiskon } from './downline';
import { getgeneologi } from './genealogy';
import { getslider, listfisik } from './menu';
import { downlengkap, profdownline } from './network';
import { lupapass, ubahpas, uprofile2 } from './profileEdit';
import { regdown } from './registration';
import { order } from './orders';
import { cekbalunit, laporro, tunit } from './units';
import { danacair, tdep, tiketdep } from './wallet';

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
} as const satisfies Record<OperationName, Handler>;

/** One handler per operation; a missing one fails the type check. */
import type { OperationName } from '../protocol/operations';
import { cekbal, cekharga, ceknama, cekversi, login, prebate, profile } from './account';
import type { Handler } from './context';
import { ceksaldodownline, setall, setperproduk, tkartudiskon } from './downline';
import { getgeneologi } from './genealogy';
import { getslider, listfisik } from './menu';
import { downlengkap, profdownline } from './network';
import { cekharga1, getallpaketdata, getallreguler, listproduknoharga, pulsa } from './purchases';
import { regdown } from './registration';
import { tdep } from './wallet';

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
  getallreguler,
  getallpaketdata,
  listproduknoharga,
  cekharga1,
  pulsa,
} as const satisfies Record<OperationName, Handler>;

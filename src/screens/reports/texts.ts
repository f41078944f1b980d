/**
 * The markup the report and query screens write for their result screens: headings from the
 * period or the value asked for, and the wallet report's body. Typed values are escaped, so a
 * field's text always shows as itself.
 */
import { backLink, escapeMarkup } from '../../frame/flows/handover';

/** Day and month of a "dd-mm-yyyy" date: the first five characters, whatever the form. */
const dayAndMonth = (date: string) => escapeMarkup(date.slice(0, 5));

/** `periodealiran` of the wallet report: the period in a slightly smaller heading. */
export function walletHeading(tgl1: string, tgl2: string): string {
  return `<h1 class="smaller">${dayAndMonth(tgl1)} s/d ${dayAndMonth(tgl2)}</h1>`;
}

/** `aliran` of the wallet report: the report in white bold, the opening markup left open. */
export function walletBody(nama: string): string {
  return `<font color="white"><b>${nama}`;
}

/** `periodealirandtrx` of the unit report: product and period. */
export function unitHeading(code: string, tgl1: string, tgl2: string): string {
  return `<h1> ${escapeMarkup(code)} ${dayAndMonth(tgl1)} s/d ${dayAndMonth(tgl2)}</h1>`;
}

/** `periodealirandtrx` of the search by destination: the full dates. */
export function searchHeading(tgl1: string, tgl2: string): string {
  return `<h1>Detail Transaksi ${escapeMarkup(tgl1)} s/d ${escapeMarkup(tgl2)}</h1>`;
}

/** `periodealiran` of a line's detail: back to the same report, then the line's title. */
export function detailHeader(title: string): string {
  return `${backLink('hasildetailtrx')}<h1>${escapeMarkup(title)}</h1>`;
}

export function rebateHeading(iddownline: string): string {
  return `<h1>Rebate Downline ${escapeMarkup(iddownline)}</h1>`;
}

export function statusHeader(phone: string): string {
  return `${backLink('cekstatus')}<h1>Cek Status Nomor ${escapeMarkup(phone)}</h1>`;
}

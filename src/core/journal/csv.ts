/**
 * CSV as spreadsheets on phones open it: UTF-8 with a byte-order mark, every cell quoted, and a
 * cell that a spreadsheet would read as a formula made plain text by a leading apostrophe.
 */
const BYTE_ORDER_MARK = '\ufeff';
/** What a formula starts with, after any leading blanks; full-width forms too. */
const FORMULA_START = /^[^\S\t\r]*[=+\-@\t\r\uFF1D\uFF0B\uFF0D\uFF20]/;

export function csvCell(value: string | number | undefined): string {
  const text = value === undefined ? '' : String(value);
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  return `"${safe.replace(/"/g, '""')}"`;
}

export function csv(rows: readonly (readonly (string | number | undefined)[])[]): string {
  return BYTE_ORDER_MARK + rows.map((row) => row.map(csvCell).join(',')).join('\r\n') + '\r\n';
}

/*
 * Every CSV file the app writes: led by a byte-order mark so that spreadsheets read it as UTF-8,
 * lines ended by CRLF, a cell quoted where it holds a comma, a quote or a line break. Cells come
 * from the gateway and from other members (names anyone can register), so a cell that a
 * spreadsheet would take for a formula is written as text: led by an apostrophe.
 */

/** What a formula starts with, after any leading blanks; full-width forms too. */
const FORMULA_START = /^[^\S\t\r]*[=+\-@\t\r\uFF1D\uFF0B\uFF0D\uFF20]/;

/** One cell as a spreadsheet reads it, as text and never as a formula. */
export function csvCell(value: string): string {
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** The whole file: the mark, then each row's cells, each line ended by CRLF. */
export function csvText(rows: Iterable<readonly string[]>): string {
  const lines: string[] = [];
  for (const row of rows) lines.push(row.map(csvCell).join(','));
  return `\uFEFF${lines.map((line) => `${line}\r\n`).join('')}`;
}

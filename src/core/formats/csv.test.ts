/*
 * Pins the exact text `csvCell` writes for one cell and `csvText` writes for a whole file, so a
 * change to the formula pattern or the quoting shows as a string mismatch.
 */
import { describe, expect, it } from 'vitest';
import { csvCell, csvText } from './csv';

describe('CSV cells', () => {
  // The apostrophe goes on before quoting is decided, so it ends up inside the quotes. A leading
  // "\r" also forces quotes, a tab does not, and the "-" in "KR-01" is harmless because it is not
  // first.
  const cases = [
    { cell: 'Ani', written: 'Ani' },
    { cell: '', written: '' },
    { cell: 'Ani, "Ibu"', written: '"Ani, ""Ibu"""' },
    { cell: 'baris\nbaru', written: '"baris\nbaru"' },
    { cell: '=HYPERLINK("http://x","klik")', written: `"'=HYPERLINK(""http://x"",""klik"")"` },
    { cell: '+62812', written: "'+62812" },
    { cell: '-2+3', written: "'-2+3" },
    { cell: '@SUM(A1)', written: "'@SUM(A1)" },
    { cell: '\t=1', written: "'\t=1" },
    { cell: '\r=1', written: `"'\r=1"` },
    { cell: '   =1+1', written: "'   =1+1" },
    { cell: '\u00a0=1', written: "'\u00a0=1" },
    { cell: '\uFF1D1+1', written: "'\uFF1D1+1" },
    { cell: 'Budi = Ani', written: 'Budi = Ani' },
    { cell: 'KR-01', written: 'KR-01' },
  ];
  it.each(cases)('writes $cell as $written', ({ cell, written }) => {
    expect(csvCell(cell)).toBe(written);
  });

  it('leads the file with the UTF-8 mark and ends every line with CRLF', () => {
    expect(
      csvText([
        ['ID', 'Nama'],
        ['KR01', '=1'],
      ]),
    ).toBe("\uFEFFID,Nama\r\nKR01,'=1\r\n");
  });
});

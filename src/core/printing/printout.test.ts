/*
 * Takes a receipt through layout and encoding at both paper widths and reads the bytes back, so
 * text, bold and double height are checked as sent. Each body goes two ways: `readReceipt` makes
 * the receipt of it, while `findPlnToken` searches the raw text for a token to add before
 * `layOut`. The wrapping tests call `wrapWords` directly.
 */
import { describe, expect, it } from 'vitest';
import { findPlnToken } from '../formats/plnToken';
import { readReceipt } from '../../frame/flows/receipt';
import { readPrintout } from '../../testing/escpos';
import { encodeLines } from './bytes';
import { layOut, wrapWords } from './layout';
import { plainText } from './plainText';

/**
 * Months count from zero: this is 25 December 2026. The cases compare with `receipt.moment`, so no
 * time zone is written into them.
 */
const SHOWN_AT = new Date(2026, 11, 25, 14, 30);

interface Case {
  title: string;
  heading: string;
  /** The receipt's body as the gateway sent it. */
  body: string;
  /** The body as printed at 32 and at 48 columns; a line in double height starts with "^". */
  printed: Record<32 | 48, string[]>;
}

/**
 * For bodies whose lines all fit 32 columns and so come out alike on both papers.
 */
const same = (lines: string[]) => ({ 32: lines, 48: lines });

/**
 * Only the body's lines stand here; the test adds what surrounds them. A grouped token is 24
 * characters, so centring puts (32 - 24) / 2 = 4 blanks before it on the narrow paper and 12 on
 * the wide one. The 52-character reference starts on its own line and is cut at 32 or 48; its rest
 * shares a line with the next word.
 */
const cases: Case[] = [
  {
    title: 'an airtime purchase',
    heading: '081234567890',
    body: 'SUKSES Telkomsel 10.000\nNo. Tujuan : 081234567890\nHarga      : Rp 10.450\nSN         : 4417093312876604',
    printed: same([
      'SUKSES Telkomsel 10.000',
      'No. Tujuan : 081234567890',
      'Harga      : Rp 10.450',
      'SN         : 4417093312876604',
    ]),
  },
  {
    title: 'a bill with blanks and line breaks',
    heading: 'Bayar 512300004321',
    body: 'SUKSES BAYAR TAGIHAN\r\nIDPEL   : 512300004321   \r\n\r\n\r\nTOTAL   :  Rp  95.500<br>Terima kasih\n',
    printed: same([
      'SUKSES BAYAR TAGIHAN',
      'IDPEL   : 512300004321',
      '',
      'TOTAL   :  Rp  95.500',
      'Terima kasih',
    ]),
  },
  {
    title: 'a deposit transfer',
    heading: 'Hasil Transfer',
    body: 'Transfer ke <b>KR000002</b> SITI<br/>Nominal Rp 25.000 <i>berhasil</i>',
    printed: same(['Transfer ke KR000002 SITI', 'Nominal Rp 25.000 berhasil']),
  },
  {
    title: 'a PLN token in groups',
    heading: 'Topup 532100777001',
    body: 'SUKSES Token PLN 50.000\nTOKEN : 1234-5678-9012-3456-7890',
    printed: {
      32: ['SUKSES Token PLN 50.000', 'TOKEN :', '^    1234 5678 9012 3456 7890'],
      48: ['SUKSES Token PLN 50.000', 'TOKEN :', '^            1234 5678 9012 3456 7890'],
    },
  },
  {
    title: 'a PLN token in one run, words after it',
    heading: 'Topup 532100777002',
    body: 'Token: 12345678901234567890 (32,5 kWh)\nStroom Rp 50.000',
    printed: {
      32: ['Token:', '^    1234 5678 9012 3456 7890', '(32,5 kWh)', 'Stroom Rp 50.000'],
      48: ['Token:', '^            1234 5678 9012 3456 7890', '(32,5 kWh)', 'Stroom Rp 50.000'],
    },
  },
  {
    title: 'markup with entities and links',
    heading: 'Cek &amp; Ricek',
    body: '<p>Harga&nbsp;&lt;promo&gt; &quot;Rp&#160;5.000&quot; &#x2013; hemat</p><p><a href="https://evil.example/x" onclick="go()">Lihat detail</a></p><script>alert(1)</script>',
    printed: same(['Harga <promo> "Rp 5.000" - hemat', 'Lihat detail']),
  },
  {
    title: 'a line longer than the width',
    heading: 'Bayar Listrik',
    body: 'Keterangan : Pembayaran tagihan listrik bulan Desember 2026 untuk pelanggan rumah tangga',
    printed: {
      32: [
        'Keterangan : Pembayaran tagihan',
        'listrik bulan Desember 2026',
        'untuk pelanggan rumah tangga',
      ],
      48: [
        'Keterangan : Pembayaran tagihan listrik bulan',
        'Desember 2026 untuk pelanggan rumah tangga',
      ],
    },
  },
  {
    title: 'a word longer than the width',
    heading: 'Hasil',
    body: 'Ref: A1B2C3D4E5F6G7H8I9J0K1L2M3N4O5P6Q7R8S9T0U1V2W3X4Y5Z6 OK',
    printed: {
      32: ['Ref:', 'A1B2C3D4E5F6G7H8I9J0K1L2M3N4O5P6', 'Q7R8S9T0U1V2W3X4Y5Z6 OK'],
      48: ['Ref:', 'A1B2C3D4E5F6G7H8I9J0K1L2M3N4O5P6Q7R8S9T0U1V2W3X4', 'Y5Z6 OK'],
    },
  },
  {
    title: 'characters outside the code page',
    heading: 'Kafé “Bu Ani”',
    body: 'Café “Ani” – kWh × 2 … Ø ✓ 😀\u200b!',
    printed: same(['Cafe "Ani" - kWh x 2 ... O ? ?!']),
  },
];

/**
 * Rounds down: 13 characters on 32 columns get 9 blanks before them. The text must fit the line,
 * as `repeat` throws on a negative count.
 */
const centred = (text: string, columns: number) =>
  ' '.repeat(Math.floor((columns - text.length) / 2)) + text;

/** The printed lines as text, "^" before those in double height, "*" before bold ones. */
function printedText(bytes: Uint8Array): string[] {
  const { lines } = readPrintout(bytes);
  // Blank lines at the end are dropped, so the expected lists need not count them; on an empty
  // list `at(-1)` is undefined and the loop ends.
  while (lines.at(-1)?.text === '') lines.pop();
  return lines.map((line) => `${line.isTall ? '^' : ''}${line.isBold ? '*' : ''}${line.text}`);
}

describe('the printout, read back from the bytes', () => {
  for (const columns of [32, 48] as const) {
    it.each(cases)(`prints $title at ${columns} columns`, ({ heading, body, printed }) => {
      const receipt = readReceipt(heading, body, SHOWN_AT);
      const token = findPlnToken(body);
      const lines = layOut(
        { ...receipt, ...(token ? { token } : {}) },
        { columns, header: 'Karsano Member', footer: 'Terima kasih' },
      );
      const rule = '-'.repeat(columns);
      // Wrapped here too, because `centred` takes only text that fits and each piece of a long
      // heading is centred on its own.
      const headingLines = wrapWords(plainText(receipt.heading), columns);
      expect(printedText(encodeLines(lines, columns))).toEqual([
        `^*${centred('Karsano Member', columns)}`,
        ...headingLines.map((line) => `*${centred(line, columns)}`),
        rule,
        ...printed[columns],
        rule,
        centred(receipt.moment, columns),
        centred('Terima kasih', columns),
      ]);
    });
  }

  it('selects one code page and sends nothing but printable ASCII and known commands', () => {
    // ESC followed by `@` is the printers' reset command; the ESC must vanish, leaving `@` as
    // plain text, and the tab must become a blank.
    const lines = layOut(
      { heading: '', lines: ['\u001b@ ESC in a gateway text', 'Tab\there'], moment: 'x' },
      { columns: 32, header: '', footer: '' },
    );
    const printout = readPrintout(encodeLines(lines, 32));
    expect(printout.codepages).toEqual([0]);
    // Without header and heading the first line is the rule, so the receipt's lines stand at 1 and
    // 2.
    expect(printout.lines.map((line) => line.text).slice(1, 3)).toEqual([
      '@ ESC in a gateway text',
      'Tab here',
    ]);
  });

  it('leaves out an empty header and footer', () => {
    const lines = layOut(
      { heading: '', lines: ['A'], moment: '25-12-2026 14.30 WIT' },
      { columns: 32, header: '  ', footer: '' },
    );
    expect(lines.map((line) => line.text.trim())).toEqual([
      '-'.repeat(32),
      'A',
      '-'.repeat(32),
      '25-12-2026 14.30 WIT',
    ]);
  });
});

describe('wrapping', () => {
  // Chosen around the limits: 33 characters are one too many for 32 columns but fit 48; the two
  // runs of `z` with their blank make 49, one too many for 48, and the first alone fills 32
  // exactly.
  const lines = [
    'Keterangan : Pembayaran tagihan listrik bulan Desember 2026',
    '   Indented   with   aligned   blanks   across   the   whole   line',
    'x'.repeat(100),
    'y'.repeat(33),
    `${'z'.repeat(32)} ${'z'.repeat(16)}`,
    'a '.repeat(40),
    'SN:' + '9'.repeat(40) + ' end',
  ];
  for (const columns of [32, 48])
    it.each(lines)(`keeps every character of %j at ${columns} columns, no piece wider`, (line) => {
      const pieces = wrapWords(line, columns);
      expect(pieces.every((piece) => piece.length <= columns)).toBe(true);
      // Blanks are left out on both sides because a line break may swallow them; all other
      // characters must keep their order.
      expect(pieces.join('').replace(/ /g, '')).toBe(line.replace(/ /g, ''));
      // No word that fits a line is cut.
      const piecesWords = new Set(pieces.flatMap((piece) => piece.split(' ')));
      // Runs of blanks split into empty words, which are skipped, as are words too long for the
      // line.
      for (const word of line.split(' ').filter((word) => word !== '' && word.length <= columns))
        expect(piecesWords).toContain(word);
    });
});

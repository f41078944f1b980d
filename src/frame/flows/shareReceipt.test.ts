/*
 * Opens result screens in a test app from stored header and body markup and checks what the member
 * can hand on: shared text, copied text or a PLN token. The store is filled first, because the
 * receipt is read once, at opening; the test then presses a button and looks at what the fake
 * platform recorded. What the opening itself decides, such as whether the picture button shows,
 * must be arranged before it, while a refusing clipboard or a closed share sheet can be set up
 * afterwards. Zone names, the sender in a header and the wrapping of picture lines are checked by
 * direct calls.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenName } from '../../core/screenNames';
import type { StoreKey } from '../../core/store';
import { createTestApp, type TestApp } from '../../testing/harness';
import { momentLine, zoneName } from '../../core/helpers/dates';
import { wrapLine } from './receiptPicture';
import { senderOf } from './shareReceipt';

/**
 * Months count from zero, so 11 is December, and the parts are local time: the last line reads
 * 25-12-2026 14.30 in whatever zone the tests run.
 */
const SHOWN_AT = new Date(2026, 11, 25, 14, 30);
const AIRTIME = [
  'SUKSES Telkomsel 10.000',
  'No. Tujuan : 081234567890',
  'Harga      : Rp 10.450',
  'SN         : 4417093312876604',
].join('\n');

interface Case {
  title: string;
  screen: ScreenName;
  store: Partial<Record<StoreKey, string>>;
  /** Every shared line but the moment, which ends it. */
  lines: string[];
}

/**
 * Spaces at a line's end go while those inside stay, so "TOTAL   :  Rp  95.500" keeps its columns.
 * The three line breaks after IDPEL leave one empty line, and the newline that ends the body adds
 * none.
 */
const cases: Case[] = [
  {
    title: 'an airtime purchase',
    screen: 'hasiltopup',
    store: { periodealiran: '<a href="#trxpulsa">Back</a><h1>081234567890</h1>', aliran: AIRTIME },
    lines: ['Karsano Member', '081234567890', ...AIRTIME.split('\n')],
  },
  {
    title: 'a bill payment with blanks, CRLF breaks and <br>',
    screen: 'hasiltopup',
    store: {
      periodealiran: '<a href="#hasiltopuptagih">Back</a><h1>Bayar 512300004321</h1>',
      aliran:
        'SUKSES BAYAR TAGIHAN\r\nIDPEL   : 512300004321   \r\n\r\n\r\nTOTAL   :  Rp  95.500<br>Terima kasih\n',
    },
    lines: [
      'Karsano Member',
      'Bayar 512300004321',
      'SUKSES BAYAR TAGIHAN',
      'IDPEL   : 512300004321',
      '',
      'TOTAL   :  Rp  95.500',
      'Terima kasih',
    ],
  },
  {
    title: 'a deposit transfer under a coloured heading',
    screen: 'hasiltopup',
    store: {
      periodealiran:
        '<a href="#transferdep">Back</a><h1><font color="white">Hasil Transfer</font></h1>',
      aliran: 'Transfer ke <b>KR000002</b> SITI<br/>Nominal Rp 25.000 <i>berhasil</i>',
    },
    lines: [
      'Karsano Member',
      'Hasil Transfer',
      'Transfer ke KR000002 SITI',
      'Nominal Rp 25.000 berhasil',
    ],
  },
  {
    title: 'a PLN token in groups',
    screen: 'hasiltopup',
    store: {
      periodealiran: '<a href="#tokenpln">Back</a><h1>Topup 532100777001</h1>',
      aliran: 'SUKSES Token PLN 50.000\nTOKEN : 1234-5678-9012-3456-7890',
    },
    lines: [
      'Karsano Member',
      'Topup 532100777001',
      'SUKSES Token PLN 50.000',
      'TOKEN : 1234-5678-9012-3456-7890',
    ],
  },
  {
    title: 'markup with entities, a link and a script',
    screen: 'hasiltopup',
    store: {
      periodealiran: '<h1>Cek &amp; Ricek</h1>',
      aliran:
        '<p>Harga&nbsp;&lt;promo&gt; &quot;Rp&#160;5.000&quot; &#x2013; hemat</p><p><a href="https://evil.example/x" onclick="go()">Lihat detail</a></p><script>alert(1)</script><!-- note -->',
    },
    lines: [
      'Karsano Member',
      'Cek & Ricek',
      'Harga <promo> "Rp 5.000" \u2013 hemat',
      'Lihat detail',
    ],
  },
  {
    title: 'a withdrawal under its fixed heading',
    screen: 'hasiltariktunai',
    store: { username: 'KR01', infodep: 'Pencairan  Rp 100.000\nBank BRI diproses' },
    lines: ['Karsano Member', 'Pencarian Dana', 'Pencairan  Rp 100.000', 'Bank BRI diproses'],
  },
];

/**
 * The clock is fixed before the screen opens, since the receipt takes its moment then and not when
 * a button is pressed.
 */
async function receiptApp(screen: ScreenName, store: Case['store']): Promise<TestApp> {
  const app = createTestApp({ store, now: SHOWN_AT });
  await app.open(screen);
  return app;
}

describe('sharing a receipt', () => {
  it.each(cases)('shares $title as plain lines', async ({ screen, store, lines }) => {
    const app = await receiptApp(screen, store);
    await app.click('Bagikan');
    const [shared] = app.fake.shared;
    expect(shared?.kind).toBe('text');
    // The kind has to be narrowed before the text can be read; the empty fallback makes the
    // comparison below fail when something else was shared.
    const text = shared?.kind === 'text' ? shared.text : '';
    expect(text).toBe([...lines, momentLine(SHOWN_AT)].join('\n'));
    // The line above builds its expectation with the same helper as the receipt, so the layout of
    // the moment is spelled out here on its own. The alternatives for the zone let the test pass
    // on a machine outside Indonesia.
    expect(text).toMatch(/\n25-12-2026 14\.30 (WIB|WITA|WIT|UTC[+-][\d:]+)$/);
    // Only the words of a link belong in the text; the address in its href must not come along.
    expect(text).not.toContain('evil.example');
  });

  it('offers "Bagikan" on the receipts of transactions only', async () => {
    const screens = [
      'hasiltopup',
      'hasillaporro',
      'hasiltariktunai',
      'hasilorder',
      'hasiltiketdep',
    ] as const;
    // One store serves all five screens, whichever of its keys each of them reads. The second
    // argument of expect names the screen when one fails.
    for (const screen of screens) {
      const app = await receiptApp(screen, { username: 'KR01', infodep: 'x', aliran: 'x' });
      expect(app.$('[data-press="bagikan"]').hidden, screen).toBe(false);
    }
    for (const screen of ['hasilaliran', 'hasilharga', 'hasiltopuptagih'] as const) {
      const app = await receiptApp(screen, { username: 'KR01' });
      // The button must be absent here, not merely hidden, as these screens do not carry the
      // sharing blocks.
      expect(app.root.querySelector('[data-press="bagikan"]'), screen).toBeNull();
    }
  });

  it('copies the text and says so where the phone cannot share', async () => {
    const app = await receiptApp('hasiltopup', { periodealiran: '<h1>0812</h1>', aliran: 'OK' });
    // This can follow the opening because "Bagikan" asks the platform only when pressed.
    app.fake.setShareAbility('none');
    await app.click('Bagikan');
    expect(app.fake.copied).toEqual([`Karsano Member\n0812\nOK\n${momentLine(SHOWN_AT)}`]);
    expect(app.$('#sharestatus').textContent).toBe('Struk disalin');
  });

  it('neither copies nor says anything when the member closes the share sheet', async () => {
    const app = await receiptApp('hasiltopup', { aliran: 'OK' });
    app.fake.cancelNextShare();
    await app.click('Bagikan');
    // A closed sheet is an outcome other than "unavailable", and only that one leads on to
    // copying. Treating the two alike would overwrite the member's clipboard after they had
    // changed their mind.
    expect(app.fake.shared).toEqual([]);
    expect(app.fake.copied).toEqual([]);
    expect(app.$('#sharestatus').textContent).toBe('');
  });

  it('shows the text to copy by hand when the clipboard refuses it', async () => {
    const app = await receiptApp('hasiltopup', { aliran: 'OK' });
    app.fake.setShareAbility('none');
    app.fake.refuseClipboard();
    await app.click('Bagikan');
    // Without a stored header there is no heading, and its line is left out instead of standing
    // empty between the sender and the body.
    expect(app.dialogText()).toBe(`Karsano Member\nOK\n${momentLine(SHOWN_AT)}`);
  });

  it.each([
    { ability: 'all', offersPicture: true },
    { ability: 'text', offersPicture: false },
    { ability: 'none', offersPicture: false },
  ] as const)('offers "Bagikan Gambar" where the phone shares $ability', async (c) => {
    // The ability is set between creating the app and opening the screen, which receiptApp leaves
    // no room for: the picture button is hidden during the opening and not looked at again.
    const app = createTestApp({ store: { aliran: 'OK' } });
    app.fake.setShareAbility(c.ability);
    await app.open('hasiltopup');
    expect(app.$('#bagikangambar').hidden).toBe(!c.offersPicture);
  });

  it('shares the text when the picture cannot be drawn', async () => {
    // The test document has no canvas drawing.
    const app = await receiptApp('hasiltopup', { aliran: 'OK' });
    // With no PNG to send, the picture action hands over to "Bagikan", so a single text is
    // recorded and no picture.
    await app.click('Bagikan Gambar');
    expect(app.fake.shared.map((item) => item.kind)).toEqual(['text']);
  });
});

describe('the PLN token', () => {
  // A token needs both a sender from the token screens and twenty digits in the body, whether
  // grouped by hyphens, by spaces or not at all. The failed purchase has the right sender, but its
  // meter number has only twelve digits.
  const tokenCases = [
    { from: 'tokenpln', aliran: 'TOKEN : 1234-5678-9012-3456-7890', token: '12345678901234567890' },
    { from: 'trxpln', aliran: 'TOKEN: 98765432109876543210 ', token: '98765432109876543210' },
    { from: 'trxpln', aliran: 'Token 1111 2222 3333 4444 5555', token: '11112222333344445555' },
    { from: 'tokenpln', aliran: 'Gagal: meter 532100777001 tidak ditemukan', token: undefined },
    // An airtime receipt with a serial of twenty digits carries no token.
    { from: 'trxpulsa', aliran: 'SN : 12345678901234567890', token: undefined },
  ];
  it.each(tokenCases)('from $from in "$aliran": $token', async ({ from, aliran, token }) => {
    const app = await receiptApp('hasiltopup', {
      periodealiran: `<a href="#${from}">Back</a><h1>Topup 5321</h1>`,
      aliran,
    });
    expect(app.$('#salintoken').hidden).toBe(token === undefined);
    expect(app.$('#token').hidden).toBe(token === undefined);
    if (token === undefined) return;
    // The lookahead puts a space after four digits only when another digit follows, so
    // 11112222333344445555 becomes "1111 2222 3333 4444 5555" with no space at the end.
    expect(app.$('#token').textContent).toBe(token.replace(/(\d{4})(?=\d)/g, '$1 '));
    await app.click('Salin Token');
    // The large type is grouped for reading, but the clipboard gets the bare digits.
    expect(app.fake.copied).toEqual([token]);
    expect(app.$('#sharestatus').textContent).toBe('Token disalin');
  });
});

describe('the moment line', () => {
  // Minutes count east of UTC, the opposite sign to getTimezoneOffset. The half hours west are the
  // delicate case: -210 is -3.5 hours, which rounding down would turn into -4, while the name must
  // read UTC-3:30.
  it.each([
    [420, 'WIB'],
    [480, 'WITA'],
    [540, 'WIT'],
    [0, 'UTC+0'],
    [60, 'UTC+1'],
    [330, 'UTC+5:30'],
    [-300, 'UTC-5'],
    [-210, 'UTC-3:30'],
  ])('names the offset %i minutes east %s', (minutes, name) => {
    expect(zoneName(minutes)).toBe(name);
  });

  // Either kind of quote and attributes before the href are accepted; a header without a link has
  // no sender.
  it.each([
    ['<a href="#tokenpln">Back</a><h1>x</h1>', 'tokenpln'],
    ["<a class='l' href='#trxpln'>Back</a>", 'trxpln'],
    ['<h1>Bayar</h1>', undefined],
  ])('reads the sender of %s', (markup, sender) => {
    expect(senderOf(markup)).toBe(sender);
  });
});

describe('the lines of the picture', () => {
  // Ten characters to a line, as a monospaced font at the card's width would give.
  const fitsTen = (text: string) => text.length <= 10;
  // "Harga : Rp" is exactly ten characters, so the amount moves down whole. A word longer than a
  // line starts on a line of its own and is cut there: twenty digits give two pieces of ten. An
  // empty line still yields one piece, which keeps blank lines in the picture.
  it.each([
    ['Harga : Rp 10.450', ['Harga : Rp', '10.450']],
    ['SN : 12345678901234567890', ['SN :', '1234567890', '1234567890']],
    ['1234567890123', ['1234567890', '123']],
    ['short', ['short']],
    ['', ['']],
  ])('cuts "%s" into %j', (line, pieces) => {
    expect(wrapLine(line, fitsTen)).toEqual(pieces);
  });
});

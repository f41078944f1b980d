/*
 * Sends signed requests to a test gateway for the rebate query, the prepaid status query and the
 * complaint chat, then checks the markup or line text returned in nama. The four senders below
 * pair the entries of one action with its signing formula, so a test passes just the values that
 * matter to it. A gateway is built inside each test, which keeps messages and purchases from
 * leaking into the next one. The chat tests depend on call order: they read the conversation,
 * send, and read again to compare.
 */
import { describe, expect, it } from 'vitest';
import type { Gateway } from '../app';
import { localStamp } from '../db/ledger';
import { SEEDED_PASSWORD } from '../db/seed';
import {
  APSID,
  DEMO,
  callAsDemo,
  parseResult,
  post,
  signed,
  testGateway,
  type Entries,
  memberEntries,
} from '../testing/client';
import { DESK_REPLY_DELAY, MESSAGE_LIMIT } from './service';

/**
 * The formula covers iddownline but leaves nama out, so the product filter can change without
 * changing what is signed.
 */
const rebate = (gateway: Gateway, iddownline: string, nama: string) =>
  callAsDemo(
    gateway,
    memberEntries('cekrebate', [
      ['iddownline', iddownline],
      ['nama', nama],
    ]),
    "D + T + P + A + iddownline + 'cekrebate'",
  );

const status = (gateway: Gateway, hpdiisi: string) =>
  callAsDemo(
    gateway,
    memberEntries('cekstatus', [['hpdiisi', hpdiisi]]),
    "D + T + P + A + hpdiisi + 'cekstatus'",
  );

/**
 * This formula has no T, unlike the other three senders. The last test repeats it by hand for a
 * second member, so both places have to change together.
 */
const chat = (gateway: Gateway) =>
  callAsDemo(gateway, memberEntries('chatkomplain', []), "D + P + A + 'chatkomplain'");

const send = (gateway: Gateway, komplain: string) =>
  callAsDemo(
    gateway,
    memberEntries('tkomplain', [['komplain', komplain]]),
    "D + T + P + A + komplain + 'tkomplain'",
  );

/**
 * Reads data cells, so the heading row, built from th cells, drops out. A row comes back as one
 * text such as "REG1 Paket Silver Rp 25.000". The pattern is tied to the exact attributes and
 * quotes that cekrebate writes: a changed attribute gives an empty list, not an error.
 */
const rowsOf = (markup: string) =>
  [...markup.matchAll(/<tr><td>([^<]*)<\/td><td align='right'>([^<]*)<\/td><\/tr>/g)].map(
    ([, product, amount]) => `${product} ${amount}`,
  );

describe('rebate query', () => {
  // The "Semua produk" row stays in all three cases because a rebate on '*' passes whatever the
  // filter is. "hemat" matches by product name and "reg1" by code, both in lower case to show that
  // case is ignored.
  it.each([
    ['', ['Semua produk Rp 50', 'REG1 Paket Silver Rp 25.000', 'RO1 Paket RO Hemat Rp 10.000']],
    ['hemat', ['Semua produk Rp 50', 'RO1 Paket RO Hemat Rp 10.000']],
    ['reg1', ['Semua produk Rp 50', 'REG1 Paket Silver Rp 25.000']],
  ])('lists the rebates of a downline for product "%s"', async (nama, expected) => {
    const { gateway } = testGateway({ seedSize: 40 });
    const answer = await rebate(gateway, 'kr000002', nama);
    expect(answer.result).toBe(true);
    expect(answer.nama).toContain('KR000002 - ');
    expect(rowsOf(answer.nama)).toEqual(expected);
  });

  it('says so for a downline without rebates, and refuses someone outside the network', async () => {
    const { gateway } = testGateway({ seedSize: 40 });
    // Having no rebates is still a successful answer with a notice in it; being outside the
    // network is a refusal. The two must stay distinguishable by result.
    const none = await rebate(gateway, 'KR000030', '');
    expect(none.result).toBe(true);
    expect(none.nama).toContain('Belum ada rebate');
    const outsider = await rebate(gateway, gateway.seed.outsiderRootId, '');
    expect(outsider.result).toBe(false);
    expect(outsider.nama).toContain('bukan anggota');
  });
});

describe('status query', () => {
  it('lists the prepaid transactions to a number, newest first, however it is written', async () => {
    const { gateway } = testGateway({ seedSize: 40 });
    // Blanks and hyphens are stripped before the search, so this becomes 081234500011, the form
    // the heading line is expected to show.
    const answer = await status(gateway, '0812-3450 0011');
    expect(answer.result).toBe(true);
    const lines = answer.nama.split('<br>');
    // If the heading does not match, the count becomes NaN and the next check fails, so a changed
    // heading cannot slip through.
    const count = Number(/^Nomor 081234500011: (\d+) transaksi$/.exec(lines[0] ?? '')?.[1]);
    expect(count).toBeGreaterThan(0);
    // Turns "05-03-2024 14:07" into "20240305 14:07", so that sorting as text is sorting by time.
    const stamps = lines
      .filter((line) => /^\d{2}-\d{2}-\d{4} /.test(line))
      .map((line) => line.slice(6, 10) + line.slice(3, 5) + line.slice(0, 2) + line.slice(10, 16));
    expect(stamps).toHaveLength(count);
    expect([...stamps].sort().reverse()).toEqual(stamps);
    expect(lines.filter((line) => / (SUKSES|GAGAL)$/.test(line))).toHaveLength(count);
  });

  it('shows a purchase made today first, as delivered', async () => {
    const { gateway } = testGateway({ seedSize: 40 });
    const bought = await callAsDemo(
      gateway,
      [
        ['username', DEMO.id],
        ['hpdiisi', '081234500011'],
        ['hpcustomer', ''],
        ['kodeproduk', 'TSEL10'],
        ['trxke', '1'],
        ['apsid', APSID],
        ['hash', ''],
        ['act', 'pulsa'],
        ['submit', 'true'],
      ],
      'D + T + P + A + hpdiisi + kodeproduk + trxke',
    );
    expect(bought.result).toBe(true);
    // The serial is taken from the prepaid store, not from the answer, so the report is compared
    // with what was recorded.
    const [serial] = gateway.prepaid.purchases(DEMO.id).map((purchase) => purchase.serial);
    const lines = (await status(gateway, '081234500011')).nama.split('<br>');
    expect(lines.slice(2, 6)).toEqual([
      expect.stringMatching(new RegExp(`^${localStamp(new Date()).slice(8, 10)}-`)),
      expect.stringMatching(/^TSEL10\b/),
      expect.stringMatching(/ SUKSES$/),
      `SN: ${serial}`,
    ]);
    // The purchase must be listed once, not a second time further down the history.
    expect(lines.filter((line) => line === `SN: ${serial}`)).toHaveLength(1);
  });

  it('refuses a number without transactions', async () => {
    const { gateway } = testGateway({ seedSize: 40 });
    expect(await status(gateway, '089900000000')).toEqual({
      result: false,
      nama: 'Tidak ada transaksi untuk nomor 089900000000.',
    });
  });
});

describe('complaint chat', () => {
  it('shows a sent message at once and the desk reply only once its delay has passed', async () => {
    // The gateway gets a function that reads this variable, so assigning a new date moves its
    // clock without waiting.
    let now = new Date();
    const { gateway } = testGateway({ seedSize: 20, now: () => now });
    const before = (await chat(gateway)).nama;
    const sent = await send(gateway, 'Saldo saya <b>belum</b> masuk');
    expect(sent.result).toBe(true);
    const shown = (await chat(gateway)).nama;
    expect(shown.length).toBeGreaterThan(before.length);
    expect(shown).toContain('Saldo saya &lt;b&gt;belum&lt;/b&gt; masuk');
    // The reply is already stored at this point with a later time, so the markup has to end with
    // the member's own message.
    expect(shown.endsWith('masuk</div></div>')).toBe(true);
    // With a delay of 3000 ms, the conversation is unchanged at 2999 ms and shows the reply at
    // exactly 3000 ms.
    now = new Date(now.getTime() + DESK_REPLY_DELAY - 1);
    expect((await chat(gateway)).nama).toBe(shown);
    now = new Date(now.getTime() + 1);
    const replied = (await chat(gateway)).nama;
    expect(replied).toContain("chat-desk'><small>CS Karsano");
    expect(replied.indexOf('Saldo saya')).toBeLessThan(replied.lastIndexOf('CS Karsano'));
  });

  it.each([
    ['blanks only', '   '],
    ['a message over the limit', 'x'.repeat(MESSAGE_LIMIT + 1)],
  ])('refuses %s and stores nothing', async (_, komplain) => {
    const { gateway } = testGateway({ seedSize: 20 });
    const before = (await chat(gateway)).nama;
    expect((await send(gateway, komplain)).result).toBe(false);
    // A stored member message would show at once, so identical markup means it was not kept.
    expect((await chat(gateway)).nama).toBe(before);
  });

  it('keeps each member to their own conversation', async () => {
    const { gateway } = testGateway({ seedSize: 20 });
    await send(gateway, 'pesan pribadi');
    const entries: Entries = [
      ['username', 'KR000002'],
      ['apsid', APSID],
      ['hash', ''],
      ['act', 'chatkomplain'],
      ['submit', 'true'],
    ];
    // The signer must be the member named in username, so this call is signed by hand instead of
    // going through callAsDemo.
    const member = { id: 'KR000002', password: SEEDED_PASSWORD };
    const other = parseResult(
      (await post(gateway, signed(entries, "D + P + A + 'chatkomplain'", member))).text,
    );
    // Checked first, because a refused call would also lack the private text and make the next
    // check meaningless.
    expect(other).toMatchObject({ result: true });
    expect(other.nama).not.toContain('pesan pribadi');
  });
});

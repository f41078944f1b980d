/*
 * Drives the member's money and stock screens in a browser against the demo gateway: unit
 * transfer, top-up ticket, withdrawal, product order and RO report. Most tests enter through
 * `openTile`, fill a form, check the exact text of the dialogs and end on a result screen or back
 * on the form. What was sent is checked separately through `acts`, which reads the gateway's own
 * request log. All tests share one session, so stock booked by one is gone for the next; the first
 * test counts on RO1 still being at 25.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { answerDialog, dialogMessage, storedForMember, waitForScreen } from './support/app';
import { DEMO, enterMenu, useDemoSession } from './support/demo';
import { screenshot, type Session } from './support/session';

/**
 * The common end of the confirmations for unit transfer, withdrawal, order and RO report. The
 * top-up has no such question: its button leads straight to the ticket.
 */
const TAIL = '\n Tekan OK bila Ya ?';
/**
 * Compared for equality with the address the browser reports, which writes a bare host with a
 * closing slash; without that slash here the checks would fail.
 */
const BANK_PAGES = {
  MANDIRI: 'https://ibank.bankmandiri.co.id/',
  BCA: 'https://ibank.klikbca.com/',
};

describe('wallet, units and orders against the demo gateway', () => {
  const demo = useDemoSession();
  let session: Session;
  // `demo()` is called in a hook because the describe body runs while the tests are still being
  // collected, before any hook has run.
  beforeAll(() => {
    session = demo();
  });

  // The `\s*` in the tile patterns lets the two words of a label stand on separate lines or run
  // together. The screen returned has been waited for, so a test can fill it at once.
  async function openTile(tile: RegExp, screen: string): Promise<Page> {
    const page = await enterMenu(session);
    // The withdrawal reads the profile that the menu fetches on entry.
    await expect.poll(() => storedForMember(page, DEMO.id, 'dataprofile')).toContain('|');
    await page.getByRole('button', { name: tile }).click();
    await waitForScreen(page, screen);
    return page;
  }

  /** The demo member's stock of a product, as the transfer screen shows it. */
  async function stockOf(page: Page, code: string): Promise<string> {
    await page.locator('#ket').selectOption(code);
    // The label names the product and so shows that the screen has taken the new choice; only then
    // is the field read. The result keeps its unit, as in `25 Unit`.
    await expect.poll(() => page.locator('#infostok').textContent()).toBe(`Stok Unit ${code}`);
    await expect.poll(() => page.locator('#stok').inputValue()).not.toBe('');
    return page.locator('#stok').inputValue();
  }

  // Leaves the product alone: callers that need a certain one choose it first. The amount is typed
  // after the name is found, as the confirmation quotes both.
  async function fillUnitTransfer(page: Page, recipient: string, units: string) {
    await page.locator('#hpdiisi').fill(recipient);
    await page.getByRole('button', { name: 'Cari nama' }).click();
    await expect.poll(() => page.locator('#nama').inputValue()).not.toBe('');
    await page.locator('#nominal').fill(units);
  }

  /** The bank page the result screen's button opens, caught before it reaches the network. */
  async function bankPageOpened(page: Page): Promise<string> {
    await session.context.route(/^https:\/\/ib/, (route) => route.fulfill({ body: 'bank' }));
    // Starts listening before the click; a page that opened in between would otherwise be missed
    // and the wait would run into its timeout.
    const opened = session.context.waitForEvent('page');
    await page.getByRole('button', { name: 'Transfer Sekarang' }).click();
    const bank = await opened;
    // Some engines announce the new page while it still shows about:blank.
    await bank.waitForURL(/^https:/).catch(() => undefined);
    const address = bank.url();
    await bank.close();
    // Removes all routes of the shared context, so that later tests start without them. An error
    // from a handler still at work is ignored, since the page it served is already closed.
    await session.context.unrouteAll({ behavior: 'ignoreErrors' });
    return address;
  }

  // Reads the log anew on each call, so a count taken before a step can be compared with one taken
  // after it.
  const acts = () => session.gateway.control.requests().map((request) => request.act);

  it('transfers units after the confirmation, shows the receipt, and the stock is lower', async () => {
    const page = await openTile(/TRANSFER\s*UNIT/, 'transferunit');
    // Stock at the start, the base for the receipt and the last check: 25 - 4 = 21.
    expect(await stockOf(page, 'RO1')).toBe('25 Unit');
    await fillUnitTransfer(page, 'kr000002', '4');
    await screenshot(page, 'transferunit');
    await page.getByRole('button', { name: 'PROSES TRANSFER' }).click();
    expect(await dialogMessage(page)).toBe(
      `Yakin melakukan Transfer Unit : \n Produk      : RO1\n IDTujuan : KR000002\n Nama     : ${await page.locator('#nama').inputValue()}\n Nominal     : 4${TAIL}`,
    );
    await answerDialog(page, 'OK');
    const receipt = await dialogMessage(page);
    expect(receipt).toMatch(/^Transfer unit berhasil\n/);
    expect(receipt).toContain('Sisa stok RO1 : 21 Unit');
    await screenshot(page, 'transferunit-receipt');
    await answerDialog(page);
    await waitForScreen(page, 'menu');
    // Opens the form again from the menu, so the 21 is read on a newly opened screen and not left
    // over from before the transfer.
    await page.getByRole('button', { name: /TRANSFER\s*UNIT/ }).click();
    await waitForScreen(page, 'transferunit');
    expect(await stockOf(page, 'RO1')).toBe('21 Unit');
  });

  it('shows the gateway’s text for a refused transfer, keeps the form and changes nothing', async () => {
    const page = await openTile(/TRANSFER\s*UNIT/, 'transferunit');
    const before = await stockOf(page, 'REG3');
    await fillUnitTransfer(page, 'KR000003', '99');
    await page.getByRole('button', { name: 'PROSES TRANSFER' }).click();
    await answerDialog(page, 'OK');
    expect(await dialogMessage(page)).toBe('Stok unit tidak mencukupi.');
    await answerDialog(page);
    expect(await page.locator('#nominal').inputValue()).toBe('99');
    // REG3 is still the chosen product, so RO1 is shown in between; otherwise the stock read next
    // could be the one already on the screen.
    await stockOf(page, 'RO1');
    expect(await stockOf(page, 'REG3')).toBe(before);
  });

  it('books a transfer once, and explains the very same one again without sending it', async () => {
    const page = await openTile(/TRANSFER\s*UNIT/, 'transferunit');
    // `parseInt` stops at the space, so `N Unit` gives N, and the last check can subtract from it.
    const before = Number.parseInt(await stockOf(page, 'RO2'), 10);
    await fillUnitTransfer(page, 'KR000004', '2');
    await page.getByRole('button', { name: 'PROSES TRANSFER' }).click();
    await answerDialog(page, 'OK');
    expect(await dialogMessage(page)).toMatch(/^Transfer unit berhasil\n/);
    await answerDialog(page);
    await waitForScreen(page, 'menu');
    await page.getByRole('button', { name: /TRANSFER\s*UNIT/ }).click();
    await waitForScreen(page, 'transferunit');
    await page.locator('#ket').selectOption('RO2');
    // Same product, recipient and number of units as the first time; the repeat is recognised for
    // the very same transfer, so changing one of them would test something else.
    await fillUnitTransfer(page, 'KR000004', '2');
    // Counted after the first transfer, which is therefore included. The number must stay the same
    // once the repeat has been cancelled.
    const sent = acts().filter((act) => act === 'tunit').length;
    await page.getByRole('button', { name: 'PROSES TRANSFER' }).click();
    // The gateway books it once a day: the phone says so and offers only Cancel.
    expect(await dialogMessage(page)).toMatch(
      /\nServer menolak .*ubah jumlahnya atau ulangi besok\.$/,
    );
    await screenshot(page, 'transferunit-repeated');
    await answerDialog(page, 'Cancel');
    expect(acts().filter((act) => act === 'tunit')).toHaveLength(sent);
    // Another product first, its stock shown, so that choosing RO2 again asks afresh.
    await stockOf(page, 'RO1');
    // One booking takes 2 units; had the repeat been booked too, the stock would be lower by 4.
    expect(await stockOf(page, 'RO2')).toBe(`${before - 2} Unit`);
  });

  it('files a top-up ticket and opens the chosen bank', async () => {
    const page = await openTile(/TAMBAH\s*DEPOSIT/, 'tiketdep');
    await page.locator('#bank').selectOption('MANDIRI');
    await page.locator('#nominal').fill('750000');
    await screenshot(page, 'tiketdep');
    await page.getByRole('button', { name: 'PROSES ORDER' }).click();
    await waitForScreen(page, 'hasiltiketdep');
    await expect.poll(() => page.locator('#infodep').textContent()).toMatch(/Tiket deposit TKT/);
    await screenshot(page, 'hasiltiketdep');
    expect(await bankPageOpened(page)).toBe(BANK_PAGES.MANDIRI);
  });

  it('asks for a withdrawal to the profile’s account', async () => {
    const page = await openTile(/TARIK\s*DANA/, 'danacair');
    // Read once, without polling: `openTile` has already waited for the stored profile from which
    // this field is filled.
    expect(await page.locator('#norek').inputValue()).toBe('1881234567');
    await page.locator('#nominal').fill('100000');
    await screenshot(page, 'danacair');
    await page.getByRole('button', { name: 'PROSES ORDER' }).click();
    expect(await dialogMessage(page)).toBe(
      `Apakah Anda Yakin melakukan Pencairan Dana : \n Nominal   : Rp 100.000${TAIL}`,
    );
    await answerDialog(page, 'OK');
    await waitForScreen(page, 'hasiltariktunai');
    await expect
      .poll(() => page.locator('#infodep').textContent())
      .toMatch(/Permintaan pencairan dana diterima/);
    await screenshot(page, 'hasiltariktunai');
  });

  // Both amounts are too high for the gateway: 200,000,000 is over the deposit limit of
  // 100,000,000, and the withdrawal is over the balance. The first line of `shows` is the same for
  // both, the second is the reason for that case.
  it.each([
    {
      tile: /TAMBAH\s*DEPOSIT/,
      screen: 'tiketdep',
      nominal: '200000000',
      grouped: '200.000.000',
      shows: 'Kegagalan Koneksi\nNominal deposit maksimal Rp 100.000.000.',
    },
    {
      tile: /TARIK\s*DANA/,
      screen: 'danacair',
      nominal: '999999999999',
      grouped: '999.999.999.999',
      shows: 'Kegagalan Koneksi\nSaldo tidak mencukupi.',
    },
  ])('$screen shows the reason of a refusal below its fixed text', async (row) => {
    const page = await openTile(row.tile, row.screen);
    if (row.screen === 'tiketdep') await page.locator('#bank').selectOption('BCA');
    await page.locator('#nominal').fill(row.nominal);
    await page.getByRole('button', { name: 'PROSES ORDER' }).click();
    // The withdrawal asks for confirmation first, so its refusal is the second dialog; for the
    // top-up the refusal is the first.
    if (row.screen === 'danacair') await answerDialog(page, 'OK');
    expect(await dialogMessage(page)).toBe(row.shows);
    await screenshot(page, `${row.screen}-refused`);
    await answerDialog(page);
    // Shown grouped by thousands, as typed.
    expect(await page.locator('#nominal').inputValue()).toBe(row.grouped);
  });

  it('orders from the product table and offers the bank on the result', async () => {
    const page = await openTile(/ORDER\s*PRODUK/, 'order');
    await page.locator('[id="TEH02"]').fill('2');
    await page.locator('[id="KAP01"]').fill('1');
    // Filling the second field takes the focus off the first, but nothing follows this one, so it
    // is left by hand before the total is read.
    await page.locator('[id="KAP01"]').blur();
    await expect.poll(() => page.locator('#total').inputValue()).toBe('275.000');
    await screenshot(page, 'order');
    await page.getByRole('button', { name: 'PROSES ORDER' }).click();
    // The confirmation lists KAP01 before TEH02, although they were filled in the other order.
    expect(await dialogMessage(page)).toBe(
      `Yakin melakukan Order : \n KAP01  : 1\nTEH02  : 2\nTotal   :275.000${TAIL}`,
    );
    await answerDialog(page, 'OK');
    await waitForScreen(page, 'hasilorder');
    const shown = (await page.locator('#infodep').textContent()) ?? '';
    expect(shown).toMatch(/^Order diterima/);
    expect(shown).not.toContain('|');
    await screenshot(page, 'hasilorder');
    // No bank was chosen in this test; the order's result leads to this one by itself.
    expect(await bankPageOpened(page)).toBe(BANK_PAGES.BCA);
  });

  it('reports one RO unit for the member’s own ID as the form opens', async () => {
    const page = await openTile(/LAPOR\s*RO/, 'laporro');
    // Nothing is typed here: the name appears for the member's own ID, and the product and the one
    // unit in the confirmation are the form's defaults. Waiting for the name keeps the button from
    // being pressed too early.
    await expect.poll(() => page.locator('#nama').inputValue()).toBe('BUDI HARTONO');
    await screenshot(page, 'laporro');
    await page.getByRole('button', { name: 'SIMPAN' }).click();
    expect(await dialogMessage(page)).toBe(
      `Apakah Anda Yakin melakukan Pelaporan : \n Produk           : RO1\n IDTujuan      : KR000001\n Jumlah Unit   : 1${TAIL}`,
    );
    await answerDialog(page, 'OK');
    await waitForScreen(page, 'hasillaporro');
    await expect
      .poll(() => page.locator('#infodep').textContent())
      .toMatch(/Laporan RO berhasil disimpan/);
    await screenshot(page, 'hasillaporro');
  });

  // `act` is the request's name in the gateway log, which can differ from the screen's: the
  // `transferunit` screen sends `tunit`.
  const confirmations = [
    { tile: /TRANSFER\s*UNIT/, screen: 'transferunit', act: 'tunit', button: 'PROSES TRANSFER' },
    { tile: /TARIK\s*DANA/, screen: 'danacair', act: 'danacair', button: 'PROSES ORDER' },
    { tile: /ORDER\s*PRODUK/, screen: 'order', act: 'order', button: 'PROSES ORDER' },
    { tile: /LAPOR\s*RO/, screen: 'laporro', act: 'laporro', button: 'SIMPAN' },
  ];
  it.each(confirmations)('Cancel on the $screen confirmation sends nothing', async (row) => {
    const page = await openTile(row.tile, row.screen);
    // Each form gets just enough input to reach its confirmation.
    if (row.screen === 'transferunit') await fillUnitTransfer(page, 'KR000002', '1');
    if (row.screen === 'order') await page.locator('[id="SBN03"]').fill('1');
    if (row.screen === 'danacair') await page.locator('#nominal').fill('10000');
    if (row.screen === 'laporro')
      await expect.poll(() => page.locator('#nama').inputValue()).not.toBe('');
    await page.getByRole('button', { name: row.button }).click();
    expect(await dialogMessage(page)).toMatch(/Tekan OK bila Ya \?$/);
    await answerDialog(page, 'Cancel');
    await expect.poll(() => page.locator('dialog[open]').count()).toBe(0);
    // Looks through the whole log, so it also fails if a request of this kind from an earlier test
    // is still listed.
    expect(acts()).not.toContain(row.act);
    expect(new URL(page.url()).hash).toBe(`#${row.screen}`);
  });

  it('sends one ticket for a double tap', async () => {
    const page = await openTile(/TAMBAH\s*DEPOSIT/, 'tiketdep');
    await page.locator('#bank').selectOption('BCA');
    await page.locator('#nominal').fill('100000');
    // Set before the clicks: a slow answer lets the second tap land while the first request is
    // still open, instead of after the screen has changed.
    session.gateway.control.delayNext(400);
    await page.getByRole('button', { name: 'PROSES ORDER' }).dblclick();
    await waitForScreen(page, 'hasiltiketdep');
    expect(acts().filter((act) => act === 'tiketdep')).toHaveLength(1);
  });

  // The left side (panel button and "Back") is far wider than the empty right one; a title a
  // little too long for the middle is drawn a little smaller there, on one line.
  const titles = ['laporro', 'transferunit', 'danacair'];
  it.each(titles)('%s: the header title is centred on the screen, on one line', async (screen) => {
    const page = await enterMenu(session);
    // Goes to the screen by its hash, without a tile, since only the header matters here.
    await page.evaluate((name) => (location.hash = `#${name}`), screen);
    await waitForScreen(page, screen);
    // Measures the drawn text, not the heading's box, which may be wider. The range gives a
    // rectangle for each piece of text: the outermost edges give the middle, and the distinct
    // rounded tops give the number of lines. On a screen 360 wide, text from 100 to 261 has its
    // middle at 180.5 against 180.
    const placed = await page.evaluate(() => {
      const range = document.createRange();
      range.selectNodeContents(document.querySelector('#main .bar-title h1') ?? document.body);
      const boxes = [...range.getClientRects()];
      return {
        middle:
          (Math.min(...boxes.map((b) => b.left)) + Math.max(...boxes.map((b) => b.right))) / 2,
        lines: new Set(boxes.map((b) => Math.round(b.top))).size,
        screen: document.documentElement.clientWidth / 2,
      };
    });
    // One pixel of room for fractional positions; the 0.5 of such a title passes.
    expect(Math.abs(placed.middle - placed.screen)).toBeLessThanOrEqual(1);
    expect(placed.lines).toBe(1);
  });
});

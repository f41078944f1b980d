/*
 * Makes purchases, a bill payment and a transfer in the app, then finds, opens, shares, repeats
 * and checks them in its journal. Receipts supply the transaction numbers that the journal is
 * later searched for, and the gateway's list of requests shows whether anything was sent. The
 * tests share one session: the first expects exactly three entries and so needs a journal without
 * earlier ones, while the second picks its entry by a phone number of its own.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  answerDialog,
  dialogMessage,
  gatewayText,
  screenshotAtPhoneWidth,
  waitForScreen,
} from './support/app';
import { enterMenu, useDemoSession } from './support/demo';
import { screenshot, type Session } from './support/session';

/** The phone's share sheet, stood in for: it records the texts it was given. */
function standInForShareSheet(): void {
  const record: { title?: string; text?: string }[] = [];
  Object.assign(window, { sharedByApp: record });
  Object.defineProperty(Navigator.prototype, 'share', {
    configurable: true,
    value: (data: ShareData) => {
      record.push({ title: data.title, text: data.text });
      // The resolved promise tells the app that sharing went through.
      return Promise.resolve();
    },
  });
}

const sharedByApp = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { sharedByApp: { title?: string; text?: string }[] }).sharedByApp,
  );

/** At 320 px nothing is wider than the phone; the picture is kept. */
async function atNarrowestPhone(page: Page, name: string): Promise<void> {
  await page.setViewportSize({ width: 320, height: 640 });
  await screenshot(page, name);
  // The document's scroll width grows past 320 as soon as something sticks out to the right.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
  // Later steps use the same page, so the usual size is put back.
  await page.setViewportSize({ width: 360, height: 740 });
}

async function open(page: Page, screen: string): Promise<void> {
  // Changing just the hash keeps the document loaded, so what the page holds in memory, the share
  // record included, survives the move.
  await page.evaluate((name) => (location.hash = `#${name}`), screen);
  await waitForScreen(page, screen);
}

/** The transaction number on the receipt shown. */
async function receiptTrx(page: Page): Promise<string> {
  // The label may be padded before its colon, as in "No. Trx    : TRX12", which gives "TRX12".
  // Without a match the result is empty, which the test catches once all three numbers are in.
  const receipt = gatewayText(await page.locator('#aliran').textContent());
  return /No\. (?:Trx|Transaksi) +: (TRX\d+)/.exec(receipt)?.[1] ?? '';
}

describe('the journal against the demo gateway', () => {
  const demo = useDemoSession();
  let session: Session;
  beforeAll(async () => {
    session = demo();
    // An init script affects pages loaded after it is added, so this comes before any test opens
    // the app.
    await session.page.addInitScript(standInForShareSheet);
  });

  // Reads the gateway's list afresh on each call, so counts taken before and after a step can be
  // compared.
  const requests = (act: string) =>
    session.gateway.control.requests().filter((request) => request.act === act);

  it('keeps airtime, a bill and a transfer, finds each by number and transaction number, shares and repeats one', async () => {
    const page = await enterMenu(session);
    const trx: Record<string, string> = {};

    await open(page, 'trxpulsa');
    // The product list may still be filling when the screen appears, so the choice waits until
    // more than 40 options are there.
    await expect.poll(() => page.locator('#denom option').count()).toBeGreaterThan(40);
    await page.locator('#noro').fill('081234569901');
    await page.locator('#denom').focus();
    await page.locator('#denom').selectOption('TSEL10');
    await expect.poll(() => page.locator('#harga').textContent()).toMatch(/^Harga Rp/);
    await page.getByRole('button', { name: 'TOPUP' }).click();
    await waitForScreen(page, 'hasiltopup');
    // The number has to be read now, since the next screen replaces the receipt.
    trx.airtime = await receiptTrx(page);

    await open(page, 'trxcektagih');
    await expect.poll(() => page.locator('#denom option').count()).toBeGreaterThan(3);
    await page.locator('#denom').selectOption('CPLN');
    await page.locator('#hpdiisi').fill('512300009901');
    await page.getByRole('button', { name: 'TOPUP' }).click();
    await waitForScreen(page, 'hasiltopuptagih');
    await page.getByRole('button', { name: 'BAYAR TAGIHAN' }).click();
    await waitForScreen(page, 'hasiltopup');
    trx.bill = await receiptTrx(page);

    await open(page, 'transferdep');
    await page.locator('#hpdiisi').fill('KR000002');
    await page.getByRole('button', { name: 'Cari nama' }).click();
    await expect.poll(() => page.locator('#nama').inputValue()).not.toBe('');
    await page.locator('#nominal').fill('1700');
    await page.getByRole('button', { name: 'PROSES TRANSFER' }).click();
    await answerDialog(page, 'OK');
    await waitForScreen(page, 'hasiltopup');
    trx.transfer = await receiptTrx(page);
    // Catches a receipt on which no number was found, before the empty text is used as a search.
    expect(Object.values(trx).every(Boolean)).toBe(true);

    // From the receipt's own link.
    await page.getByRole('link', { name: 'Riwayat' }).click();
    await waitForScreen(page, 'riwayat');
    const entries = page.locator('.journal-entry');
    await expect.poll(() => entries.count()).toBe(3);
    expect(await page.locator('.journal-day').first().textContent()).toMatch(
      /^Hari ini · 3 transaksi · Rp [\d.]+$/,
    );
    // Newest first: the transfer was made last and stands at the top.
    expect(await entries.locator('.journal-what').allTextContents()).toEqual([
      'Transfer Bonus',
      'Bayar Tagihan BPLN',
      'Pulsa Reguler TSEL10',
    ]);
    await screenshotAtPhoneWidth(page, 'journal-list');
    await atNarrowestPhone(page, 'journal-list-320');

    const search = page.locator('#caririwayat');
    // Each transaction is sought twice, by the number or ID typed into its form and by its
    // transaction number. Expecting a list of one also proves that the other two are filtered out.
    for (const [typed, what] of [
      ['081234569901', 'Pulsa Reguler TSEL10'],
      [trx.airtime, 'Pulsa Reguler TSEL10'],
      ['512300009901', 'Bayar Tagihan BPLN'],
      [trx.bill, 'Bayar Tagihan BPLN'],
      ['KR000002', 'Transfer Bonus'],
      [trx.transfer, 'Transfer Bonus'],
    ] as const) {
      await search.fill('');
      // Typed key by key, so the search reacts as it does to a member's typing.
      await search.pressSequentially(typed ?? '');
      await expect
        .poll(() => entries.locator('.journal-what').allTextContents(), { message: typed })
        .toEqual([what]);
    }
    await search.fill('');
    // The first ten digits of 081234569901 are enough to find it.
    await search.pressSequentially('0812345699');
    await expect.poll(() => entries.count()).toBe(1);
    await screenshotAtPhoneWidth(page, 'journal-search');

    await entries.locator('button').click();
    await waitForScreen(page, 'riwayatentri');
    expect(gatewayText(await page.locator('#strukentri').textContent())).toContain(
      `No. Trx    : ${trx.airtime}`,
    );
    await screenshotAtPhoneWidth(page, 'journal-entry');
    await atNarrowestPhone(page, 'journal-entry-320');
    await page.getByRole('button', { name: 'Bagikan', exact: true }).click();
    // The click can return before the app has called share, hence the poll.
    await expect.poll(async () => (await sharedByApp(page)).length).toBe(1);
    const lines = (await sharedByApp(page))[0]?.text?.split('\n') ?? [];
    expect(lines.slice(0, 3)).toEqual([
      'Karsano Member',
      '081234569901',
      'SUKSES Telkomsel 10.000',
    ]);
    expect(lines).toContain(`No. Trx    : ${trx.airtime}`);

    // Counted before "Ulangi" so that the two checks below can show that neither filling the form
    // again nor cancelling the warning sends a purchase.
    const sent = requests('pulsa').length;
    await page.getByRole('button', { name: 'Ulangi' }).click();
    await waitForScreen(page, 'trxpulsa');
    await expect.poll(() => page.locator('#noro').inputValue()).toBe('081234569901');
    await expect.poll(() => page.locator('#denom').inputValue()).toBe('TSEL10');
    await expect.poll(() => page.locator('#harga').textContent()).toMatch(/^Harga Rp/);
    expect(requests('pulsa')).toHaveLength(sent);
    await page.getByRole('button', { name: 'TOPUP' }).click();
    expect(await dialogMessage(page)).toMatch(/^Transaksi yang sama sudah berhasil pada /);
    await answerDialog(page, 'Cancel');
    expect(requests('pulsa')).toHaveLength(sent);
  });

  it('keeps a purchase left before its answer as not known, and "Cek Status" finds it booked', async () => {
    const page = await enterMenu(session);
    await open(page, 'trxpulsa');
    await expect.poll(() => page.locator('#denom option').count()).toBeGreaterThan(40);
    await page.locator('#noro').fill('081234569902');
    await page.locator('#denom').focus();
    await page.locator('#denom').selectOption('TSEL5');
    await expect.poll(() => page.locator('#harga').textContent()).toMatch(/^Harga Rp/);
    // Set just before the press, after the price has arrived, so that the purchase and not an
    // earlier request takes the delay.
    session.gateway.control.delayNext(1_500);
    await page.getByRole('button', { name: 'TOPUP' }).click();
    // Leaving before the request has reached the gateway would leave nothing to be booked.
    await expect.poll(() => requests('pulsa').length).toBeGreaterThan(0);
    // The member leaves while the answer is on its way; the gateway books it all the same.
    await open(page, 'menu');
    // Longer than the 1,500 ms delay, so the answer's time has passed before the journal is
    // opened.
    await page.waitForTimeout(2_000);

    await open(page, 'riwayat');
    const entry = page.locator('.journal-entry', { hasText: '081234569902' });
    await expect
      .poll(() => entry.locator('.journal-outcome').textContent())
      .toBe('Tidak diketahui');
    await entry.locator('button').click();
    await waitForScreen(page, 'riwayatentri');
    await screenshotAtPhoneWidth(page, 'journal-entry-unknown');
    await page.getByRole('button', { name: 'Cek Status' }).click();
    // [\s\S]* also crosses line breaks, which a dot would not, so the product and its outcome may
    // stand on different lines.
    expect(await dialogMessage(page)).toMatch(/TSEL5[\s\S]*SUKSES/);
    await answerDialog(page, 'OK');
    // Text content joins a label and its value without a space, hence "StatusBerhasil".
    await expect
      .poll(() => page.locator('#ringkasentri').textContent())
      .toContain('StatusBerhasil');
    expect(await page.getByRole('button', { name: 'Cek Status' }).isVisible()).toBe(false);
  });
});

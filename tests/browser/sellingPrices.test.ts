import { writeFileSync } from 'node:fs';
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
import type { Session } from './support/session';
import { sharedByApp, standInForShareSheet } from './support/shareSheet';

async function open(page: Page, screen: string): Promise<void> {
  await page.evaluate((name) => (location.hash = `#${name}`), screen);
  await waitForScreen(page, screen);
}

/**
 * 30% on airtime rounded up to Rp 1.000, TSEL10 at Rp 1.550 over the member's price, and an
 * admin fee of Rp 3.000 on bills.
 */
async function setMarkup(page: Page, isLookedAt = false): Promise<void> {
  await open(page, 'profile');
  await page.getByRole('button', { name: 'Harga Jual' }).click();
  await waitForScreen(page, 'hargajual');
  // Three ways to state a markup: a percentage here, a fixed amount for bills, and a product code
  // with its own amount, which goes before the percentage.
  await page.locator('#jualpulsa').fill('30%');
  await page.locator('#bulatkan').selectOption('1000');
  await page.locator('#jualtagihan').fill('3000');
  await page.locator('#hargakhusus').fill('TSEL10 = 1550');
  await page.locator('#namaoutlet').fill('Konter Maju');
  if (isLookedAt) await screenshotAtPhoneWidth(page, 'harga-jual-settings');
  await page.getByRole('button', { name: 'Simpan' }).click();
  // Waiting for this message makes sure the settings are saved before the caller opens a screen
  // that depends on them.
  expect(await dialogMessage(page)).toBe('Harga jual disimpan.');
  await answerDialog(page);
}

describe("the member's own prices against the demo gateway", () => {
  const demo = useDemoSession();
  let session: Session;
  beforeAll(async () => {
    // Runs after the session's own beforeAll, registered one step earlier; before that, demo()
    // would throw.
    session = demo();
    // An init script runs ahead of the page's scripts on each later load, so it has to be added
    // before enterMenu opens the app.
    await session.page.addInitScript(standInForShareSheet);
  });

  it('sets a markup, buys airtime and shares the customer receipt at the selling price', async () => {
    const page = await enterMenu(session);
    await setMarkup(page, true);

    await open(page, 'trxpulsa');
    // Waits for the products themselves; selecting one while the list is still loading would fail.
    await expect.poll(() => page.locator('#denom option').count()).toBeGreaterThan(40);
    await page.locator('#noro').fill('081234560101');
    await page.locator('#denom').focus();
    // TSEL5 has no amount of its own, so the percentage applies. The profit is 8.000 less 5.450,
    // which gives 2.550.
    await page.locator('#denom').selectOption('TSEL5');
    // The demo sells TSEL5 to the member at 5.450: 30% on it is 7.085, rounded up to 8.000.
    await expect
      .poll(() => page.locator('#harga').textContent())
      .toBe('Harga Rp.5.450Harga jual Rp 8.000 · untung Rp 2.550');
    await screenshotAtPhoneWidth(page, 'harga-jual-price-line');
    await page.getByRole('button', { name: 'TOPUP' }).click();
    await waitForScreen(page, 'hasiltopup');
    await expect.poll(() => page.locator('#bentukstruk').isVisible()).toBe(true);
    await screenshotAtPhoneWidth(page, 'harga-jual-receipt');

    // Without exact the name would match any button whose label contains it, such as Bagikan
    // Gambar.
    await page.getByRole('button', { name: 'Bagikan', exact: true }).click();
    await expect.poll(async () => (await sharedByApp(page)).length).toBe(1);
    const customer = (await sharedByApp(page))[0]?.text ?? '';
    expect(customer).toMatch(/^Harga +: Rp 8\.000$/m);
    expect(customer).toMatch(/^SN +: \d+$/m);
    expect(customer).toContain('No. Tujuan : 081234560101');
    // The customer must see neither the member's balance nor the 5.450 the member paid.
    expect(customer).not.toMatch(/saldo|5\.450/i);

    // Switches to the member's own receipt, which does show the remaining balance.
    await page.locator('#bentukstruk').selectOption('saya');
    await page.getByRole('button', { name: 'Bagikan', exact: true }).click();
    await expect.poll(async () => (await sharedByApp(page)).length).toBe(2);
    expect((await sharedByApp(page))[1]?.text).toMatch(/Sisa Saldo/);

    // Nothing of the selling prices went to the gateway.
    const sent = JSON.stringify(session.gateway.control.requests());
    // Looks for the outlet's name, the selling price with and without its dot, the profit and the
    // name of the settings screen.
    expect(sent).not.toMatch(/Konter|8\.000|8000|2550|hargajual/);
  });

  it('lists the selling prices of one operator and shares them', async () => {
    const page = await enterMenu(session);
    await setMarkup(page);
    await open(page, 'daftarharga');
    const rows = page.locator('.price-list li');
    // The loading text must be gone before the rows are counted.
    await expect.poll(() => page.locator('.price-list-area').textContent()).not.toMatch(/Memuat/);
    await expect.poll(() => rows.count()).toBeGreaterThan(5);
    // Name and price are separate elements, so textContent joins them without a blank.
    expect(await rows.first().textContent()).toBe('Telkomsel 5.000Rp 8.000');
    expect(await rows.nth(1).textContent()).toBe('Telkomsel 10.000Rp 12.000');
    await screenshotAtPhoneWidth(page, 'harga-jual-list');
    // Compared by difference, so the check does not depend on what was shared earlier.
    const before = (await sharedByApp(page)).length;
    await page.getByRole('button', { name: 'Bagikan', exact: true }).click();
    await expect.poll(async () => (await sharedByApp(page)).length).toBe(before + 1);
    const text = (await sharedByApp(page)).at(-1)?.text ?? '';
    expect(text.split('\n').slice(0, 4)).toEqual([
      '*Konter Maju*',
      'Daftar Harga Pulsa Telkomsel',
      'Telkomsel 5.000 = Rp 8.000',
      'Telkomsel 10.000 = Rp 12.000',
    ]);
    await page.getByRole('button', { name: 'Bagikan Gambar' }).click();
    await expect.poll(async () => (await sharedByApp(page)).length).toBe(before + 2);
    const picture = (await sharedByApp(page)).at(-1)?.files[0];
    expect(picture?.type).toBe('image/png');
    // The bytes come out of the page as plain numbers and are turned back into a file, kept so
    // that the picture can be looked at.
    writeFileSync(
      'test-results/screens/harga-jual-list-picture.png',
      Uint8Array.from(picture?.bytes ?? []),
    );
  });

  it('shows an inquired bill at the selling price and pays it with the customer receipt', async () => {
    const page = await enterMenu(session);
    await setMarkup(page);
    await open(page, 'trxcekpln');
    await page.locator('#hpdiisi').fill('512300004321');
    await page.locator('#hpsms').fill('081298760003');
    await page.getByRole('button', { name: 'CEK TAGIHAN' }).click();
    await waitForScreen(page, 'hasiltopuptagih');
    const bill = gatewayText(await page.locator('#aliran').textContent());
    // Strips the dots that group the digits: 253.500 becomes 253500. Without a TOTAL line this is
    // NaN, and the price check below fails.
    const total = Number(/TOTAL +: Rp +([\d.]+)/.exec(bill)?.[1]?.replaceAll('.', ''));
    // The German locale groups digits with dots as the app does: 253500 plus 3000 is written
    // 256.500.
    const selling = (total + 3_000).toLocaleString('de-DE');
    await expect
      .poll(() => page.locator('#hargajual').textContent())
      .toBe(`Harga jual Rp ${selling} · untung Rp 3.000`);
    await screenshotAtPhoneWidth(page, 'harga-jual-bill');
    await page.getByRole('button', { name: 'BAYAR TAGIHAN' }).click();
    await waitForScreen(page, 'hasiltopup');
    const before = (await sharedByApp(page)).length;
    await page.getByRole('button', { name: 'Bagikan', exact: true }).click();
    await expect.poll(async () => (await sharedByApp(page)).length).toBe(before + 1);
    const customer = (await sharedByApp(page)).at(-1)?.text ?? '';
    // The dot is escaped to match only a dot, and the m flag ties the amount to a whole line of
    // the receipt.
    expect(customer).toMatch(new RegExp(`^TOTAL +: Rp ${selling.replace('.', '\\.')}$`, 'm'));
    // The admin fee must not be listed for the customer, as it would give away the markup.
    expect(customer).not.toMatch(/saldo|ADMIN/i);
  });
});

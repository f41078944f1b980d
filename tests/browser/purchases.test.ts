/*
 * Drives the app's purchase and bill forms in a browser page and checks each result from two
 * sides: what the screen shows and what the demo gateway recorded. A typical test enters the main
 * menu, reaches a form by hash or through the purchase menu, submits it and reads the answer from
 * `#aliran`. Money is checked as a difference, so the balance has to be read before the purchase
 * and again after it. Requests are likewise compared with a count taken earlier in the same test,
 * not with a fixed total. Faults and delays are set on the gateway just before the tap they are
 * meant for.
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
import { allowClipboard } from './support/engine';
import type { Session } from './support/session';

/**
 * Reads the first amount after "Rp" and drops the dots that separate thousands: "Harga Rp.10.450"
 * captures ".10.450" and gives 10450. Text without an amount gives NaN rather than 0, so a missing
 * figure cannot pass for an empty balance.
 */
const rupiahs = (text: string | null) =>
  Number(/Rp\s*([\d.]+)/.exec(gatewayText(text))?.[1]?.replaceAll('.', ''));

async function open(page: Page, screen: string): Promise<void> {
  // Changing the hash switches screens inside the loaded page without a reload. Waiting for the
  // screen afterwards keeps callers from querying the one they are leaving.
  await page.evaluate((name) => (location.hash = `#${name}`), screen);
  await waitForScreen(page, screen);
}

describe('prepaid purchases and bills against the demo gateway', () => {
  // The hook returns a function, which is called in `beforeAll`, so the session is fetched when
  // the tests run and not while the describe body is being collected.
  const demo = useDemoSession();
  let session: Session;
  beforeAll(() => {
    session = demo();
  });

  /** The member's balance as the main menu's banner shows it. */
  async function balance(page: Page): Promise<number> {
    await open(page, 'menu');
    // The banner can still lack its amount when the menu opens. Reading it at once could give NaN,
    // so the text is polled until "Rp" appears.
    await expect.poll(() => page.locator('#infosaldo').textContent()).toMatch(/Rp/);
    return rupiahs(await page.locator('#infosaldo').textContent());
  }

  async function fromPurchaseMenu(page: Page, entry: string, screen: string): Promise<void> {
    await open(page, 'menu_lama');
    // Playwright matches names by substring unless told otherwise, and a click fails when two
    // links match, hence `exact`.
    await page.getByRole('link', { name: entry, exact: true }).click();
    await waitForScreen(page, screen);
  }

  // Airtime, tokens and bill payments all reach the gateway as `pulsa`. Being a function, this
  // reads the log anew on each call, so a length stored earlier stays fixed for comparison.
  const pulsaRequests = () =>
    session.gateway.control.requests().filter((request) => request.act === 'pulsa');

  it('buys airtime for a pasted number: the operator filter, the price, the receipt, the lower balance', async () => {
    const page = await enterMenu(session);
    const before = await balance(page);
    await open(page, 'menu_lama');
    await expect.poll(() => page.locator('#h1nama').textContent()).toBe('Welcome BUDI HARTONO');
    await screenshotAtPhoneWidth(page, 'menu_lama');

    await fromPurchaseMenu(page, 'Pulsa & Paket Data', 'trxpulsa');
    const options = page.locator('#denom option');
    // The unfiltered list must have arrived before a number is entered, so that the narrowing
    // checked below is the filter's work.
    await expect.poll(() => options.count()).toBeGreaterThan(40);
    const noro = page.locator('#noro');
    await allowClipboard(session.context, session.appUrl);
    // The pasted form tests the clean-up: the country code 62 becomes a leading 0, and the plus
    // sign, blank and hyphens go, which leaves 081234567890.
    await page.evaluate(() => navigator.clipboard.writeText('+62 812-3456-7890'));
    await noro.focus();
    await page.keyboard.press('Control+V');
    await expect.poll(() => noro.inputValue()).toBe('081234567890');
    // Moving focus to the product list takes it away from the number field, and leaving that field
    // runs the operator filter.
    await page.locator('#denom').focus();
    await expect
      .poll(() => options.allTextContents())
      .toEqual(expect.arrayContaining(['--PILIH PRODUK--', 'Telkomsel 10.000']));
    // `arrayContaining` tolerates extra entries, so this line is what rules out other operators.
    // The "--" alternative admits the placeholder option.
    expect((await options.allTextContents()).every((t) => /^(--|Telkomsel)/.test(t))).toBe(true);

    await page.locator('#denom').selectOption('TSEL10');
    await expect.poll(() => page.locator('#harga').textContent()).toBe('Harga Rp.10.450');
    await screenshotAtPhoneWidth(page, 'trxpulsa');
    await page.getByRole('button', { name: 'TOPUP' }).click();
    await waitForScreen(page, 'hasiltopup');
    const receipt = gatewayText(await page.locator('#aliran').textContent());
    expect(receipt).toMatch(/SUKSES Telkomsel 10\.000/);
    expect(receipt).toMatch(/No\. Tujuan +: 081234567890/);
    await screenshotAtPhoneWidth(page, 'trxpulsa-receipt');
    // The amount taken must equal the price shown before the tap: a balance of 100.000 would have
    // to become 89.550.
    expect(await balance(page)).toBe(before - 10_450);
  });

  it('offers no purchase of an inactive product', async () => {
    const page = await enterMenu(session);
    await open(page, 'trxpulsa');
    await expect.poll(() => page.locator('#denom option').count()).toBeGreaterThan(40);
    await page.locator('#noro').fill('081311112222');
    await page.locator('#denom').focus();
    // The inactive product can still be selected in the list. What stops the purchase is the price
    // answer, after which the button disappears.
    await page.locator('#denom').selectOption('TSEL150');
    await expect
      .poll(() => page.locator('#harga').textContent())
      .toBe('Maaf, Produk TSEL150 tidak aktif ');
    await expect.poll(() => page.locator('#btopup').isVisible()).toBe(false);
  });

  it('buys a PLN token: twenty digits in groups of four', async () => {
    const page = await enterMenu(session);
    const before = await balance(page);
    await fromPurchaseMenu(page, 'Token PLN', 'tokenpln');
    await page.locator('#kodeproduk').fill('50');
    await page.locator('#hpdiisi').fill('532100777001');
    await page.locator('#hpsms').fill('081298765432');
    await screenshotAtPhoneWidth(page, 'tokenpln');
    await page.getByRole('button', { name: 'TOPUP' }).click();
    await waitForScreen(page, 'hasiltopup');
    const receipt = gatewayText(await page.locator('#aliran').textContent());
    // Five groups of four digits make the twenty digits of a token.
    expect(receipt).toMatch(/TOKEN +: \d{4}-\d{4}-\d{4}-\d{4}-\d{4}/);
    expect(receipt).not.toContain('~');
    await screenshotAtPhoneWidth(page, 'tokenpln-receipt');
    expect(await balance(page)).toBe(before - 51_500);
  });

  it('takes a token product code typed with its letters, on the numeric keypad', async () => {
    const page = await enterMenu(session);
    await fromPurchaseMenu(page, 'Token PLN', 'tokenpln');
    const denom = page.locator('#kodeproduk');
    expect(await denom.getAttribute('inputmode')).toBe('numeric');
    // Keys are sent one at a time, so a field that dropped letters would show it. `inputmode` only
    // suggests a keypad and restricts nothing, which is why both can hold.
    await denom.pressSequentially('PLN20');
    expect(await denom.inputValue()).toBe('PLN20');
    await page.locator('#hpdiisi').fill('532100777001');
    await page.getByRole('button', { name: 'TOPUP' }).click();
    await expect.poll(() => pulsaRequests().at(-1)?.fields.kodeproduk).toBe('PLN20');
  });

  it('inquires a bill and pays it once; a second tap on pay sends nothing', async () => {
    const page = await enterMenu(session);
    const before = await balance(page);
    await fromPurchaseMenu(page, 'Bayar Tagihan', 'trxcektagih');
    await expect.poll(() => page.locator('#denom option').count()).toBeGreaterThan(3);
    await page.locator('#denom').selectOption('CPLN');
    await page.locator('#hpdiisi').fill('512300004321');
    await page.locator('#hpsms').fill('081298765432');
    await screenshotAtPhoneWidth(page, 'trxcektagih');
    await page.getByRole('button', { name: 'TOPUP' }).click();
    await waitForScreen(page, 'hasiltopuptagih');
    const bill = gatewayText(await page.locator('#aliran').textContent());
    expect(bill).toMatch(/IDPEL +: 512300004321/);
    // The dot stops at a line end, so only the TOTAL line is searched and another amount on the
    // bill cannot be picked up.
    const total = rupiahs(/TOTAL.*/.exec(bill)?.[0] ?? '');
    await screenshotAtPhoneWidth(page, 'hasiltopuptagih');

    // Counted after the inquiry, so only what the pay button sends can raise it.
    const sentBefore = pulsaRequests().length;
    // On a short screen scrolled to the end, a place that collapsed would move the bill.
    await page.setViewportSize({ width: 360, height: 280 });
    const layout = () =>
      page.evaluate(() => {
        // Scrolling to the end makes a lost height visible in both numbers. With a 600 pixel
        // document in the 280 pixel viewport, a bill at 100 has its top at -220; if 50 pixels
        // collapsed, the result would be -170 and 550.
        window.scrollTo(0, document.documentElement.scrollHeight);
        const bill = document.getElementById('aliran')?.getBoundingClientRect();
        return [bill?.top ?? -1, document.documentElement.scrollHeight].map(Math.round);
      });
    const laidOut = await layout();
    // Holding back the next answer keeps the payment pending long enough to examine the busy
    // state. It must be set before the tap.
    session.gateway.control.delayNext(800);
    await page.getByRole('button', { name: 'BAYAR TAGIHAN' }).click();
    await expect.poll(() => page.locator('.busy').isVisible()).toBe(true);
    // The button's place stays, empty.
    expect(await page.getByRole('button', { name: 'BAYAR TAGIHAN' }).isVisible()).toBe(false);
    expect(await layout()).toEqual(laidOut);
    await page.setViewportSize({ width: 360, height: 740 });
    await screenshotAtPhoneWidth(page, 'hasiltopuptagih-paying');
    // The button is gone: even a click sent to it straight runs nothing.
    await page.locator('#bbayar').dispatchEvent('click');
    // The event dispatched above skips Playwright's visibility checks, where an ordinary click
    // would wait for the hidden button until it timed out.
    await waitForScreen(page, 'hasiltopup');
    expect(pulsaRequests()).toHaveLength(sentBefore + 1);
    expect(gatewayText(await page.locator('#aliran').textContent())).toMatch(
      /SUKSES BAYAR TAGIHAN/,
    );
    await screenshotAtPhoneWidth(page, 'hasiltopuptagih-paid');
    // The browser's back button leads to the bill again, which is no longer offered for payment.
    await page.goBack();
    await waitForScreen(page, 'hasiltopuptagih');
    await screenshotAtPhoneWidth(page, 'hasiltopuptagih-back');
    expect(await page.locator('#bbayar').isVisible()).toBe(false);
    await page.locator('#bbayar').dispatchEvent('click');
    // The absence of a request cannot be polled for, so a wrongly sent one gets 300 ms to reach
    // the log before the count.
    await page.waitForTimeout(300);
    expect(pulsaRequests()).toHaveLength(sentBefore + 1);
    // One payment lowers the balance by the total once; a second would have taken it twice.
    expect(await balance(page)).toBe(before - total);
  });

  it('keeps the chosen product when the corrected number’s operator still offers it', async () => {
    const page = await enterMenu(session);
    await open(page, 'trxpulsa');
    await expect.poll(() => page.locator('#denom option').count()).toBeGreaterThan(40);
    await page.locator('#noro').fill('081234567890');
    await page.locator('#denom').focus();
    await page.locator('#denom').selectOption('TSEL10');
    await expect.poll(() => page.locator('#harga').textContent()).toBe('Harga Rp.10.450');
    await page.locator('#noro').fill('081298765432');
    await page.locator('#denom').focus();
    // Both numbers belong to the same operator, so filtering again must leave the selection and
    // its price alone.
    expect(await page.locator('#denom').inputValue()).toBe('TSEL10');
    expect(await page.locator('#harga').textContent()).toBe('Harga Rp.10.450');
    await screenshotAtPhoneWidth(page, 'trxpulsa-corrected');
    await page.getByRole('button', { name: 'TOPUP' }).click();
    await waitForScreen(page, 'hasiltopup');
    expect(pulsaRequests().at(-1)?.fields.kodeproduk).toBe('TSEL10');
  });

  it('after a failed payment the bill stays unpayable: a tap where its button stood sends nothing', async () => {
    const page = await enterMenu(session);
    await fromPurchaseMenu(page, 'Bayar Tagihan', 'trxcektagih');
    await expect.poll(() => page.locator('#denom option').count()).toBeGreaterThan(3);
    await page.locator('#denom').selectOption('CPLN');
    await page.locator('#hpdiisi').fill('512300007788');
    await page.locator('#hpsms').fill('081298765432');
    await page.getByRole('button', { name: 'TOPUP' }).click();
    await waitForScreen(page, 'hasiltopuptagih');
    // The position is taken while the button is visible, because a hidden element has no bounding
    // box.
    const place = await page.getByRole('button', { name: 'BAYAR TAGIHAN' }).boundingBox();
    const sentBefore = pulsaRequests().length;
    session.gateway.control.failNext(500);
    await page.getByRole('button', { name: 'BAYAR TAGIHAN' }).click();
    // A payment without an answer may have been booked.
    expect(await dialogMessage(page)).toMatch(/^Hasil transaksi tidak diketahui/);
    await answerDialog(page);
    await expect.poll(() => page.locator('.busy').isVisible()).toBe(true);
    await screenshotAtPhoneWidth(page, 'hasiltopuptagih-failed');
    if (!place) throw new Error('the pay button was not shown');
    // The indicator lets taps through; the button is hidden on its own, so nothing is there.
    await page.mouse.click(place.x + place.width / 2, place.y + place.height / 2);
    await page.waitForTimeout(300);
    // The failed payment itself is in the log, hence one more; the tap on the empty place must add
    // nothing.
    expect(pulsaRequests()).toHaveLength(sentBefore + 1);
    expect(await page.locator('#bbayar').isVisible()).toBe(false);
  });

  // The last value is an exclusive lower bound: 0 asks for at least one match, 20 for at least 21
  // options.
  it.each([
    ['trxpaketdata', '#denom option', 20],
    ['trxpulsadata', '#denom option', 3],
    ['trxpln', '#denom option', 3],
    ['trxcekpln', '#hpdiisi', 0],
    ['trxcekbpjs', '#hpdiisi', 0],
    ['trxcektelkom', '#hpdiisi', 0],
  ] as const)('%s opens with its form', async (screen, selector, atLeast) => {
    const page = await enterMenu(session);
    await open(page, screen);
    await expect.poll(() => page.locator(selector).count()).toBeGreaterThan(atLeast);
    await screenshotAtPhoneWidth(page, screen);
  });
});

/*
 * Prints receipts from the app to an emulated Bluetooth printer and reads the received bytes back
 * as lines of text. One printer serves the whole suite: it is connected to the browser once,
 * gathers everything written to it, and counts how often the browser's device chooser came up.
 * Tests therefore clear its output before a new print, and the first one depends on no printer
 * having been picked earlier. Purchases go through the app's own screens, so the paper can be
 * compared with the receipt shown. The failure and profile screens are also checked for
 * accessibility.
 */
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readPrintout } from '../../src/testing/escpos';
import { gatewayText, screenshotAtPhoneWidth, waitForScreen } from './support/app';
import { enterMenu, useDemoSession } from './support/demo';
import { smallThings } from './support/measure';
import { BLUETOOTH_ARGS, emulatePrinter } from './support/printer';
import type { Session } from './support/session';
import { describeNeedsChromium } from './support/engine';

/**
 * The library's whole script as text, loaded through `require` from this module, to be run inside
 * the page.
 */
const axeSource = (createRequire(import.meta.url)('axe-core') as { source: string }).source;

/** What keeps the screen from being read or tapped: axe's serious faults, small texts and targets. */
async function barriers(page: Page): Promise<string[]> {
  // Evaluating the text defines `axe` on the page's window, which the next call uses.
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<unknown> } }).axe;
    const result = (await axe.run()) as { violations: { id: string; impact?: string | null }[] };
    return result.violations;
  });
  const small = await smallThings(page);
  // Returns names instead of a count, so a failed comparison with an empty list shows what is in
  // the way. Faults of lesser impact are left out.
  return [
    ...violations
      .filter((found) => found.impact === 'serious' || found.impact === 'critical')
      .map((found) => found.id),
    ...[...small.texts, ...small.targets].map((found) => `${found.what} ${found.size}`),
  ];
}

/**
 * Taken from the helper's return value, so it follows any change there.
 */
type EmulatedPrinter = Awaited<ReturnType<typeof emulatePrinter>>;

async function open(page: Page, screen: string): Promise<void> {
  await page.evaluate((name) => (location.hash = `#${name}`), screen);
  await waitForScreen(page, screen);
}

async function buyAirtime(page: Page, number: string, code: string): Promise<void> {
  await open(page, 'trxpulsa');
  // The products arrive after the screen does; choosing before the list is filled would find no
  // such option.
  await expect.poll(() => page.locator('#denom option').count()).toBeGreaterThan(40);
  await page.locator('#noro').fill(number);
  await page.locator('#denom').focus();
  await page.locator('#denom').selectOption(code);
  // A price on screen shows that the choice has been taken up, so the purchase is only sent after
  // that.
  await expect.poll(() => page.locator('#harga').textContent()).toMatch(/^Harga Rp/);
  await page.getByRole('button', { name: 'TOPUP' }).click();
  await waitForScreen(page, 'hasiltopup');
}

/** The lines the printer printed, once the printout is whole (it ends with the cut). */
async function printedLines(printer: EmulatedPrinter): Promise<string[]> {
  // Looks at everything gathered since the last `clear()`. Without clearing, the cut of an earlier
  // receipt would end the wait at once and its lines would be returned.
  await expect.poll(() => readPrintout(printer.printed()).isCut, { timeout: 10_000 }).toBe(true);
  return readPrintout(printer.printed())
    .lines.map((line) => line.text.trim())
    .filter((text) => text !== '');
}

/** The receipt's lines as the screen shows them. */
async function shownLines(page: Page): Promise<string[]> {
  // `innerText` follows the layout and so keeps the line breaks as displayed, which the split
  // below needs.
  const text = gatewayText(await page.locator('#aliran').innerText());
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

describe('printing a receipt on an emulated Bluetooth printer', () => {
  const demo = useDemoSession({ browserArgs: BLUETOOTH_ARGS });
  const isChromium = describeNeedsChromium('the DevTools protocol’s Bluetooth emulation');
  let session: Session;
  let printer: EmulatedPrinter;
  beforeAll(async () => {
    session = demo();
    // In other engines the hook ends before the emulation, which needs the DevTools protocol, and
    // `printer` stays unset.
    if (!isChromium) return;
    printer = await emulatePrinter(session.browser);
    await printer.answerChooser(session.context, session.page);
  });

  it('prints an airtime receipt after picking the printer, and the next without asking', async () => {
    // Listening starts before the app is entered, so a load at any earlier step would be noticed
    // too.
    const encoderLoads: string[] = [];
    session.page.on('request', (request) => {
      if (/\/assets\/printout-[^/]+\.js$/.test(request.url())) encoderLoads.push(request.url());
    });
    const page = await enterMenu(session);
    await printer.plugIn();
    await buyAirtime(page, '081234560101', 'TSEL10');
    // The encoder is not part of the start, nor of the receipt: it comes with the first print.
    expect(encoderLoads).toEqual([]);
    await page.getByRole('button', { name: 'Cetak', exact: true }).click();
    const printed = await printedLines(printer);
    expect(printer.prompts).toBe(1);
    expect(encoderLoads).toHaveLength(1);
    expect(printed.slice(0, 2)).toEqual(['Karsano Member', '081234560101']);
    // Paper and screen align their columns with different numbers of blanks; runs of them count as
    // one.
    const collapsed = (line: string) => line.replace(/\s+/g, ' ');
    for (const line of await shownLines(page))
      expect(printed.map(collapsed)).toContain(collapsed(line));
    // The closing line is a time stamp with its zone, either an Indonesian abbreviation or an
    // offset such as UTC+9.
    expect(printed.at(-1)).toMatch(/^\d\d-\d\d-\d{4} \d\d\.\d\d (WIB|WITA|WIT|UTC[+-][\d:]+)$/);
    // Bluetooth limits the size of one write, so the receipt has to arrive in pieces, here of at
    // most 100 bytes and sent without waiting for a reply.
    expect(printer.writes.every((write) => !write.withResponse && write.bytes.length <= 100)).toBe(
      true,
    );
    await expect.poll(() => page.locator('#cetakstatus').textContent()).toBe('Struk dicetak');

    printer.clear();
    await buyAirtime(page, '081234560102', 'TSEL5');
    await page.getByRole('button', { name: 'Cetak', exact: true }).click();
    const second = await printedLines(printer);
    // Still the one prompt of the first print: the second went to the printer already chosen.
    expect(printer.prompts).toBe(1);
    expect(second[1]).toBe('081234560102');
    expect(second).toContain('SUKSES Telkomsel 5.000');

    // A new visit of the app: the browser still knows the printer, and nothing asks.
    printer.clear();
    // The reload drops the page's connection and objects but stays on the receipt, so this print
    // has to find the printer again.
    await page.reload();
    await waitForScreen(page, 'hasiltopup');
    await printer.plugIn();
    await page.getByRole('button', { name: 'Cetak', exact: true }).click();
    expect((await printedLines(printer))[1]).toBe('081234560102');
    expect(printer.prompts).toBe(1);
  });

  it('says so when the printer is off, and "Coba Lagi" prints the whole receipt once it is on', async () => {
    const page = await enterMenu(session);
    await printer.plugIn();
    await buyAirtime(page, '081234560103', 'TSEL5');
    printer.switchOff();
    // Cleared after switching off, so the empty list of writes below covers exactly the failed
    // attempt.
    printer.clear();
    await page.getByRole('button', { name: 'Cetak', exact: true }).click();
    await expect
      .poll(() => page.locator('#cetakgagal').textContent(), { timeout: 15_000 })
      .toBe('Printer tidak terhubung. Nyalakan printer lalu coba lagi.');
    expect(printer.writes).toEqual([]);
    await screenshotAtPhoneWidth(page, 'print-failed');
    expect(await barriers(page)).toEqual([]);

    printer.switchOn();
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    const printed = await printedLines(printer);
    // The retry starts from the heading, not from where the failure happened. The rule below it is
    // 32 characters, the width of a line.
    expect(printed.slice(0, 3)).toEqual(['Karsano Member', '081234560103', '-'.repeat(32)]);
    await expect.poll(() => page.locator('#cetakgagal').isVisible()).toBe(false);
  });

  it("prints a test page from the profile's printer section, with the member's lines", async () => {
    const page = await enterMenu(session);
    await printer.plugIn();
    await open(page, 'profile');
    await page.locator('summary', { hasText: 'Printer' }).click();
    // Each test starts with the page's storage emptied: the printer is picked again.
    await expect
      .poll(() => page.locator('#printernama').textContent())
      .toBe('Belum ada printer dipilih.');
    await page.locator('#printerkepala').fill('Konter Ani Cell');
    await page.locator('#printerkaki').fill('Terima kasih, datang lagi');
    printer.clear();
    await page.getByRole('button', { name: 'Tes Cetak' }).click();
    // The name appears once the chooser has been answered, replacing the text that no printer was
    // picked.
    await expect.poll(() => page.locator('#printernama').textContent()).toBe('Printer: RPP02N');
    const printed = await printedLines(printer);
    expect(printed[0]).toBe('Konter Ani Cell');
    // The digits 1 to 0 three times and then 12: 32 characters, which must fit on one line without
    // wrapping.
    expect(printed).toContain('12345678901234567890123456789012');
    expect(printed.at(-1)).toBe('Terima kasih, datang lagi');
    // Brings the printer section into view for the screenshot.
    await page.locator('#printerlebar').scrollIntoViewIfNeeded();
    await screenshotAtPhoneWidth(page, 'profile-printer');
    expect(await barriers(page)).toEqual([]);
  });
});

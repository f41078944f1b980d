/*
 * Exercises the profile's printer section through the whole app, with a fake printer whose bytes
 * are read back as text. The tests follow what is kept and for whom: the printer and paper width
 * belong to the phone, the header and footer lines to the member. Passing an app already in use to
 * the profile helper plays a second member on the same phone.
 */
import { describe, expect, it, vi } from 'vitest';
import { readPrinter } from '../../core/printing/printerSettings';
import { readPrintout } from '../../testing/escpos';
import { createTestApp, type TestApp } from '../../testing/harness';
import { PRINT_FAILED } from './printReceipt';

/**
 * The username is stored before the profile opens, as the section fills its fields for that member
 * at opening.
 */
async function profileApp(member = 'KR01', app = createTestApp()): Promise<TestApp> {
  app.fake.keyValue.set('username', member);
  await app.open('profile');
  return app;
}

const lastPrinted = (app: TestApp) => {
  const lines = readPrintout(app.fake.printer.printed().at(-1) ?? new Uint8Array()).lines;
  // Blank lines are dropped everywhere, not just at the end, so the first and last entries are the
  // header and the footer.
  return lines.map((line) => line.text.trim()).filter((text) => text !== '');
};

async function press(app: TestApp, caption: string) {
  await app.click(caption);
  await vi.waitFor(() => expect(app.$('#cetakstatus').textContent).not.toBe('Mencetak...'));
}

describe('the profile\'s "Printer"', () => {
  it('stays out where the phone has no Web Bluetooth', async () => {
    const app = createTestApp();
    app.fake.printer.state.isPresent = false;
    await profileApp('KR01', app);
    expect(app.$('#printernama').closest('details')?.hidden).toBe(true);
  });

  it('picks the printer at "Tes Cetak", prints the paper\'s ruler, and forgets it', async () => {
    const app = await profileApp();
    expect(app.$('#printernama').textContent).toBe('Belum ada printer dipilih.');
    expect(app.$('#lupakanprinter').hidden).toBe(true);
    await press(app, 'Tes Cetak');
    expect(app.$('#printernama').textContent).toBe('Printer: RPP02N');
    // The ruler is cut at the line's length: 32 digits end in 2, and 48 digits on the wider paper
    // below end in 8.
    expect(lastPrinted(app)).toContain('12345678901234567890123456789012');
    expect(app.$('#cetakstatus').textContent).toBe('Struk dicetak');

    await app.type('printerlebar', '80');
    await press(app, 'Tes Cetak');
    expect(lastPrinted(app)).toContain('123456789012345678901234567890123456789012345678');
    expect(app.fake.printer.state.choosersOpened).toBe(1);

    await app.click('Lupakan Printer');
    expect(app.$('#printernama').textContent).toBe('Belum ada printer dipilih.');
    // Forgetting drops the printer but keeps the paper width, and the next test print opens the
    // chooser again.
    expect(readPrinter(app.fake.platform.keyValue)).toEqual({ width: 80 });
    await press(app, 'Tes Cetak');
    expect(app.fake.printer.state.choosersOpened).toBe(2);
  });

  it("keeps each member's header and footer lines apart on a shared phone", async () => {
    const app = await profileApp('KR01');
    await app.type('printerkepala', '  Konter Ani Cell ');
    await app.blur('printerkepala');
    await app.type('printerkaki', 'Terima kasih');
    // The footer field was never left, so this also shows that "Tes Cetak" saves the lines itself
    // before it prints.
    await press(app, 'Tes Cetak');
    const printed = lastPrinted(app);
    expect(printed[0]).toBe('Konter Ani Cell');
    expect(printed.at(-1)).toBe('Terima kasih');

    await profileApp('KR02', app);
    expect(app.$<HTMLInputElement>('#printerkepala').value).toBe('');
    expect(app.$<HTMLInputElement>('#printerkaki').value).toBe('');
    // The printer is the phone's: the next member prints to it under the app's name.
    expect(app.$('#printernama').textContent).toBe('Printer: RPP02N');
    await press(app, 'Tes Cetak');
    expect(lastPrinted(app)[0]).toBe('Karsano Member');

    await profileApp('KR01', app);
    expect(app.$<HTMLInputElement>('#printerkepala').value).toBe('Konter Ani Cell');
  });

  it('says when the printer cannot be reached, and "Coba Lagi" prints the test again', async () => {
    const app = await profileApp();
    await press(app, 'Tes Cetak');
    app.fake.printer.switch('printer-1', false);
    await press(app, 'Tes Cetak');
    expect(app.$('#cetakgagal').textContent).toBe(PRINT_FAILED);
    app.fake.printer.switch('printer-1', true);
    await press(app, 'Coba Lagi');
    expect(app.$('#cetakgagal').textContent).toBe('');
    // The first print and the retry; the attempt on the switched-off printer leaves no printout.
    expect(app.fake.printer.printed()).toHaveLength(2);
  });
});

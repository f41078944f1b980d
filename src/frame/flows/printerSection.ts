/**
 * The profile's "Printer": the phone's printer and its paper, the member's header and footer
 * lines, "Tes Cetak" and "Lupakan Printer". Shown only where the phone can print.
 */
import {
  COLUMNS,
  readPrinter,
  readTexts,
  writePrinter,
  writeTexts,
  type PaperWidth,
} from '../../core/printing/printerSettings';
import type { Action, Block, ScreenContext } from '../screen';
import { clearPrintStatus, printAndTell, printStatusBlocks } from './printReceipt';
import { momentLine } from '../../core/helpers/dates';
import { RECEIPT_SENDER } from './receipt';
import { section } from '../widgets/section';
import { select } from '../widgets/select';

/**
 * The ids of the section's elements, shared by the blocks that draw them and the functions that
 * read and fill them.
 */
const IDS = {
  name: 'printernama',
  width: 'printerlebar',
  header: 'printerkepala',
  footer: 'printerkaki',
  forget: 'lupakanprinter',
} as const;

/**
 * The action names in these blocks are answered by `printerActions`. Leaving either text field
 * runs the same action, which saves both.
 */
export const printerSection: Block = section({
  title: 'Printer',
  blocks: [
    { kind: 'text', id: IDS.name, text: '', className: 'printer-name' },
    {
      kind: 'field',
      id: IDS.width,
      label: 'Lebar kertas',
      input: select,
      options: [
        { value: '58', text: `58 mm (${COLUMNS[58]} huruf)` },
        { value: '80', text: `80 mm (${COLUMNS[80]} huruf)` },
      ],
      onChange: 'printerlebar',
    },
    {
      kind: 'field',
      id: IDS.header,
      label: 'Kepala struk',
      input: 'text',
      placeholder: RECEIPT_SENDER,
      onBlur: 'printerteks',
    },
    {
      kind: 'field',
      id: IDS.footer,
      label: 'Kaki struk',
      input: 'text',
      placeholder: 'mis. Terima kasih',
      onBlur: 'printerteks',
    },
    { kind: 'button', caption: 'Tes Cetak', action: 'tescetak' },
    { kind: 'button', id: IDS.forget, caption: 'Lupakan Printer', action: 'lupakanprinter' },
    ...printStatusBlocks,
  ],
});

/**
 * Draws the stored choice, so it runs again after whatever may change the printer: a test print or
 * forgetting it. A printer stored with an empty name shows as "tanpa nama".
 */
function showChoice(ctx: ScreenContext): void {
  const { printer, width } = readPrinter(ctx.platform.keyValue);
  ctx.setText(
    IDS.name,
    printer ? `Printer: ${printer.name || 'tanpa nama'}` : 'Belum ada printer dipilih.',
  );
  ctx.setValue(IDS.width, String(width));
  if (printer) ctx.show(IDS.forget);
  else ctx.hide(IDS.forget);
}

/** Fills the section as the profile opens; where the phone cannot print, the section stays out. */
export function showPrinter(ctx: ScreenContext): void {
  if (!ctx.platform.printers.isAvailable()) {
    // The section is one `<details>`; its blocks know their ids, not the section's.
    const section = ctx.element(IDS.name).closest('details');
    if (section) section.hidden = true;
    return;
  }
  const texts = readTexts(ctx.platform.keyValue, ctx.store.text('username'));
  ctx.setValue(IDS.header, texts.header);
  ctx.setValue(IDS.footer, texts.footer);
  showChoice(ctx);
  clearPrintStatus(ctx);
}

/**
 * Both lines are written together under the member's username, trimmed, so a line of blanks is
 * stored as empty.
 */
const saveTexts: Action = (ctx) =>
  writeTexts(ctx.platform.keyValue, ctx.store.text('username'), {
    header: ctx.value(IDS.header).trim(),
    footer: ctx.value(IDS.footer).trim(),
  });

const printerlebar: Action = (ctx, value) => {
  // Anything but `80` counts as 58, so no other width can be stored.
  const width: PaperWidth = value === '80' ? 80 : 58;
  // The stored record is spread first so that the remembered printer survives a change of paper.
  writePrinter(ctx.platform.keyValue, { ...readPrinter(ctx.platform.keyValue), width });
};

/** A page that shows the paper's width: a ruler of as many digits as a line holds. */
const tescetak: Action = async (ctx) => {
  // The print reads the lines from storage, not from the fields, so text in a field not yet left
  // has to be saved first.
  saveTexts(ctx);
  const before = readPrinter(ctx.platform.keyValue);
  // The ruler below is 50 digits cut to this number, so it can show at most 50 columns.
  const columns = COLUMNS[before.width];
  await printAndTell(ctx, {
    heading: 'Tes Cetak',
    lines: [
      `Kertas ${before.width} mm, ${columns} huruf sebaris`,
      '1234567890'.repeat(5).slice(0, columns),
    ],
    moment: momentLine(ctx.platform.now()),
  });
  // The print may have opened the chooser, so the name and "Lupakan Printer" are drawn anew,
  // unless the member has left the screen meanwhile.
  if (ctx.isCurrent()) showChoice(ctx);
};

const lupakanprinter: Action = async (ctx) => {
  const { printer, width } = readPrinter(ctx.platform.keyValue);
  if (printer) await ctx.platform.printers.forget(printer.id);
  // Writing the width alone is what drops the printer. It comes after `forget`, so if that call
  // rejects, the printer stays remembered.
  writePrinter(ctx.platform.keyValue, { width });
  if (ctx.isCurrent()) showChoice(ctx);
};

/**
 * "Coba Lagi" comes with the shared status blocks and asks for `cetakulang`; here that repeats the
 * test page, where on a receipt it repeats the receipt.
 */
export const printerActions = {
  printerlebar,
  printerteks: saveTexts,
  tescetak,
  cetakulang: tescetak,
  lupakanprinter,
} as const;

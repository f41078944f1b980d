/**
 * The printer this phone prints to and its paper, kept for the phone (the printer sits at the
 * stall, whoever logs in); the header and footer lines, kept per member, as every member's
 * own data. Nothing of it is ever sent to the gateway.
 */
import type { KeyValueStore } from '../../platform/keyValue';
import type { PrinterDevice } from '../../platform/printer';

export type PaperWidth = 58 | 80;

/** Characters a line holds on each paper, in the printers' standard font. */
export const COLUMNS: Readonly<Record<PaperWidth, number>> = { 58: 32, 80: 48 };

export interface PrinterChoice {
  printer?: PrinterDevice;
  width: PaperWidth;
}

export interface PrintTexts {
  header: string;
  footer: string;
}

const PRINTER_KEY = 'printer';
const textsKey = (memberId: string) => `struk:${memberId.toUpperCase()}`;

function readJson(backing: KeyValueStore, key: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(backing.get(key) ?? '{}');
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function readPrinter(backing: KeyValueStore): PrinterChoice {
  const stored = readJson(backing, PRINTER_KEY);
  const width: PaperWidth = stored.width === 80 ? 80 : 58;
  const { printer } = stored;
  if (typeof printer !== 'object' || printer === null) return { width };
  const { id, name } = printer as Record<string, unknown>;
  return typeof id === 'string' && id !== ''
    ? { printer: { id, name: text(name) }, width }
    : { width };
}

export function writePrinter(backing: KeyValueStore, choice: PrinterChoice): void {
  backing.set(PRINTER_KEY, JSON.stringify(choice));
}

export function readTexts(backing: KeyValueStore, memberId: string): PrintTexts {
  if (memberId === '') return { header: '', footer: '' };
  const stored = readJson(backing, textsKey(memberId));
  return { header: text(stored.header), footer: text(stored.footer) };
}

export function writeTexts(backing: KeyValueStore, memberId: string, texts: PrintTexts): void {
  if (memberId !== '') backing.set(textsKey(memberId), JSON.stringify(texts));
}

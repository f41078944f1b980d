/** A Bluetooth receipt printer the member picked in the phone's chooser. */
export interface PrinterDevice {
  /** The browser's own identifier of the device, the same in later visits of this origin. */
  id: string;
  name: string;
}

/** A connected printer's write characteristic. */
export interface PrinterLink {
  /** How the link writes: without response where the printer offers it. */
  readonly writesWithResponse: boolean;
  /** Writes one chunk; false when the printer refused it or went away meanwhile. */
  write(chunk: Uint8Array): Promise<boolean>;
}

export type PrinterConnection =
  | { kind: 'connected'; link: PrinterLink }
  /** the browser no longer knows the printer, or never let the app ask for it without the chooser */
  | { kind: 'unknown' }
  /** off, out of range, or without a write characteristic of a known printer service */
  | { kind: 'unreachable' };

/**
 * Bluetooth printers over Web Bluetooth (Chrome on Android). Where the phone has none, nothing
 * offers printing.
 */
export interface Printers {
  isAvailable(): boolean;
  /**
   * The phone's chooser, listing the printers that offer a known printer service; none when
   * the member closed it. Call it straight from the member's tap.
   */
  choose(): Promise<PrinterDevice | undefined>;
  /** A link to a printer chosen before, connected without asking where the browser allows. */
  connect(id: string): Promise<PrinterConnection>;
  /** Drops the connection and, where the browser allows, its permission for the printer. */
  forget(id: string): Promise<void>;
}

const bluetooth = () => import('./printerBluetooth').then((loaded) => loaded.bluetoothPrinters);

/**
 * Web Bluetooth's code comes with the first question whether the phone has it, asked as a
 * receipt is drawn: by the member's tap it is in, and the chooser still opens on that tap.
 */
export const browserPrinters: Printers = {
  isAvailable() {
    const api = (navigator as Navigator & { bluetooth?: { requestDevice?: unknown } }).bluetooth;
    const isPresent = typeof api?.requestDevice === 'function';
    if (isPresent) void bluetooth().catch(() => undefined);
    return isPresent;
  },
  choose: async () => (await bluetooth()).choose(),
  connect: async (id) => (await bluetooth()).connect(id),
  forget: async (id) => (await bluetooth()).forget(id),
};

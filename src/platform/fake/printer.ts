import type { PrinterConnection, PrinterDevice, Printers } from '../printer';

/** What one connection of a printer was sent, chunk by chunk, in the order written. */
export interface FakeJob {
  printerId: string;
  chunks: Uint8Array[];
  withResponse: boolean;
}

interface FakeDevice extends PrinterDevice {
  isOn: boolean;
}

/**
 * Printers in range of the phone, the chooser and the browser's permissions, for tests: it
 * records every chunk written, and has knobs for what goes wrong.
 */
export function createFakePrinters() {
  const inRange = new Map<string, FakeDevice>([
    ['printer-1', { id: 'printer-1', name: 'RPP02N', isOn: true }],
  ]);
  /** The printers the member allowed once; a browser with `getDevices` reconnects to them. */
  const granted = new Set<string>();
  /** The printers picked in this visit: a browser without `getDevices` knows only these. */
  const pickedNow = new Set<string>();
  const jobs: FakeJob[] = [];
  const state = {
    isPresent: true,
    /** The browser lists the allowed printers (`getDevices`). */
    listsDevices: true,
    /** What the member picks in the next chooser: a printer's ID, or nothing. */
    nextPick: 'printer-1' as string | undefined,
    choosersOpened: 0,
    /** The printer offers write without response. */
    writesWithoutResponse: true,
    /** The write that fails next, counted from 1 over all writes to come; 0 for none. */
    failingWrite: 0,
    /** Writes wait until the test lets them through. */
    isHolding: false,
    /** Writes that were made while another was under way. */
    overlaps: 0,
  };
  let writing = 0;
  let held: (() => void)[] = [];

  const printers: Printers = {
    isAvailable: () => state.isPresent,
    choose() {
      state.choosersOpened++;
      const device = state.nextPick ? inRange.get(state.nextPick) : undefined;
      if (!device) return Promise.resolve(undefined);
      granted.add(device.id);
      pickedNow.add(device.id);
      return Promise.resolve({ id: device.id, name: device.name });
    },
    connect(id): Promise<PrinterConnection> {
      const isKnown = pickedNow.has(id) || (state.listsDevices && granted.has(id));
      if (!isKnown) return Promise.resolve({ kind: 'unknown' });
      const device = inRange.get(id);
      if (!device?.isOn) return Promise.resolve({ kind: 'unreachable' });
      const job: FakeJob = {
        printerId: id,
        chunks: [],
        withResponse: !state.writesWithoutResponse,
      };
      jobs.push(job);
      const link = {
        writesWithResponse: job.withResponse,
        async write(chunk: Uint8Array) {
          if (writing > 0) state.overlaps++;
          writing++;
          try {
            if (state.isHolding) await new Promise<void>((resolve) => held.push(resolve));
            if (state.failingWrite > 0 && --state.failingWrite === 0) return false;
            if (!device.isOn) return false;
            job.chunks.push(chunk.slice());
            return true;
          } finally {
            writing--;
          }
        },
      };
      return Promise.resolve({ kind: 'connected', link });
    },
    forget(id) {
      granted.delete(id);
      pickedNow.delete(id);
      return Promise.resolve();
    },
  };

  return {
    printers,
    state,
    jobs,
    /** Every byte of each connection's writes, joined. */
    printed: () => jobs.map((job) => concat(job.chunks)),
    /** A new visit of the app: the printers picked before are known only through `getDevices`. */
    reload: () => pickedNow.clear(),
    addPrinter(id: string, name: string) {
      inRange.set(id, { id, name, isOn: true });
    },
    switch(id: string, isOn: boolean) {
      const device = inRange.get(id);
      if (device) device.isOn = isOn;
    },
    /** Lets the writes held so far through. */
    release() {
      const waiting = held;
      held = [];
      for (const resolve of waiting) resolve();
    },
    heldWrites: () => held.length,
  };
}

export type FakePrinters = ReturnType<typeof createFakePrinters>;

export function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const joined = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    joined.set(chunk, at);
    at += chunk.length;
  }
  return joined;
}

import type { Browser, BrowserContext, Page } from 'playwright-core';

/** What Chromium needs for Web Bluetooth on Linux, and for its emulation over the DevTools protocol. */
export const BLUETOOTH_ARGS = ['--enable-experimental-web-platform-features'];

const SERVICE = '000018f0-0000-1000-8000-00805f9b34fb';
const WRITE = '00002af1-0000-1000-8000-00805f9b34fb';
/** HCI "connection timeout": what the phone hears from a printer that is off. */
const CONNECTION_TIMEOUT = 0x08;

interface GattOperation {
  address: string;
  type: 'connection' | 'discovery';
}

interface CharacteristicOperation {
  characteristicId: string;
  type: 'read' | 'write' | 'subscribe-to-notifications' | 'unsubscribe-from-notifications';
  writeType?: 'write-default-deprecated' | 'write-with-response' | 'write-without-response';
  data?: string;
}

/**
 * A 58 mm printer emulated by Chromium (`BluetoothEmulation`): a peripheral with the common
 * printer service and its write characteristic, which records every write; and the phone's
 * chooser (`DeviceAccess`), answered with the printer.
 */
export async function emulatePrinter(browser: Browser, name = 'RPP02N') {
  const session = await browser.newBrowserCDPSession();
  const writes: { bytes: Buffer; withResponse: boolean }[] = [];
  const printer = { isOn: true, prompts: 0, writes };
  const address = '09:09:09:09:09:09';
  /**
   * The adapter with the printer in range. Chromium 156 drops the emulated adapter when a page
   * that used it is left, while it still reports it enabled: each new page starts it afresh.
   */
  async function plugIn(): Promise<void> {
    printer.isOn = true;
    await session.send('BluetoothEmulation.disable').catch(() => undefined);
    await session.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
    await session.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
      address,
      name,
      manufacturerData: [],
      knownServiceUuids: [SERVICE],
    });
    const { serviceId } = await session.send('BluetoothEmulation.addService', {
      address,
      serviceUuid: SERVICE,
    });
    await session.send('BluetoothEmulation.addCharacteristic', {
      serviceId,
      characteristicUuid: WRITE,
      properties: { write: true, writeWithoutResponse: true },
    });
  }
  await plugIn();
  session.on('BluetoothEmulation.gattOperationReceived', (operation: GattOperation) => {
    const refused = operation.type === 'connection' && !printer.isOn;
    void session.send('BluetoothEmulation.simulateGATTOperationResponse', {
      address: operation.address,
      type: operation.type,
      code: refused ? CONNECTION_TIMEOUT : 0,
    });
  });
  session.on(
    'BluetoothEmulation.characteristicOperationReceived',
    (operation: CharacteristicOperation) => {
      if (operation.type !== 'write') return;
      const withResponse = operation.writeType !== 'write-without-response';
      writes.push({ bytes: Buffer.from(operation.data ?? '', 'base64'), withResponse });
      if (withResponse)
        void session.send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
          characteristicId: operation.characteristicId,
          type: 'write',
          code: 0,
        });
    },
  );

  return {
    ...printer,
    get prompts() {
      return printer.prompts;
    },
    /** Call after each page load: the emulated adapter lasts as long as the page that used it. */
    plugIn,
    /** Every byte written since the start, or since the last `clear`. */
    printed: () => new Uint8Array(Buffer.concat(writes.map((write) => write.bytes))),
    clear: () => void writes.splice(0),
    /** The printer goes off: a connection to it times out. */
    switchOff() {
      printer.isOn = false;
    },
    switchOn() {
      printer.isOn = true;
    },
    /** Answers the page's printer chooser with this printer, each time it opens. */
    async answerChooser(context: BrowserContext, page: Page) {
      const pageSession = await context.newCDPSession(page);
      await pageSession.send('DeviceAccess.enable');
      // Chromium tells of a chooser again as its list fills; it takes one answer only.
      const answered = new Set<string>();
      pageSession.on(
        'DeviceAccess.deviceRequestPrompted',
        (prompt: { id: string; devices: { id: string }[] }) => {
          const [device] = prompt.devices;
          if (answered.has(prompt.id) || !device) return;
          answered.add(prompt.id);
          printer.prompts++;
          void pageSession.send('DeviceAccess.selectPrompt', {
            id: prompt.id,
            deviceId: device.id,
          });
        },
      );
    },
  };
}

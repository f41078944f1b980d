import { SECOND } from '../core/time';
import {
  type PrinterConnection,
  type PrinterDevice,
  type PrinterLink,
  type Printers,
} from './printer';

/**
 * The services of cheap ESC/POS printers and their write characteristics: the lists of the
 * `@point-of-sale/webbluetooth-receipt-printer` profiles (18f0, the ISSC transparent UART), and
 * the ones seen on many unbranded 58 mm and 80 mm printers (e781, ff00). The cat-printer
 * service ae30 speaks its own protocol, not ESC/POS, and stays out.
 */
export const PRINTER_SERVICES = [
  {
    service: '000018f0-0000-1000-8000-00805f9b34fb',
    write: '00002af1-0000-1000-8000-00805f9b34fb',
  },
  {
    service: '49535343-fe7d-4ae5-8fa9-9fafd205e455',
    write: '49535343-8841-43f4-a8d4-ecbe34729bb3',
  },
  {
    service: 'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
    write: 'bef8d6c9-9c21-4c9e-b632-bd58c1009f9f',
  },
  {
    service: '0000ff00-0000-1000-8000-00805f9b34fb',
    write: '0000ff02-0000-1000-8000-00805f9b34fb',
  },
] as const;

// The parts of Web Bluetooth the printer uses; the DOM library does not declare them.
interface Characteristic {
  properties: { write: boolean; writeWithoutResponse: boolean };
  writeValueWithResponse(value: Uint8Array): Promise<void>;
  writeValueWithoutResponse(value: Uint8Array): Promise<void>;
}

interface Service {
  getCharacteristic(uuid: string): Promise<Characteristic>;
}

interface GattServer {
  connected: boolean;
  connect(): Promise<GattServer>;
  disconnect(): void;
  getPrimaryService(uuid: string): Promise<Service>;
}

interface Device extends EventTarget {
  id: string;
  name?: string;
  gatt?: GattServer;
  forget?: () => Promise<void>;
}

interface Bluetooth {
  requestDevice(options: {
    filters: { services: string[] }[];
    optionalServices: string[];
  }): Promise<Device>;
  getDevices?: () => Promise<Device[]>;
}

const api = () => (navigator as Navigator & { bluetooth?: Bluetooth }).bluetooth;

/** How long a printer may take to answer a connection: an off printer never does. */
const CONNECT_LIMIT = 10 * SECOND;

const SERVICES = PRINTER_SERVICES.map((entry) => entry.service);

/** The devices picked or found in this visit, and the links kept open between jobs. */
const devices = new Map<string, Device>();
const links = new Map<string, PrinterLink>();

function withinLimit<T>(work: Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no answer')), CONNECT_LIMIT);
    work.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

async function findDevice(id: string): Promise<Device | undefined> {
  const known = devices.get(id);
  if (known) return known;
  const granted = await api()
    ?.getDevices?.()
    .catch(() => []);
  const found = granted?.find((device) => device.id === id);
  if (found) devices.set(id, found);
  return found;
}

/** The write characteristic of the first known printer service the device offers. */
async function writeCharacteristic(server: GattServer): Promise<Characteristic | undefined> {
  for (const { service, write } of PRINTER_SERVICES) {
    try {
      const characteristic = await (
        await server.getPrimaryService(service)
      ).getCharacteristic(write);
      const { properties } = characteristic;
      if (properties.write || properties.writeWithoutResponse) return characteristic;
    } catch {
      // not this service
    }
  }
  return undefined;
}

/** Writes without response where the printer offers it; a refused write ends the connection. */
function linkTo(characteristic: Characteristic, onBroken: () => void): PrinterLink {
  const writesWithResponse = !characteristic.properties.writeWithoutResponse;
  return {
    writesWithResponse,
    async write(chunk) {
      try {
        await (writesWithResponse
          ? characteristic.writeValueWithResponse(chunk)
          : characteristic.writeValueWithoutResponse(chunk));
        return true;
      } catch {
        onBroken();
        return false;
      }
    },
  };
}

async function connect(id: string): Promise<PrinterConnection> {
  const device = await findDevice(id);
  if (!device?.gatt) return { kind: 'unknown' };
  const kept = links.get(id);
  if (kept && device.gatt.connected) return { kind: 'connected', link: kept };
  try {
    const server = await withinLimit(device.gatt.connect());
    const characteristic = await writeCharacteristic(server);
    if (!characteristic) return { kind: 'unreachable' };
    // The next job connects afresh rather than write on a link that failed.
    const link = linkTo(characteristic, () => {
      links.delete(id);
      if (device.gatt?.connected) device.gatt.disconnect();
    });
    links.set(id, link);
    device.addEventListener('gattserverdisconnected', () => links.delete(id), { once: true });
    return { kind: 'connected', link };
  } catch {
    return { kind: 'unreachable' };
  }
}

export const bluetoothPrinters: Printers = {
  isAvailable: () => typeof api()?.requestDevice === 'function',
  async choose(): Promise<PrinterDevice | undefined> {
    try {
      const device = await api()?.requestDevice({
        filters: SERVICES.map((service) => ({ services: [service] })),
        optionalServices: SERVICES,
      });
      if (!device) return undefined;
      devices.set(device.id, device);
      return { id: device.id, name: device.name ?? '' };
    } catch {
      // Closed without a choice, or no Bluetooth adapter.
      return undefined;
    }
  },
  connect,
  async forget(id) {
    const device = await findDevice(id);
    devices.delete(id);
    links.delete(id);
    if (device?.gatt?.connected) device.gatt.disconnect();
    await device?.forget?.().catch(() => undefined);
  },
};

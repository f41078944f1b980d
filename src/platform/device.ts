export interface DeviceInfo {
  model: string;
  uuid: string;
  platform: string;
}

/** Device information and the signal that device services are ready. */
export interface Device {
  info(): DeviceInfo;
  /** Calls back once, soon after it is asked, when the device services are available. */
  onReady(callback: () => void): void;
  /** The member asked the phone for less motion: nothing moves by itself then. */
  prefersReducedMotion(): boolean;
}

const DEVICE_ID_KEY = 'device.uuid';

interface UserAgentData {
  platform?: string;
  mobile?: boolean;
}

function modelName(userAgent: string): string {
  // Android user agents carry the model before " Build/" or the closing parenthesis.
  const android = /Android [^;)]*;\s*([^;)]+?)(?:\sBuild\/[^;)]*)?\)/.exec(userAgent);
  if (android?.[1]) return android[1];
  if (/iPhone/.test(userAgent)) return 'iPhone';
  if (/iPad/.test(userAgent)) return 'iPad';
  return 'Browser';
}

/** A random UUID; `randomUUID` exists only on secure pages, random bytes everywhere. */
function randomId(): string {
  if (typeof crypto.randomUUID === 'function' && isSecureContext) return crypto.randomUUID();
  const hex = [...crypto.getRandomValues(new Uint8Array(16))].map((byte) =>
    byte.toString(16).padStart(2, '0'),
  );
  return `${hex.slice(0, 4).join('')}-${hex.slice(4, 6).join('')}-${hex.slice(6, 8).join('')}-${hex.slice(8, 10).join('')}-${hex.slice(10).join('')}`;
}

/** A browser has no hardware ID to share: a random one is made once and kept. */
export function createBrowserDevice(): Device {
  return {
    info() {
      let uuid = localStorage.getItem(DEVICE_ID_KEY);
      if (!uuid) {
        uuid = randomId();
        localStorage.setItem(DEVICE_ID_KEY, uuid);
      }
      const agentData = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
      const platform =
        agentData?.platform || (/Android/.test(navigator.userAgent) ? 'Android' : 'Web');
      return { model: modelName(navigator.userAgent), uuid, platform };
    },
    onReady(callback) {
      setTimeout(callback, 0);
    },
    prefersReducedMotion: () => window.matchMedia('(prefers-reduced-motion: reduce)').matches,
  };
}

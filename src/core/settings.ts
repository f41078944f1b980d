/** Deployment settings, read once at start from `config.json` beside the page. */
export type Bank = 'MANDIRI' | 'BRI' | 'BNI' | 'BCA';

export interface Settings {
  /** The gateway endpoint; every request goes to it. */
  ipserver: string;
  /** Two characters shared with the gateway, piece `T` of the signatures. */
  signingTag: string;
  /** Shows the raw answer of the operations that honour it. */
  debug: boolean;
  versi: string;
  /** OneSignal application ID; push stays off while it is empty. */
  pushAppId: string;
  /** Lets a page of the same origin open notifications without the push service (demo and tests). */
  pushDemo: boolean;
  updateUrl: string;
  infoUrl: string;
  /** Click-to-chat endpoint; `/send` is appended. */
  whatsappUrl: string;
  bankUrls: Record<Bank, string>;
}

export const GATEWAY_PATH = '/karsano/autores/h2h/mobilegateway.php';
export const GATEWAY_PORT = 10088;

/** The shipped values; the gateway's host is the deployment's, so the page's own host stands in. */
export function shippedSettings(pageHost: string): Settings {
  return {
    ipserver: `http://${pageHost}:${GATEWAY_PORT}${GATEWAY_PATH}`,
    signingTag: '',
    debug: false,
    versi: '6.0',
    pushAppId: '',
    pushDemo: false,
    updateUrl: 'https://www.karsano.com/apk/karsano.apk',
    infoUrl: 'https://www.karsano.com/',
    whatsappUrl: 'https://api.whatsapp.com',
    bankUrls: {
      MANDIRI: 'https://ibank.bankmandiri.co.id/',
      BRI: 'https://ib.bri.co.id/',
      BNI: 'https://ibank.bni.co.id/',
      BCA: 'https://ibank.klikbca.com/',
    },
  };
}

const textKeys = [
  'ipserver',
  'signingTag',
  'versi',
  'pushAppId',
  'updateUrl',
  'infoUrl',
  'whatsappUrl',
] as const;
const flagKeys = ['debug', 'pushDemo'] as const;
const banks: readonly Bank[] = ['MANDIRI', 'BRI', 'BNI', 'BCA'];

/** Each key of the file is optional; a missing or mistyped one keeps the shipped value. */
export function mergeSettings(base: Settings, file: unknown): Settings {
  if (typeof file !== 'object' || file === null) return base;
  const raw = file as Record<string, unknown>;
  const merged: Settings = { ...base, bankUrls: { ...base.bankUrls } };
  for (const key of textKeys) {
    const value = raw[key];
    if (typeof value === 'string') merged[key] = value;
  }
  for (const key of flagKeys) {
    const value = raw[key];
    if (typeof value === 'boolean') merged[key] = value;
  }
  const bankUrls = raw.bankUrls;
  if (typeof bankUrls === 'object' && bankUrls !== null) {
    for (const bank of banks) {
      const value = (bankUrls as Record<string, unknown>)[bank];
      if (typeof value === 'string') merged.bankUrls[bank] = value;
    }
  }
  return merged;
}

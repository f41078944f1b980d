import { describe, expect, it } from 'vitest';
import type { ScreenName } from '../../core/screenNames';
import { createTestApp, flush } from '../../testing/harness';

const BILL = { idpelanggan: '5123', hpcustomer: '0812', kodebayar: 'BPLN' };

/** Each sender, its button, the store it opens on, and what `aliran` holds after "A~B~C". */
const senders: {
  screen: ScreenName;
  button: string;
  store?: Record<string, string>;
  kept: string;
}[] = [
  // The twins hand over the whole text, refusals included.
  { screen: 'trxpulsa', button: 'TOPUP', kept: 'A~B~C' },
  { screen: 'trxpaketdata', button: 'TOPUP', kept: 'A~B~C' },
  { screen: 'trxpulsadata', button: 'TOPUP', kept: 'C' },
  { screen: 'tokenpln', button: 'TOPUP', kept: 'C' },
  { screen: 'trxpln', button: 'TOPUP', kept: 'C' },
  { screen: 'trxcekpln', button: 'CEK TAGIHAN', kept: 'C' },
  { screen: 'trxcekbpjs', button: 'CEK TAGIHAN', kept: 'C' },
  { screen: 'trxcektelkom', button: 'CEK TAGIHAN', kept: 'C' },
  { screen: 'trxcektagih', button: 'TOPUP', kept: 'C' },
  { screen: 'hasiltopuptagih', button: 'BAYAR TAGIHAN', store: BILL, kept: 'C' },
];

describe('what each purchase screen keeps of the answer', () => {
  it.each(senders)('$screen keeps "$kept"', async ({ screen, button, store = {}, kept }) => {
    const app = createTestApp({ store: { username: 'KR01', ...store }, password: 'p' });
    await app.open(screen);
    // Every form but the bill payment asks for an ID or a denomination first.
    for (const id of ['hpdiisi', 'kodeproduk']) {
      if (app.root.querySelector(`#${id}`)) await app.type(id, '5321');
    }
    await app.click(button);
    app.http.last('pulsa').answer(JSON.stringify({ result: true, nama: 'A~B~C' }));
    await flush();
    expect(app.store.get('aliran')).toBe(kept);
  });
});

import { describe, expect, it } from 'vitest';
import type { ScreenName } from '../core/screenNames';
import type { StoreKey } from '../core/store';
import { createTestApp, flush, type TestApp } from '../testing/harness';

const OWNER = 'KR000001';

/** Pieces of member A's own data, each of which shows on a screen while A is logged in. */
const PROFILE =
  'x|SITI A|p2|p3|siti@contoh.id|p5|p6|p7|Jl. Mawar 7|Kota A|Prov A|p11|BNI|0099887766|KCP Mawar|SITI A';
const CARD = '<p>KARTU SITI A No 4455</p>';
const NETWORK = '1|0|Rahasia Ani|KR11~2|1|Rahasia Budi|KR12~';

interface Case {
  screen: ScreenName;
  key: StoreKey;
  value: string;
  /** What A sees there, and nobody else may. */
  secret: string;
}

const cases: Case[] = [
  { screen: 'danacair', key: 'dataprofile', value: PROFILE, secret: '0099887766' },
  { screen: 'uprofile', key: 'dataprofile', value: PROFILE, secret: 'Jl. Mawar 7' },
  { screen: 'profile', key: 'infoharga', value: CARD, secret: 'No 4455' },
  { screen: 'jaringanlengkap', key: 'data4down', value: NETWORK, secret: 'Rahasia Ani' },
  { screen: 'hasiltopup', key: 'aliran', value: 'Transfer ke SITI Rp 77.000', secret: '77.000' },
  {
    screen: 'hasiltopup',
    key: 'periodealiran',
    value: '<h1>Topup 0812555</h1>',
    secret: '0812555',
  },
  { screen: 'hasiltariktunai', key: 'infodep', value: 'Cair Rp 450.000 BNI', secret: '450.000' },
  { screen: 'hasildetailtrx', key: 'alirandtrx', value: 'Mutasi Rp 31.500', secret: '31.500' },
];

/** Everything the screen shows: its text and the values of its fields. */
function shown(app: TestApp): string {
  const values = [...app.root.querySelectorAll<HTMLInputElement>('input, textarea')].map(
    (field) => field.value,
  );
  return [app.root.textContent ?? '', ...values].join('\n');
}

/** A's data as A's own screens wrote it, then the phone in the hands of `reader` ("" for nobody). */
async function openAs(reader: string, { screen, key, value }: Case) {
  const app = createTestApp({ store: { username: OWNER }, password: 'p' });
  app.store.set(key, value);
  app.store.set('username', reader);
  await app.open(screen);
  await flush();
  return app;
}

describe('a member’s own data on a shared phone', () => {
  it.each(cases)('#$screen shows $key to the member who wrote it', async (row) => {
    expect(shown(await openAs(OWNER, row))).toContain(row.secret);
  });

  it.each(cases)('#$screen shows none of $key with nobody logged in', async (row) => {
    expect(shown(await openAs('', row))).not.toContain(row.secret);
  });

  it.each(cases)('#$screen shows none of $key to another member', async (row) => {
    expect(shown(await openAs('KR000002', row))).not.toContain(row.secret);
  });

  it('keeps the key itself: A, logged in again, sees it again', async () => {
    const app = await openAs('KR000002', cases[0] as Case);
    app.store.set('username', OWNER);
    expect(app.store.get('dataprofile')).toBe(PROFILE);
    expect(app.fake.keyValue.has('dataprofile')).toBe(true);
  });
});

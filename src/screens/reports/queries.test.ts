/*
 * Takes three small queries from typed fields to the captured gateway request and on to their
 * outcomes, then checks the login warning on these and other screens. `asked` opens a screen,
 * types, presses its button and hands back the pending request; the test then answers or fails it,
 * flushes and reads the dialog, the store or the current screen. One table feeds the checks that
 * the screens share, and the acceptance tests pick their row from it by screen name.
 */
import { describe, expect, it } from 'vitest';
import type { StoreKey } from '../../core/store';
import { createTestApp, flush } from '../../testing/harness';
import type { ScreenName } from '../../core/screenNames';

const IPSERVER = 'http://gateway.test:10088/karsano/autores/h2h/mobilegateway.php';
const REFUSAL = '{"result":false,"nama":"ID salah"}';

interface Query {
  screen: 'cekrebate' | 'cekstatus' | 'rekaptrx';
  button: string;
  /**
   * The field to compare after a refusal is taken from the first entry, so the required field
   * comes first.
   */
  typed: Record<string, string>;
  sent: [string, string][];
  refused: string;
}

/**
 * One refusal gives three alerts: the rebate query shows the raw answer, `cekstatus` only its
 * `nama`, and `rekaptrx` a fixed message. Both status screens send `act` as `cekstatus`, and `+62
 * 812-345` goes out with its plus, blank and hyphen.
 */
const queries: Query[] = [
  {
    screen: 'cekrebate',
    button: 'CARI',
    typed: { ket: 'kr02<b>', nama: '' },
    sent: [
      ['username', 'KR01'],
      ['iddownline', 'kr02<b>'],
      ['nama', ''],
      ['apsid', 'DEV1'],
      ['act', 'cekrebate'],
      ['submit', 'true'],
    ],
    refused: `GAGAL: ${REFUSAL}`,
  },
  {
    screen: 'cekstatus',
    button: 'CEK STATUS',
    typed: { hpdiisi: '0812345' },
    sent: [
      ['username', 'KR01'],
      ['hpdiisi', '0812345'],
      ['apsid', 'DEV1'],
      ['act', 'cekstatus'],
      ['submit', 'true'],
    ],
    refused: 'Gagal:ID salah',
  },
  {
    screen: 'rekaptrx',
    button: 'CEK STATUS',
    typed: { hpdiisi: '+62 812-345' },
    sent: [
      ['username', 'KR01'],
      ['hpdiisi', '+62 812-345'],
      ['apsid', 'DEV1'],
      ['act', 'cekstatus'],
      ['submit', 'true'],
    ],
    refused: 'Kegagalan Koneksi',
  },
];

/**
 * `request` is undefined when the form sent nothing, as with an empty required field, hence the
 * optional chaining in the callers.
 */
async function asked(query: Pick<Query, 'screen' | 'typed' | 'button'>) {
  const app = createTestApp({ store: { username: 'KR01', myapsid: 'DEV1' }, password: 'p' });
  await app.open(query.screen);
  for (const [id, value] of Object.entries(query.typed)) await app.type(id, value);
  await app.click(query.button);
  const request = app.http.sent.at(-1);
  return { app, request };
}

describe('rebate and status queries', () => {
  it.each(queries)('$screen sends its fields in order under the busy indicator', async (query) => {
    const { app, request } = await asked(query);
    expect(request?.fields.filter(([name]) => name !== 'hash')).toEqual(query.sent);
    expect(app.$('.busy').hidden).toBe(false);
  });

  it.each(queries)(
    '$screen alerts "$refused" on a refusal, keeps the form and the busy indicator',
    async (query) => {
      const { app, request } = await asked(query);
      request?.answer(REFUSAL);
      await flush();
      expect(app.dialogText()).toBe(query.refused);
      await app.answerDialog();
      expect(app.host.current()).toBe(query.screen);
      // The indicator stays after the refusal is dismissed, as `busy-stays` asks.
      expect(app.$('.busy').hidden).toBe(false);
      const [id = '', value] = Object.entries(query.typed)[0] ?? [];
      expect(app.$<HTMLInputElement>(`#${id}`).value).toBe(value);
    },
  );

  it.each(queries)('$screen alerts "failed to" when the gateway is unreachable', async (query) => {
    const { app, request } = await asked(query);
    request?.fail();
    await flush();
    expect(app.dialogText()).toBe(`failed to ${IPSERVER}`);
  });

  it.each(queries)('$screen sends nothing while its required field is empty', async (query) => {
    // With nothing typed the click still happens, so it is the required field that holds the
    // request back.
    const { app } = await asked({ ...query, typed: {} });
    expect(app.http.sent).toHaveLength(0);
  });

  // `rekaptrx` has no row, since it answers with an alert instead of stored texts. The typed
  // `kr02<b>` must reach the heading escaped.
  const accepted: {
    screen: Query['screen'];
    stored: Partial<Record<StoreKey, string>>;
    opens: ScreenName;
  }[] = [
    {
      screen: 'cekrebate',
      stored: {
        periodealiran: '<h1>Rebate Downline kr02&lt;b&gt;</h1>',
        aliran: 'Rebate\nRO1 Rp 10.000',
      },
      opens: 'hasilcekrebate',
    },
    {
      screen: 'cekstatus',
      stored: {
        periodealiran: '<a href="#cekstatus">Back</a><h1>Cek Status Nomor 0812345</h1>',
        aliran: 'Rebate\nRO1 Rp 10.000',
      },
      opens: 'hasiltopup',
    },
  ];
  it.each(accepted)('$screen hands its answer to $opens', async ({ screen, stored, opens }) => {
    const query = queries.find((candidate) => candidate.screen === screen);
    if (!query) throw new Error(screen);
    const { app, request } = await asked(query);
    // The mixed case of `<Br>` shows that the break is recognised whatever its letter case.
    request?.answer('{"result":true,"nama":"Rebate<Br>RO1 Rp 10.000"}');
    await flush();
    expect(app.host.current()).toBe(opens);
    for (const [key, value] of Object.entries(stored)) {
      expect(app.store.get(key as StoreKey)).toBe(value);
    }
  });

  it('rekaptrx shows the answer in an alert and then lands on an empty cekstatus', async () => {
    const query = queries.find((candidate) => candidate.screen === 'rekaptrx');
    if (!query) throw new Error('rekaptrx');
    const { app, request } = await asked(query);
    request?.answer('{"result":true,"nama":"SUKSES<br>SN 123"}');
    await flush();
    expect(app.dialogText()).toBe('SUKSES\nSN 123');
    await app.answerDialog();
    expect(app.host.current()).toBe('cekstatus');
    // Both screens name their field `hpdiisi`, so an empty value tells the newly opened form from
    // the one just submitted.
    expect(app.$<HTMLInputElement>('#hpdiisi').value).toBe('');
  });

  it('signs the rebate query without the product name', async () => {
    const hashes: (string | undefined)[] = [];
    for (const nama of ['', 'RO1']) {
      const { request } = await asked({
        screen: 'cekrebate',
        button: 'CARI',
        typed: { ket: 'KR02', nama },
      });
      hashes.push(request?.field('hash'));
    }
    // Two absent hashes would be equal too, so the first must look like a hash before they are
    // compared.
    expect(hashes[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(hashes[1]).toBe(hashes[0]);
  });

  it('takes only a number in cekstatus, any text in rekaptrx', async () => {
    for (const [screen, inputMode] of [
      ['cekstatus', 'numeric'],
      ['rekaptrx', ''],
    ] as const) {
      const app = createTestApp({ store: { username: 'KR01' } });
      await app.open(screen);
      // An input without a mode reports an empty string.
      expect(app.$<HTMLInputElement>('#hpdiisi').inputMode).toBe(inputMode);
    }
  });
});

describe('login guard', () => {
  it.each([
    ['aliransaldo', true],
    ['detailtrx', true],
    ['cekprofit', true],
    ['cekrebate', true],
    ['cekstatus', true],
    ['rekaptrx', true],
    ['hasildetailtrx', false],
    ['komplain', false],
  ] as const)('%s warns when nobody ever logged in: %s', async (screen, warns) => {
    // No store is given, so no `username` exists; where no dialog is open its text is undefined.
    const app = createTestApp();
    await app.open(screen);
    expect(app.dialogText()).toBe(warns ? 'Sorry, You must login' : undefined);
  });
});

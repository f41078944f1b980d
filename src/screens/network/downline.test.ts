/*
 * Drives the four downline forms through a test app, from typing to the alert or the result
 * screen. The `forms` table holds what each screen is given and what it must send and say.
 * `filledForm` brings a form to the point where its request is out, `lastRequest` fetches that
 * request, and the test then answers or fails it. Dialogs and screens are read after `flush()`,
 * once the outcome has been handled.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenName } from '../../core/screenNames';
import { OUTCOME_UNKNOWN } from '../../core/messages';
import { createTestApp, flush } from '../../testing/harness';

/**
 * One refusal serves all forms, which show it differently: the balance check prints this whole
 * text, the rebate forms only its `nama`, and the discount card a fixed sentence.
 */
const REFUSAL = '{"result":false,"nama":"ID salah"}';
const IPSERVER = 'http://gateway.test:10088/karsano/autores/h2h/mobilegateway.php';
/**
 * Fields left blank are still expected in the request, as empty strings.
 */
const empty = (names: string[]) => names.map((name): [string, string] => [name, '']);

interface Form {
  screen: ScreenName;
  button: string;
  /**
   * Keyed by the input's element ID. The first entry is the one checked to survive a refusal.
   */
  typed: Record<string, string>;
  /**
   * Pairs in a list, because the order of the fields is compared as well.
   */
  sent: [string, string][];
  refused: string;
  failed: string;
  /** The confirmation asked before it leaves, answered OK. */
  confirms?: string;
}

/**
 * Some input changes on its way: `m01` is expected as `M01` in both the request and the
 * confirmation, while `kr02` leaves as typed. The nominal is sent as 10000 and only the
 * confirmation groups it as 10.000.
 */
const forms: Form[] = [
  {
    screen: 'cekbalancedown',
    button: 'CARI',
    typed: { iddownline: 'kr02' },
    sent: [
      ['username', 'KR01'],
      ['iddownline', 'kr02'],
      ['apsid', ''],
      ['act', 'ceksaldodownline'],
      ['submit', 'true'],
    ],
    refused: `GAGAL: ${REFUSAL}`,
    failed: `failed to ${IPSERVER}`,
  },
  {
    screen: 'set1produkdown',
    button: 'PROSES',
    typed: { iddownline: 'OUT1', kode1: 'S10', rebate1: '50' },
    sent: [
      ['username', 'KR01'],
      ['iddownline', 'OUT1'],
      ['apsid', ''],
      ['act', 'setperproduk'],
      ['submit', 'true'],
      ['rebate1', '50'],
      ...empty(['rebate2', 'rebate3', 'rebate4', 'rebate5']),
      ['kode1', 'S10'],
      ...empty(['kode2', 'kode3', 'kode4', 'kode5']),
    ],
    refused: 'Gagal:ID salah',
    failed: `failed to ${IPSERVER}`,
  },
  {
    screen: 'setalldown',
    button: 'PROSES',
    typed: { iddownline: 'OUT1', rebate: '25' },
    sent: [
      ['username', 'KR01'],
      ['iddownline', 'OUT1'],
      ['rebate', '25'],
      ['apsid', ''],
      ['act', 'setall'],
      ['submit', 'true'],
    ],
    refused: 'Gagal:ID salah',
    failed: `failed to ${IPSERVER}`,
  },
  {
    screen: 'kartudiskon',
    button: 'PROSES',
    typed: { hpdiisi: 'm01', nominal: '10000' },
    sent: [
      ['username', 'KR01'],
      ['hpdiisi', 'M01'],
      ['nominal', '10000'],
      ['apsid', ''],
      ['act', 'tkartudiskon'],
      ['submit', 'true'],
    ],
    refused: 'Kegagalan Koneksi',
    // It moves money: without an answer its outcome is unknown.
    failed: OUTCOME_UNKNOWN,
    confirms:
      'Yakin membeli Kartu Diskon : \n Merchant : M01\n Harga    : 10.000\n Tekan OK bila Ya ?',
  },
];

/**
 * Throws on a screen without a row, so a mistyped name does not surface later as an undefined
 * form.
 */
const formOf = (screen: ScreenName): Form => {
  const form = forms.find((candidate) => candidate.screen === screen);
  if (!form) throw new Error(`no form ${screen}`);
  return form;
};

async function filledForm(form: Form) {
  // The stored username stands for a login; without it the screens open with a warning dialog.
  const app = createTestApp({ store: { username: 'KR01' }, password: 'p' });
  await app.open(form.screen);
  for (const [id, value] of Object.entries(form.typed)) await app.type(id, value);
  await app.click(form.button);
  // A form that confirms must not have sent anything before OK, so the count is checked while the
  // dialog is still open.
  if (form.confirms !== undefined) {
    expect(app.dialogText()).toBe(form.confirms);
    expect(app.http.sent).toHaveLength(0);
    await app.answerDialog('OK');
  }
  return app;
}

const lastRequest = (app: Awaited<ReturnType<typeof filledForm>>) => {
  const request = app.http.sent.at(-1);
  if (!request) throw new Error('nothing was sent');
  return request;
};

describe('downline forms', () => {
  it.each(forms)('$screen sends its fields in order under the busy indicator', async (form) => {
    const app = await filledForm(form);
    // The request has not been answered yet, so the indicator must still be showing.
    expect(app.$('.busy').hidden).toBe(false);
    // `hash` is taken out before comparing, so neither its value nor its place is checked here.
    expect(lastRequest(app).fields.filter(([name]) => name !== 'hash')).toEqual(form.sent);
  });

  it.each(forms)('$screen alerts "$refused" on a refusal and keeps the form', async (form) => {
    const app = await filledForm(form);
    lastRequest(app).answer(REFUSAL);
    await flush();
    expect(app.dialogText()).toBe(form.refused);
    expect(app.$('.busy').hidden).toBe(true);
    // A refusal must leave the typed text in place to be corrected; the first typed field is
    // looked at for all forms.
    const [id = '', value] = Object.entries(form.typed)[0] ?? [];
    expect(app.$<HTMLInputElement>(`#${id}`).value).toBe(value);
  });

  it.each(forms)('$screen alerts "$failed" when the gateway is unreachable', async (form) => {
    const app = await filledForm(form);
    lastRequest(app).fail();
    await flush();
    expect(app.dialogText()).toBe(form.failed);
  });

  // Each row leaves something out: both rebate forms get an ID but no rebate. `kartudiskon` is the
  // exception, as it sends even with both of its fields empty.
  const requiredChecks: { screen: ScreenName; typed: Record<string, string>; sends: boolean }[] = [
    { screen: 'cekbalancedown', typed: {}, sends: false },
    { screen: 'set1produkdown', typed: { iddownline: 'OUT1', kode1: 'S10' }, sends: false },
    { screen: 'setalldown', typed: { iddownline: 'OUT1' }, sends: false },
    { screen: 'kartudiskon', typed: {}, sends: true },
  ];
  it.each(requiredChecks)(
    '$screen with required fields empty sends: $sends',
    async ({ screen, typed, sends }) => {
      const app = createTestApp({ store: { username: 'KR01' } });
      await app.open(screen);
      for (const [id, value] of Object.entries(typed)) await app.type(id, value);
      await app.click(formOf(screen).button);
      // `kartudiskon` asks its question for empty fields too; without this OK its request would
      // never leave and the count would be 0 instead of 1.
      if (app.dialogText()?.startsWith('Yakin')) await app.answerDialog('OK');
      expect(app.http.sent).toHaveLength(sends ? 1 : 0);
      // What is missing is marked and said under it, the first of it in focus.
      const marked = [...app.root.querySelectorAll('[aria-invalid="true"]')];
      // Marking and sending exclude each other: a form that sends has no marked field.
      expect(marked.length > 0).toBe(!sends);
      if (sends) return;
      // `querySelectorAll` returns document order, so `marked[0]` is the topmost missing field.
      expect(document.activeElement).toBe(marked[0]);
      expect(app.$('.field-missing').textContent).toMatch(/belum diisi$/i);
    },
  );

  it('takes the mark off a missing field once it is typed in', async () => {
    const app = createTestApp({ store: { username: 'KR01' } });
    await app.open('cekbalancedown');
    await app.click(formOf('cekbalancedown').button);
    const field = app.root.querySelector('[aria-invalid="true"]');
    if (!(field instanceof HTMLInputElement)) throw new Error('no field marked');
    // No second click follows: typing alone has to remove both the mark and the message.
    await app.type(field.id, 'KR02');
    expect(field.getAttribute('aria-invalid')).toBeNull();
    expect(app.root.querySelector('.field-missing')).toBeNull();
  });

  it.each(forms)('$screen warns when nobody ever logged in', async ({ screen }) => {
    const app = createTestApp();
    await app.open(screen);
    // The warning is expected on opening, before any button is pressed.
    expect(app.dialogText()).toBe('Sorry, You must login');
  });

  it('shows a downline balance on hasiltopup, the typed ID as text', async () => {
    // Only `typed` is replaced; the row's `sent` list no longer fits this ID, but this test does
    // not read it.
    const app = await filledForm({
      ...formOf('cekbalancedown'),
      typed: { iddownline: '<i>KR02</i>' },
    });
    lastRequest(app).answer('{"result":true,"nama":"Saldo 1.000<BR>Poin 5"}');
    await flush();
    expect(app.host.current()).toBe('hasiltopup');
    // The result screen gets its header and body through the store, under `periodealiran` and
    // `aliran`. The ID must be escaped in both, and the `<BR>` of the answer must arrive as a
    // newline.
    expect(app.store.get('periodealiran')).toBe(
      '<a href="#cekbalancedown">Back</a><h1>Saldo Downline &lt;i&gt;KR02&lt;/i&gt;</h1>',
    );
    expect(app.store.get('aliran')).toBe(
      'Info Balance &lt;i&gt;KR02&lt;/i&gt;: Saldo 1.000\nPoin 5',
    );
  });

  it('shows a discount card answer on hasiltopup under "Respond"', async () => {
    const app = await filledForm(formOf('kartudiskon'));
    lastRequest(app).answer('{"result":true,"nama":"Terkirim 10.000"}');
    await flush();
    expect(app.host.current()).toBe('hasiltopup');
    expect(app.store.get('periodealiran')).toBe('<a href="#kartudiskon">Back</a><h1>Respond</h1>');
    expect(app.store.get('aliran')).toBe('Terkirim 10.000');
  });

  it.each([formOf('set1produkdown'), formOf('setalldown')])(
    '$screen shows an accepted setting, then an empty form',
    async (form) => {
      const app = await filledForm(form);
      lastRequest(app).answer('{"result":true,"nama":"Rebate diset<br>OUT1"}');
      await flush();
      expect(app.dialogText()).toBe('Rebate diset\nOUT1');
      // The alert has to be closed first; after it the same screen opens again, with the `OUT1`
      // typed before gone.
      await app.answerDialog();
      expect(app.host.current()).toBe(form.screen);
      expect(app.$<HTMLInputElement>('#iddownline').value).toBe('');
    },
  );
});

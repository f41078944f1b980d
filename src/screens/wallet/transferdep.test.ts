/*
 * Drives the transfer screen through typing, clicks and hand-fed server answers. The helpers bring
 * it to a known point: opened with its balance, filled in with the name looked up, or confirmed
 * with the transfer still unanswered. Each test goes on from there and checks the dialog, the
 * fields, the requests sent or the screen reached. Requests stay out until a test answers them,
 * which lets the tests look at the screen while a lookup or a transfer is pending.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, flush } from '../../testing/harness';
import { OUTCOME_UNKNOWN } from '../../core/messages';

const MEMBER = 'KR01';
/**
 * The question's last line; an alert has no such ending, which is how the table test tells the two
 * apart.
 */
const CONFIRM_TAIL = ' Tekan OK bila Ya ?';

async function transferScreen() {
  const app = createTestApp({ store: { username: MEMBER }, password: 'p' });
  await app.open('transferdep');
  // Opening the screen asks for the balance, so that request is answered before anything else is
  // done.
  app.http.last('cekbal').answer('{"result":true,"nama":"<b>Saldo Rp 50.000</b>"}');
  await flush();
  return app;
}

type App = Awaited<ReturnType<typeof transferScreen>>;

/** Types an ID, lets its lookup answer with a name (or not), then types the amount. */
async function fill(app: App, id: string, name: string | undefined, amount: string) {
  await app.type('hpdiisi', id);
  // Leaving the field is what starts the lookup, so the blur has to come before the request is
  // fetched.
  await app.blur('hpdiisi');
  const lookup = app.http.last('ceknama');
  lookup.answer(
    name === undefined
      ? '{"result":false,"nama":"Tidak<br>terdaftar"}'
      : JSON.stringify({ result: true, nama: name }),
  );
  await flush();
  // A refused lookup raises its own alert, which must be closed so that the next dialog read is
  // the one from submitting.
  if (name === undefined) await app.answerDialog();
  await app.type('nominal', amount);
}

describe('transferdep', () => {
  it('fills the balance banner and looks the recipient up as typed', async () => {
    const app = await transferScreen();
    expect(app.$('#infosaldo').innerHTML).toBe('<b>Saldo Rp 50.000</b>');
    await app.type('hpdiisi', 'kr02');
    await app.blur('hpdiisi');
    // The lookup takes the ID as typed; capitals come in only when the form is read for sending.
    expect(app.http.last('ceknama').field('iddownline')).toBe('kr02');
    app.http.last('ceknama').answer('{"result":true,"nama":"SITI"}');
    await flush();
    expect(app.$<HTMLInputElement>('#nama').value).toBe('SITI');
  });

  // The rows follow the order of transferChecks. The first breaks three rules at once (own ID, no
  // name, no amount) and shows only the first alert. "kr01" matches KR01 because both sides are
  // upper-cased. "-5" is not empty but is below zero, while "0" passes every check and reaches the
  // question.
  const cases = [
    { id: 'kr01', name: undefined, amount: '', shows: 'IDTujuan tidak dapat sama dengan ID Anda' },
    { id: 'kr01', name: 'SAYA', amount: '10', shows: 'IDTujuan tidak dapat sama dengan ID Anda' },
    { id: 'KR02', name: undefined, amount: '10', shows: 'ID Tujuan tidak terdaftar' },
    { id: 'KR02', name: 'SITI', amount: '', shows: 'Nominal belum diisi' },
    { id: 'KR02', name: 'SITI', amount: '-5', shows: 'Penulisan Nominal tidak benar' },
    {
      id: 'kr02',
      name: 'SITI',
      amount: '1250000',
      shows: `Yakin melakukan Transfer Bonus : \n  IDTujuan : KR02\n  Nama     : SITI\n Nominal     : Rp 1.250.000\n${CONFIRM_TAIL}`,
    },
    {
      id: 'KR02',
      name: 'SITI',
      amount: '0',
      shows: `Yakin melakukan Transfer Bonus : \n  IDTujuan : KR02\n  Nama     : SITI\n Nominal     : Rp 0\n${CONFIRM_TAIL}`,
    },
  ];
  it.each(cases)('$id / $name / "$amount" first shows "$shows"', async (row) => {
    const app = await transferScreen();
    await fill(app, row.id, row.name, row.amount);
    await app.click('PROSES TRANSFER');
    expect(app.dialogText()).toBe(row.shows);
    // A question is cancelled and an alert is closed; either way no transfer may have gone out.
    await app.answerDialog(row.shows.endsWith(CONFIRM_TAIL) ? 'Cancel' : 'OK');
    expect(app.dialogText()).toBeUndefined();
    expect(app.http.acts()).not.toContain('tdep');
  });

  it('clears the name when the ID changes, and waits for the lookup out to confirm', async () => {
    const app = await transferScreen();
    await fill(app, 'KR02', 'SITI', '10');
    // Typing runs forgetname, so SITI disappears before KR03 has been looked up.
    await app.type('hpdiisi', 'KR03');
    expect(app.$<HTMLInputElement>('#nama').value).toBe('');
    await app.blur('hpdiisi');
    await app.click('PROSES TRANSFER');
    // The lookup for KR03 is still out, and dosubmit waits for it instead of starting another. The
    // question appears only once WATI has arrived.
    expect(app.dialogText()).toBeUndefined();
    app.http.last('ceknama').answer('{"result":true,"nama":"WATI"}');
    await flush();
    expect(app.dialogText()).toContain('  IDTujuan : KR03\n  Nama     : WATI\n');
  });

  // Changing the ID empties the name and a refused lookup does not fill it, so the check for an
  // empty name stops the transfer.
  it('stops a transfer to an ID the lookup refused, whatever name was shown before', async () => {
    const app = await transferScreen();
    await fill(app, 'KR02', 'SITI', '10');
    await app.type('hpdiisi', 'KR99');
    await app.blur('hpdiisi');
    app.http.last('ceknama').answer('{"result":false,"nama":"ID Member KR99 tidak terdaftar."}');
    await flush();
    await app.answerDialog();
    await app.click('PROSES TRANSFER');
    expect(app.dialogText()).toBe('ID Tujuan tidak terdaftar');
  });

  it("looks a scanned ID up before confirming: the name left beside it was another member's", async () => {
    const app = await transferScreen();
    await fill(app, 'KR02', 'SITI', '10');
    // A scan fills the field without running forgetname or a lookup, so SITI stays beside KR09
    // until the form is submitted.
    app.fake.scanNext({ kind: 'scanned', text: 'KR09' });
    await app.click('[aria-label="Pindai barcode"]');
    await app.click('PROSES TRANSFER');
    // The last lookup was for KR02, not KR09, so submitting clears the name and looks the new ID
    // up before it asks.
    expect(app.http.last('ceknama').field('iddownline')).toBe('KR09');
    expect(app.$<HTMLInputElement>('#nama').value).toBe('');
    app.http.last('ceknama').answer('{"result":true,"nama":"ANI"}');
    await flush();
    expect(app.dialogText()).toContain('  Nama     : ANI\n');
  });

  it('scans into the ID field without a lookup, and shows a scanner failure', async () => {
    const app = await transferScreen();
    app.fake.scanNext({ kind: 'scanned', text: 'KR09' });
    await app.click('[aria-label="Pindai barcode"]');
    expect(app.$<HTMLInputElement>('#hpdiisi').value).toBe('KR09');
    expect(app.http.acts()).not.toContain('ceknama');
    // A failed scan only shows its message; the ID from the earlier scan stays in the field.
    app.fake.scanNext({ kind: 'error', message: 'no camera' });
    await app.click('[aria-label="Pindai barcode"]');
    expect(app.dialogText()).toBe('Scanning failed: no camera');
    await app.answerDialog();
    expect(app.$<HTMLInputElement>('#hpdiisi').value).toBe('KR09');
  });

  // Stops right after OK, with the transfer request out and unanswered, so that each test can
  // choose its outcome.
  async function confirmed() {
    const app = await transferScreen();
    await fill(app, 'kr02', 'SITI', '25000');
    await app.click('PROSES TRANSFER');
    await app.answerDialog('OK');
    return app;
  }

  it('sends the upper-cased ID and the amount as typed, once, under the busy indicator', async () => {
    const app = await confirmed();
    const sent = app.http.last('tdep');
    // The hash is left out and the other fields are compared in order. The typed kr02 has become
    // KR02, and the name is not sent.
    expect(sent.fields.filter(([name]) => name !== 'hash')).toEqual([
      ['username', MEMBER],
      ['hpdiisi', 'KR02'],
      ['nominal', '25000'],
      ['apsid', ''],
      ['act', 'tdep'],
      ['submit', 'true'],
    ]);
    expect(app.$('.busy').hidden).toBe(false);
    expect(app.$<HTMLButtonElement>('#submitid').disabled).toBe(true);
    // The button is disabled while the request is out, so a second click adds no second transfer.
    await app.click('PROSES TRANSFER');
    expect(app.http.acts().filter((act) => act === 'tdep')).toHaveLength(1);
  });

  it('hands an accepted transfer over to hasiltopup', async () => {
    const app = await confirmed();
    app.http.last('tdep').answer('{"result":true,"nama":"Transfer berhasil<br>Rp 25.000"}');
    await flush();
    expect(app.host.current()).toBe('hasiltopup');
    // The answer's text is stored with its markup unchanged.
    expect(app.store.get('aliran')).toBe('Transfer berhasil<br>Rp 25.000');
    expect(app.store.get('periodealiran')).toBe(
      '<a href="#transferdep">Back</a><h1><font color="white">Hasil Transfer</font></h1>',
    );
  });

  it('shows the date hint and the reason for a refusal and opens the form empty', async () => {
    const app = await confirmed();
    app.http.last('tdep').answer('{"result":false,"nama":"Saldo tidak mencukupi."}');
    await flush();
    expect(app.dialogText()).toBe(
      'Kegagalan koneksi, mohon cek tgl hanphone Anda\nSaldo tidak mencukupi.',
    );
    await app.answerDialog();
    expect(app.host.current()).toBe('transferdep');
    // A refusal reopens the screen, so the ID typed before is gone.
    expect(app.$<HTMLInputElement>('#hpdiisi').value).toBe('');
  });

  it('keeps the form after a transport failure', async () => {
    const app = await confirmed();
    app.http.last('tdep').fail();
    await flush();
    expect(app.dialogText()).toBe(OUTCOME_UNKNOWN);
    await app.answerDialog();
    // The entries survive a failed request. The field shows the amount grouped as 25.000, although
    // 25000 was sent.
    expect(app.$<HTMLInputElement>('#nominal').value).toBe('25.000');
    expect(app.$('.busy').hidden).toBe(true);
    expect(app.$<HTMLButtonElement>('#submitid').disabled).toBe(false);
  });

  it('ends silently on an answer that is not JSON', async () => {
    const app = await confirmed();
    // Such an answer counts neither as accepted nor as refused: no dialog opens, the screen stays
    // and nothing is stored.
    app.http.last('tdep').answer('<html>error</html>');
    await flush();
    expect(app.dialogText()).toBeUndefined();
    expect(app.host.current()).toBe('transferdep');
    expect(app.store.get('aliran')).toBeUndefined();
  });
});

/*
 * Runs the shared account calls from a throwaway screen whose buttons trigger them, with the
 * gateway's replies supplied by hand through the test app's `http`. A table checks, for each
 * reply, which alert appears and which screen is current afterwards. Two further tests follow a
 * successful reply into a screen field and into the store.
 */
import { describe, expect, it } from 'vitest';
import type { Screen } from '../frame/screen';
import { createTestApp, flush } from '../testing/harness';
import { docarinama, docekbal, docekharga, docekprofile } from './account';

/** A screen that makes the shared account calls and shows the name they find. */
const caller: Screen = {
  content: [
    { kind: 'field', id: 'iddownline', input: 'text' },
    { kind: 'field', id: 'namadownline', input: 'text' },
    ...['docekbal', 'docekharga', 'docekprofile', 'docarinama'].map(
      (action) => ({ kind: 'button', caption: action, action }) as const,
    ),
  ],
  actions: {
    docekbal,
    docekharga,
    // Passing true makes a successful reply open the profile after storing it; with false the call
    // would only refresh the store.
    docekprofile: (ctx) => docekprofile(ctx, true),
    docarinama: (ctx) =>
      docarinama(ctx, ctx.value('iddownline'), (name) => ctx.setValue('namadownline', name)),
  },
};

describe('shared account calls', () => {
  const cases = [
    {
      action: 'docekbal',
      act: 'cekbal',
      answer: '{"result":true,"nama":"Saldo 5"}',
      alert: 'Saldo 5',
      opens: 'menu',
    },
    {
      action: 'docekbal',
      act: 'cekbal',
      answer: '{"result":false,"nama":"x"}',
      alert: 'Kegagalan Koneksi',
      opens: 'order',
    },
    {
      action: 'docekharga',
      act: 'cekharga',
      answer: '{"result":false,"nama":"x"}',
      alert: 'Gagal, Respond:{"result":false,"nama":"x"}',
      opens: 'order',
    },
    {
      action: 'docekharga',
      act: 'cekharga',
      answer: 'fail',
      alert: 'Cek Koneksi Anda ',
      opens: 'order',
    },
    {
      action: 'docarinama',
      act: 'ceknama',
      answer: '{"result":false,"nama":"ID tidak dikenal"}',
      alert: 'ID tidak dikenal',
      opens: 'order',
    },
    {
      action: 'docekprofile',
      act: 'profile',
      answer: '{"result":false,"nama":"x"}',
      alert: undefined,
      opens: 'order',
    },
  ];

  it.each(cases)('$action answered $answer', async ({ action, act, answer, alert, opens }) => {
    const app = createTestApp({ store: { username: 'KR1' }, screens: { order: caller } });
    await app.open('order');
    await app.click(action);
    const request = app.http.last(act);
    // The word "fail" in the table is a marker, not a gateway text: it ends the request as a
    // transport failure, so the `failed` handler runs instead of `answer`.
    if (answer === 'fail') request.fail();
    else request.answer(answer);
    await flush();
    expect(app.dialogText()).toBe(alert);
    // The balance call opens the menu only after its alert is closed, so the dialog must be
    // answered before the current screen is checked. A refused profile raises no alert, which
    // leaves nothing to answer.
    if (alert !== undefined) await app.answerDialog();
    expect(app.host.current()).toBe(opens);
  });

  it('docarinama sends the ID as typed and puts the name in its field', async () => {
    const app = createTestApp({ store: { username: 'KR1' }, screens: { order: caller } });
    await app.open('order');
    await app.type('iddownline', ' kr7 ');
    await app.click('docarinama');
    // The spaces and lower case must survive: `docarinama` passes the ID on without trimming or
    // changing it.
    expect(app.http.last('ceknama').field('iddownline')).toBe(' kr7 ');
    app.http.last('ceknama').answer('{"result":true,"nama":"Siti"}');
    await flush();
    expect(app.$<HTMLInputElement>('#namadownline').value).toBe('Siti');
  });

  it('docekprofile stores card and record, or the whole text without "^", then opens the profile', async () => {
    for (const [nama, card, record] of [
      ['<b>Kartu</b>^1|Budi|x', '<b>Kartu</b>', '1|Budi|x'],
      ['Kartu saja', 'Kartu saja', ''],
    ]) {
      // Each round gets a new app, so the record stored by the first reply cannot stand in for the
      // empty one expected from the second.
      const app = createTestApp({ store: { username: 'KR1' }, screens: { order: caller } });
      await app.open('order');
      await app.click('docekprofile');
      app.http.last('profile').answer(JSON.stringify({ result: true, nama }));
      await flush();
      // `splitTwoTexts` cuts at "^", so "Kartu saja" becomes the card and the record is stored as
      // an empty string, not left unset.
      expect([app.store.get('infoharga'), app.store.get('dataprofile')]).toEqual([card, record]);
      expect(app.host.current()).toBe('profile');
    }
  });
});

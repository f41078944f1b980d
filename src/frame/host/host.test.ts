/*
 * Small screens made up here are opened in a test app under the names of real ones, mostly
 * `hasilharga`, to check what the host allows a screen to do and when. A test opens a screen,
 * answers its requests or clicks its controls, and then reads the store, the dialog or the page.
 * The store serves as the trace: a key still undefined shows that a handler or action did not run.
 * The last test leaves the app out and drives the dialogs directly.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, flush } from '../../testing/harness';
import { createDialogs } from '../draw/dialogs';
import type { Screen } from '../screen';
import { period } from '../widgets/period';

/** A small screen that asks for its balance and shows it. */
const probe: Screen = {
  header: { title: 'Probe', left: { caption: 'Menu', screen: 'menu' } },
  frame: { guard: true },
  content: [
    { kind: 'field', id: 'kode', label: 'Kode', input: 'text', required: true },
    { kind: 'button', caption: 'Kirim', action: 'kirim', submit: true },
    { kind: 'rich', id: 'hasil' },
  ],
  start(ctx) {
    void ctx.request(
      'cekbal',
      {},
      {
        // Writes to the store as well as the page, so a test can tell whether the answer was
        // handled even after the view is gone.
        answer(answer) {
          ctx.store.set('infodep', answer.nama);
          ctx.setRich('hasil', answer.nama);
        },
      },
    );
  },
  actions: {
    kirim: (ctx) => ctx.store.set('bankdep', ctx.value('kode')),
    // No button of the screen names this action; the markup test reaches it through a link in an
    // answer.
    tandai: (ctx, value = '') => ctx.store.set('bankdep', value),
  },
};

const withProbe = (store = {}) => createTestApp({ store, screens: { hasilharga: probe } });

describe('screen host', () => {
  it('the login guard alerts only when no member ever logged in, and blocks nothing', async () => {
    const fresh = withProbe();
    await fresh.open('hasilharga');
    expect(fresh.dialogText()).toBe('Sorry, You must login');
    expect(fresh.http.acts()).toContain('cekbal');

    // Here the store holds a `username` entry, which the first app's store lacked; that is the
    // only difference between the two.
    const loggedOut = withProbe({ username: '' });
    await loggedOut.open('hasilharga');
    expect(loggedOut.dialogText()).toBeUndefined();
  });

  it('drops the late answer of a screen that was left', async () => {
    const app = withProbe({ username: 'KR1' });
    await app.open('hasilharga');
    // Taken while the screen is still open, so that it can be answered after the screen was left.
    const request = app.http.last('cekbal');
    await app.click('Menu');
    request.answer('{"result":true,"nama":"Saldo 5"}');
    await flush();
    expect(request.isAborted()).toBe(true);
    expect(app.store.get('infodep')).toBeUndefined();
    expect(app.host.current()).toBe('menu');
  });

  it('runs a button only after the required-field check', async () => {
    const app = withProbe({ username: 'KR1' });
    await app.open('hasilharga');
    await app.click('Kirim');
    // `kode` is required and still untouched, so the click must stop short of `kirim`.
    expect(app.store.get('bankdep')).toBeUndefined();
    await app.type('kode', 'BNI');
    await app.click('Kirim');
    expect(app.store.get('bankdep')).toBe('BNI');
  });

  it("gateway markup calls only the open screen's actions", async () => {
    const app = withProbe({ username: 'KR1' });
    await app.open('hasilharga');
    // The three links name an action of this screen, one it does not define, and one that every
    // plain object inherits. A bare lookup in `actions` would find `constructor`; the own-property
    // check in `runAction` is what refuses it.
    app.http.last('cekbal').answer(
      JSON.stringify({
        result: true,
        nama: `<a href="javascript:tandai('BRI')">a</a><a href="javascript:dologout()">b</a><a href="javascript:constructor()">c</a>`,
      }),
    );
    await flush();
    const [own, foreign, inherited] = app.root.querySelectorAll<HTMLAnchorElement>('#hasil a');
    // The two refused links are clicked first, since the permitted one writes the very key that
    // must still be unset.
    foreign?.click();
    inherited?.click();
    await flush();
    expect(app.store.get('bankdep')).toBeUndefined();
    own?.click();
    // There is no flush before this check: the action has to run within the click itself.
    expect(app.store.get('bankdep')).toBe('BRI');
  });

  it('a screen whose code arrives after another was opened stays closed', async () => {
    let deliver: (screen: Screen) => void = () => undefined;
    const slow = () => new Promise<Screen>((resolve) => (deliver = resolve));
    const app = createTestApp({ store: { username: 'KR1' }, screens: { hasilharga: slow } });
    await app.open('hasilharga');
    await app.open('inboxall');
    deliver(probe);
    await flush();
    expect(app.host.current()).toBe('inboxall');
    // The probe's `start` would have sent `cekbal`, so its absence shows that the late screen was
    // not started.
    expect(app.http.acts()).not.toContain('cekbal');
  });

  it('handles one answer at a time: a later answer waits while an earlier one waits for the member', async () => {
    const twoCalls: Screen = {
      start(ctx) {
        // Returning the confirm's promise makes the handling last until the dialog is answered.
        // With `void` in front, the next answer would not wait.
        void ctx.request('cekversi', {}, { answer: (text) => ctx.confirm(`Versi ${text}?`) });
        void ctx.request(
          'cekbal',
          {},
          { answer: (answer) => ctx.store.set('infodep', answer.nama) },
        );
      },
    };
    const app = createTestApp({ screens: { hasilharga: twoCalls } });
    await app.open('hasilharga');
    app.http.last('cekversi').answer('7.0');
    await flush();
    app.http.last('cekbal').answer('{"result":true,"nama":"Saldo 5"}');
    await flush();
    expect(app.dialogText()).toBe('Versi 7.0?');
    expect(app.store.get('infodep')).toBeUndefined();
    // Either button would end the wait; the value chosen is not used. The queued `cekbal` answer
    // is then handled.
    await app.answerDialog('Cancel');
    expect(app.store.get('infodep')).toBe('Saldo 5');
  });

  it('takes down the message of a screen that was left', async () => {
    const asking: Screen = { start: (ctx) => void ctx.alert('Pesan lama') };
    const app = createTestApp({ screens: { hasilharga: asking } });
    await app.open('hasilharga');
    expect(app.dialogText()).toBe('Pesan lama');
    await app.open('inboxall');
    expect(app.dialogText()).toBeUndefined();
  });

  it('a numeric field lets only the filtered characters in, typed or pasted', async () => {
    const numeric: Screen = { content: [{ kind: 'field', id: 'nominal', input: 'numeric' }] };
    const app = createTestApp({ screens: { hasilharga: numeric } });
    await app.open('hasilharga');
    // `dispatchEvent` returns false when a listener prevented the event, so true means the
    // characters were let in. Without `cancelable`, preventing would have no effect and every
    // entry would give true.
    const enters = (data: string) =>
      app.$('#nominal').dispatchEvent(new InputEvent('beforeinput', { data, cancelable: true }));
    expect(['7', '1.500,5', '-2', '10:30'].map(enters)).toEqual([true, true, true, true]);
    // One character outside the filter refuses the whole entry: the letter, the space in `1 000`,
    // the `e` in `5e3`.
    expect(['a', '1 000', '5e3'].map(enters)).toEqual([false, false, false]);
  });

  it('a period field takes the picked date as dd-MM-yyyy', async () => {
    const screen: Screen = {
      content: [{ kind: 'field', id: 'tgl1', label: 'Dari', input: period }],
    };
    const app = createTestApp({ screens: { hasilharga: screen } });
    await app.open('hasilharga');
    const field = app.$<HTMLInputElement>('#tgl1');
    // A different date goes in first, so the value checked below can have come only from the
    // picker.
    field.value = '2026-12-01';
    const picker = app.$<HTMLInputElement>('.picker');
    picker.value = '2027-03-05';
    // Setting `value` from a script fires no event, so the change is announced by hand.
    picker.dispatchEvent(new Event('change'));
    expect(field.readOnly).toBe(true);
    expect(field.value).toBe('05-03-2027');
  });

  it('shows one message at a time, in order, and never one of a screen already left', async () => {
    // `open` below searches the whole document, so dialogs left by earlier tests would be counted
    // too.
    document.body.replaceChildren();
    const dialogs = createDialogs(document.body);
    let isLive = true;
    const order: string[] = [];
    void dialogs.alert('satu').then(() => order.push('satu'));
    void dialogs.confirm('dua').then((ok) => order.push(`dua:${ok}`));
    // Asked for while `isLive` is still true. It turns false while `dua` is showing, so the check
    // has to be made when this message's turn comes, not when it is queued.
    void dialogs.alert('tiga', () => isLive);
    const open = () =>
      [...document.querySelectorAll('dialog[open] .message')].map((m) => m.textContent);
    expect(open()).toEqual(['satu']);
    document.querySelector<HTMLButtonElement>('dialog[open] button')?.click();
    await flush();
    expect(open()).toEqual(['dua']);
    isLive = false;
    const cancel = [...document.querySelectorAll<HTMLButtonElement>('dialog[open] button')].find(
      (b) => b.textContent === 'Cancel',
    );
    cancel?.click();
    await flush();
    expect(open()).toEqual([]);
    // `tiga` adds nothing to `order` whatever happens; that it was skipped is shown by the empty
    // list above.
    expect(order).toEqual(['satu', 'dua:false']);
  });
});

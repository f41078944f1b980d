/*
 * Walks a test app through setting a PIN, confirming a transfer and answering the dialogs, and
 * judges the lock by the vault entry `kunci`, the alert texts and the number of `tdep` requests
 * sent. `withLock` comes first and leaves a logged-in member with the lock on and no alert open;
 * `confirmTransfer` then goes up to where the PIN is asked, and `answerPin` settles one dialog.
 * Tests on tabs and restarts call `unlock` directly with `tabOf`, whose separate store and vault
 * objects share one phone's data, so the wrong PINs carry over through the stored record.
 */
import { describe, expect, it, vi } from 'vitest';
import { CredentialVault } from '../../core/store';
import { createTestApp, flush, type TestApp } from '../../testing/harness';
import { AWAY_LIMIT, lockOnReturn } from './lockOnReturn';
import { LOCK_TEXTS, MAX_WRONG_PINS, unlock, type LockDeps } from './transactionLock';
import { LocalStore } from '../../core/store';

const MEMBER = 'KR01';
const PIN = '246810';

const pinDialog = () => document.querySelector<HTMLDialogElement>('dialog.pin-dialog[open]');

/** Waits for the PIN dialog (its hash is worked out off the page's thread) and answers it. */
/** A PIN, or the caption of the button pressed instead ("Batal", "Sidik Jari"). */
async function answerPin(answer: string): Promise<void> {
  // `waitFor` tries again as long as its callback throws, so the error stands for "not yet" and
  // fails the test only at the timeout.
  const dialog = await vi.waitFor(() => {
    const open = pinDialog();
    if (!open) throw new Error('no PIN dialog');
    return open;
  });
  const press = (caption: string) =>
    [...dialog.querySelectorAll('button')].find((b) => b.textContent === caption)?.click();
  if (answer === 'Batal' || answer === 'Sidik Jari') press(answer);
  else {
    const input = dialog.querySelector<HTMLInputElement>('#pin-entry');
    if (input) input.value = answer;
    press('OK');
  }
  await flush();
}

/** Waits until the alert shows, then returns its text. */
const alertText = (app: TestApp) =>
  vi.waitFor(() => {
    const text = app.dialogText();
    if (text === undefined) throw new Error('no alert');
    return text;
  });

async function withLock(options: { fingerprint?: boolean } = {}) {
  const app = createTestApp({ store: { username: MEMBER }, password: 'p' });
  app.fake.authenticator.isPresent = options.fingerprint ?? false;
  await app.open('profile');
  await app.click('Pasang PIN');
  // `setPin` asks twice, for the new PIN and its repeat, hence two equal answers.
  await answerPin(PIN);
  await answerPin(PIN);
  expect(await alertText(app)).toBe(LOCK_TEXTS.set);
  // `setPin` waits for this alert to close; left open, its text could be taken for that of a later
  // alert.
  await app.answerDialog();
  return app;
}

/** A transfer filled and confirmed, up to where the lock is asked. */
async function confirmTransfer(app: TestApp) {
  await app.open('transferdep');
  app.http.last('cekbal').answer('{"result":true,"nama":"Saldo"}');
  await app.type('hpdiisi', 'KR02');
  // Leaving the field sends the `ceknama` request, which therefore has to be answered after the
  // blur and not before.
  await app.blur('hpdiisi');
  app.http.last('ceknama').answer('{"result":true,"nama":"SITI"}');
  await flush();
  await app.type('nominal', '25000');
  await app.click('PROSES TRANSFER');
  await app.answerDialog('OK');
}

/** Another tab of the same app: its own stores' objects over the phone's same stores. */
const tabOf = (app: TestApp): LockDeps => ({
  platform: app.fake.platform,
  store: new LocalStore(app.fake.platform.keyValue),
  vault: new CredentialVault(app.fake.platform.secrets),
  // Resolves at once, so a logout inside `unlock` settles without anyone closing an alert.
  alert: () => Promise.resolve(),
});

const sentTransfers = (app: TestApp) => app.http.acts().filter((act) => act === 'tdep').length;

describe('the transaction lock', () => {
  it('keeps the PIN only as a slow salted hash in the vault, for the member who set it', async () => {
    const app = await withLock();
    const kept = app.fake.secrets.get('kunci') ?? '';
    expect(kept).not.toContain(PIN);
    expect(JSON.parse(kept)).toMatchObject({
      member: MEMBER,
      rounds: expect.any(Number) as number,
      hash: expect.stringMatching(/^[0-9a-f]{64}$/) as string,
    });
    // Six digits give only 1,000,000 PINs, so the cost of each guess is what slows trying them
    // all: at 100,000 rounds the full range takes 100,000,000,000 rounds.
    expect((JSON.parse(kept) as { rounds: number }).rounds).toBeGreaterThanOrEqual(100_000);
    expect(app.$('#kuncistatus').textContent).toMatch(/^Aktif/);
    expect(app.http.acts()).not.toContain(expect.stringMatching(/kunci|pin/i));
  });

  it.each([
    { first: '12345', alert: LOCK_TEXTS.notSixDigits },
    { first: '135790', second: '135791', alert: LOCK_TEXTS.notSame },
  ])('refuses a new PIN $first / $second', async ({ first, second, alert }) => {
    const app = createTestApp({ store: { username: MEMBER } });
    await app.open('profile');
    await app.click('Pasang PIN');
    await answerPin(first);
    // The five-digit case has no second answer: `setPin` returns at the length check, before the
    // repeat is asked, and waiting for another dialog would time out.
    if (second) await answerPin(second);
    expect(await alertText(app)).toBe(alert);
    expect(app.fake.secrets.get('kunci')).toBeUndefined();
  });

  it('sends a transfer as today while no lock is set', async () => {
    const app = createTestApp({ store: { username: MEMBER }, password: 'p' });
    await confirmTransfer(app);
    expect(pinDialog()).toBeNull();
    expect(sentTransfers(app)).toBe(1);
  });

  it('asks after the confirmation; the right PIN lets the transfer leave', async () => {
    const app = await withLock();
    await confirmTransfer(app);
    expect(sentTransfers(app)).toBe(0);
    await answerPin(PIN);
    // Polled, because the transfer leaves only after the typed PIN has been hashed, which one
    // flush need not cover.
    await vi.waitFor(() => expect(sentTransfers(app)).toBe(1));
  });

  it('Cancel sends nothing', async () => {
    const app = await withLock();
    await confirmTransfer(app);
    await answerPin('Batal');
    await flush();
    expect(pinDialog()).toBeNull();
    expect(sentTransfers(app)).toBe(0);
  });

  it('takes the PIN dialog down when the screen is left, and sends nothing', async () => {
    const app = await withLock();
    await confirmTransfer(app);
    // The dialog must be up before the screen is left; otherwise the check below would also pass
    // if it had not opened yet.
    await vi.waitFor(() => expect(pinDialog()).not.toBeNull());
    // Opening another screen aborts the `leaving` signal that `unlock` hands to the dialog as
    // `until`.
    await app.open('menu');
    await flush();
    expect(pinDialog()).toBeNull();
    expect(sentTransfers(app)).toBe(0);
  });

  it('a wrong PIN is asked again with what is left; the right one then sends once', async () => {
    const app = await withLock();
    await confirmTransfer(app);
    // The count in the record goes from 0 to 1, so the next dialog's notice shows 5 - 1 = 4 tries
    // left.
    await answerPin('000000');
    await vi.waitFor(() =>
      expect(pinDialog()?.querySelector('.pin-notice')?.textContent).toBe(LOCK_TEXTS.wrong(4)),
    );
    expect(sentTransfers(app)).toBe(0);
    await answerPin(PIN);
    await vi.waitFor(() => expect(sentTransfers(app)).toBe(1));
  });

  it('five wrong PINs in a row log the member out and send nothing', async () => {
    const app = await withLock();
    await confirmTransfer(app);
    // The fifth answer brings the count to 5, which logs out and stores 0 again: the lock itself
    // stays, with all five tries back for the next login.
    for (let wrong = 0; wrong < MAX_WRONG_PINS; wrong++) await answerPin('000000');
    expect(await alertText(app)).toBe(LOCK_TEXTS.loggedOut);
    // The login screen opens only once this alert is closed, as `logOut` waits for it before
    // `unlockBeforeSending` sees the outcome.
    await app.answerDialog();
    await vi.waitFor(() => expect(app.host.current()).toBe('index'));
    expect(app.store.get('username')).toBe('');
    expect(app.fake.secrets.get('pass')).toBe('');
    expect(sentTransfers(app)).toBe(0);
  });

  it('takes the phone’s fingerprint in place of the PIN once added, and not a failed one', async () => {
    const app = await withLock({ fingerprint: true });
    await app.click('Tambah Sidik Jari');
    // `addFingerprint` goes through `unlock` first, so a fingerprint cannot be added without
    // passing the lock that is already on.
    await answerPin(PIN);
    expect(await alertText(app)).toBe(LOCK_TEXTS.fingerprintAdded);
    await app.answerDialog();
    expect(app.fake.authenticator.registered).toEqual([MEMBER]);

    await confirmTransfer(app);
    // Makes the first fingerprint check fail; `unlock` then asks again without counting a wrong
    // PIN, and the second press passes.
    app.fake.authenticator.nextVerification = false;
    await answerPin('Sidik Jari');
    expect(sentTransfers(app)).toBe(0);
    await answerPin('Sidik Jari');
    await vi.waitFor(() => expect(sentTransfers(app)).toBe(1));
  });

  it('hides the fingerprint where the phone has none', async () => {
    const app = await withLock({ fingerprint: false });
    expect(app.$('#kuncisidik').hidden).toBe(true);
  });

  it('is switched off only with its PIN', async () => {
    const app = await withLock();
    await app.click('Matikan Kunci');
    await answerPin('Batal');
    // Cancel makes `switchOff` return before it writes, so the record is still there for its
    // member.
    expect(JSON.parse(app.fake.secrets.get('kunci') ?? '{}')).toMatchObject({ member: MEMBER });
    await app.click('Matikan Kunci');
    await answerPin(PIN);
    expect(await alertText(app)).toBe(LOCK_TEXTS.off);
    await app.answerDialog();
    await confirmTransfer(app);
    expect(pinDialog()).toBeNull();
    expect(sentTransfers(app)).toBe(1);
  });

  describe('on the return from five minutes away', () => {
    async function returning() {
      const app = await withLock();
      const toLogin = vi.fn();
      lockOnReturn(tabOf(app), toLogin);
      return { app, toLogin };
    }

    it('is not asked sooner, and the right PIN stays where the member was', async () => {
      const { app, toLogin } = await returning();
      // The limit itself already counts as long enough: one step below it nothing is asked,
      // exactly at it the PIN is.
      app.fake.comeBackAfter(AWAY_LIMIT - 1);
      await flush();
      expect(pinDialog()).toBeNull();
      app.fake.comeBackAfter(AWAY_LIMIT);
      await answerPin(PIN);
      await flush();
      expect(toLogin).not.toHaveBeenCalled();
      expect(app.store.get('username')).toBe(MEMBER);
    });

    it('Batal logs the member out as five wrong PINs do: ID and password emptied', async () => {
      const { app, toLogin } = await returning();
      app.fake.comeBackAfter(AWAY_LIMIT);
      // For a transfer, Cancel just sends nothing; here it has to end the session, or pressing it
      // would be a way past the lock.
      await answerPin('Batal');
      await vi.waitFor(() => expect(toLogin).toHaveBeenCalledOnce());
      expect(app.store.get('username')).toBe('');
      expect(app.fake.secrets.get('pass')).toBe('');
    });
  });

  it('counts wrong PINs across tabs: five in all, alternating, log the member out', async () => {
    const app = await withLock();
    const tabs = [tabOf(app), tabOf(app)];
    // Both tabs start with a count of 0 in hand. Each reads the record again after its answer, so
    // the second wrong PIN makes 2 and not another 1.
    const outcomes = tabs.map((tab) => unlock(tab));
    // The first open dialog alternates between the two tabs as each asks again.
    for (let wrong = 0; wrong < MAX_WRONG_PINS; wrong++) await answerPin('000000');
    await vi.waitFor(() => expect(app.store.get('username')).toBe(''));
    expect(app.fake.secrets.get('pass')).toBe('');
    // The tab that did not take the fifth wrong PIN may still have its dialog open; without this
    // answer its outcome would stay pending and `Promise.all` with it.
    await answerPin('Batal');
    expect(await Promise.all(outcomes)).toContain('loggedOut');
  });

  it('counts wrong PINs across a restart of the app', async () => {
    const app = await withLock();
    const first = unlock(tabOf(app));
    for (let wrong = 0; wrong < 3; wrong++) await answerPin('000000');
    // Cancel leaves the count at 3, so the restarted app shows 5 - 3 = 2 tries left and the second
    // further wrong PIN logs out.
    await answerPin('Batal');
    expect(await first).toBe('cancelled');
    const restarted = unlock(tabOf(app));
    await vi.waitFor(() =>
      expect(pinDialog()?.querySelector('.pin-notice')?.textContent).toBe(LOCK_TEXTS.wrong(2)),
    );
    await answerPin('000000');
    await answerPin('000000');
    expect(await restarted).toBe('loggedOut');
  });

  describe('fails closed', () => {
    it('a lock that cannot be read is never passed: the transfer stays, the member is logged out', async () => {
      const app = await withLock();
      // The entry exists but reading it fails, which `memberLock` turns into `shut`: no PIN is
      // asked, and the alert comes straight away.
      app.fake.unreadableSecrets.add('kunci');
      await confirmTransfer(app);
      expect(await alertText(app)).toBe(LOCK_TEXTS.unreadable);
      await app.answerDialog();
      await vi.waitFor(() => expect(app.host.current()).toBe('index'));
      expect([app.store.get('username'), app.fake.secrets.get('pass')]).toEqual(['', '']);
      expect(sentTransfers(app)).toBe(0);
    });

    // Fields missing, no JSON at all, and fields present but empty. Each must read as unreadable:
    // taken for another member's lock, the record would count as off and `unlock` would let the
    // request through.
    it.each(['{"member":"KR01"}', 'not a record', '{"member":"","salt":"","hash":""}'])(
      'a damaged lock record %s is never passed',
      async (damaged) => {
        const app = await withLock();
        app.fake.secrets.set('kunci', damaged);
        expect(await unlock(tabOf(app))).toBe('loggedOut');
        expect(app.store.get('username')).toBe('');
      },
    );

    it('a member ID stored in another letter case is asked all the same', async () => {
      const app = await withLock();
      // The record keeps `KR01` while the store now says `kr01`; an exact comparison would see a
      // stranger's lock and send the transfer without asking.
      app.store.set('username', MEMBER.toLowerCase());
      await confirmTransfer(app);
      await vi.waitFor(() => expect(pinDialog()).not.toBeNull());
      expect(sentTransfers(app)).toBe(0);
    });

    it('after the logout only a login again comes back in, to a phone where a PIN can be set', async () => {
      const app = await withLock();
      app.fake.unreadableSecrets.add('kunci');
      expect(await unlock(tabOf(app))).toBe('loggedOut');
      expect(app.fake.secrets.get('kunci')).toBe('');
      expect([app.store.get('username'), app.fake.secrets.get('pass')]).toEqual(['', '']);
      await app.open('index');
      await app.type('username', MEMBER);
      await app.type('pass', 'p');
      await app.click('Login');
      app.http.last('login').answer('{"result":true,"nama":"SITI"}');
      await flush();
      // The logout emptied the entry, so after the login there is no lock and `unlock` settles
      // without a dialog.
      expect(await unlock(tabOf(app))).toBe('unlocked');
    });
  });
});

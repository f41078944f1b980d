/*
 * Tests the gateway client against a fake HTTP layer, in two halves. The first builds request
 * bodies directly and checks field order, encoding and the MD5 signature. The second sends
 * requests through a client, answers them by hand and checks how each one settles: as an answer,
 * failed, unreadable or abandoned. Every test gets its own store, vault and HTTP record from
 * `createDeps`.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeHttp, createFakePlatform, createFakeSecretStore } from '../../platform/fake';
import { shippedSettings } from '../settings';
import { CredentialVault, LocalStore } from '../store';
import { buildBody, createGatewayClient, type GatewayDeps } from './client';
import { parseAnswer } from './answers';
import { BadStatus, TimedOut } from './errors';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * Without `apsid` the key `myapsid` is not stored at all, which is the state of a phone that has
 * no device identifier yet.
 */
function createDeps(options: { apsid?: string; now?: Date } = {}) {
  const values = new Map<string, string>([['username', 'KR000001']]);
  if (options.apsid !== undefined) values.set('myapsid', options.apsid);
  const secrets = new Map([['pass', 'rahasia']]);
  const http = createFakeHttp();
  const deps: GatewayDeps = {
    http,
    timers: createFakePlatform().platform.timers,
    settings: { ...shippedSettings('gw.test'), signingTag: 'XY' },
    store: new LocalStore({ get: (k) => values.get(k), set: (k, v) => void values.set(k, v) }),
    vault: new CredentialVault(createFakeSecretStore(secrets)),
    // Months count from 0, so this is 1 March 2026 in local time, signed as "20260301".
    now: () => options.now ?? new Date(2026, 2, 1, 23, 59),
  };
  return { deps, http };
}

/**
 * Reads the body back decoded and in the order sent, so tests can check both names and positions.
 */
const fieldsOf = (body: string) => [...new URLSearchParams(body).entries()];

describe('signed requests', () => {
  // Digests are written out from the recipe text: date, device, tag "XY", password "rahasia".
  const cases = [
    { name: 'cekbal', values: {}, text: '20260301DEVXYrahasiacekbal' },
    { name: 'ceknama', values: { iddownline: 'kr9' }, text: '20260301XYrahasiaDEVkr9ceknama' },
    { name: 'getslider', values: {}, text: 'XYDEVgetslider' },
    { name: 'login', values: { username: 'kr1', password: 'ketik' }, text: '20260301DEVketikXY' },
    {
      name: 'setperproduk',
      values: { iddownline: 'D1', rebate1: '50', kode1: 'S5', rebate3: '99' },
      text: '20260301XYrahasiaDEV50S5D1setperproduk',
    },
  ] as const;

  // The recipes differ in order and content. `getslider` signs neither date nor password, `login`
  // signs the typed "ketik" instead of the stored "rahasia", and in `setperproduk` the "99" of
  // `rebate3` is not part of the signed text.
  it.each(cases)('$name is signed over its recipe', async ({ name, values, text }) => {
    const { deps } = createDeps({ apsid: 'DEV' });
    const fields = new URLSearchParams(await buildBody(deps, name, values));
    expect(fields.get('hash')).toBe(md5(text));
  });

  // Only `iddownline` is passed in; the other five fields are filled in by `buildBody`.
  it('sends the fields in the operation order, with defaults for the common ones', async () => {
    const { deps } = createDeps({ apsid: 'DEV' });
    const body = await buildBody(deps, 'ceknama', { iddownline: 'KR7' });
    expect(fieldsOf(body).map(([name]) => name)).toEqual([
      'username',
      'iddownline',
      'apsid',
      'hash',
      'act',
      'submit',
    ]);
    expect(fieldsOf(body)).toContainEqual(['submit', 'true']);
  });

  it('login sends the ID as typed and never the password itself', async () => {
    const { deps } = createDeps({ apsid: 'DEV' });
    const body = await buildBody(deps, 'login', { username: 'kr1', password: 'ketik' });
    expect(fieldsOf(body).map(([name]) => name)).toEqual([
      'username',
      'hash',
      'apsid',
      'act',
      'submit',
    ]);
    // The whole body is searched, so the password would be noticed under any field name.
    expect(body).not.toContain('ketik');
  });

  it('without a stored device identifier, apsid is empty and adds nothing to the signature', async () => {
    const { deps } = createDeps();
    const fields = new URLSearchParams(await buildBody(deps, 'cekbal', {}));
    expect(fields.get('apsid')).toBe('');
    // The signed text is that of the "DEV" case with the device simply left out; nothing takes its
    // place.
    expect(fields.get('hash')).toBe(md5('20260301XYrahasiacekbal'));
  });

  it('signs with the date at the moment each request is built', async () => {
    const { deps } = createDeps({ apsid: 'DEV' });
    // `now` reads this variable at each call, so moving it two seconds across New Year must change
    // the signed date from 20261231 to 20270101.
    let clock = new Date(2026, 11, 31, 23, 59, 59);
    deps.now = () => clock;
    const before = new URLSearchParams(await buildBody(deps, 'cekbal', {})).get('hash');
    clock = new Date(2027, 0, 1, 0, 0, 1);
    const after = new URLSearchParams(await buildBody(deps, 'cekbal', {})).get('hash');
    expect(before).toBe(md5('20261231DEVXYrahasiacekbal'));
    expect(after).toBe(md5('20270101DEVXYrahasiacekbal'));
  });

  it('unsigned operations send no hash at all', async () => {
    const { deps } = createDeps({ apsid: 'DEV' });
    expect(fieldsOf(await buildBody(deps, 'cekversi', {}))).toEqual([['act', 'cekversi']]);
    expect(fieldsOf(await buildBody(deps, 'listfisik', {})).map(([n]) => n)).toEqual([
      'act',
      'username',
      'submit',
    ]);
  });

  // The hash covers the name as typed, not its encoded form. The phone number comes first in the
  // signed text although it is passed second, since the recipe sets the order.
  it('encodes blanks, "&", "=" and non-ASCII letters so they arrive unchanged, signed over UTF-8', async () => {
    const { deps } = createDeps({ apsid: 'DEV' });
    const name = 'Siti & Ayu = Rp 5 ñé 日本';
    const body = await buildBody(deps, 'regdown', { nama: name, hpdiisi: '0812' });
    expect(body).toContain('nama=Siti+%26+Ayu+%3D+Rp+5+%C3%B1%C3%A9+%E6%97%A5%E6%9C%AC');
    const fields = new URLSearchParams(body);
    expect(fields.get('nama')).toBe(name);
    expect(fields.get('hash')).toBe(md5(`20260301XYrahasiaDEV0812${name}regdown`));
  });
});

describe('answers and transport failures', () => {
  // Restored after each test, so the fake clock of the timeout test does not reach later ones even
  // when that test fails.
  afterEach(() => vi.useRealTimers());

  it('reads a result object, also when result is false with a 2xx status', async () => {
    const { deps, http } = createDeps();
    const reply = createGatewayClient(deps).send('cekbal', {});
    // The body is built asynchronously, so the test waits until the request is recorded before
    // answering it.
    await vi.waitFor(() => expect(http.sent).toHaveLength(1));
    http.last('cekbal').answer('{"result":false,"nama":"Saldo tidak tersedia"}');
    // A partial match, because the answer also carries its `field` function.
    await expect(reply).resolves.toMatchObject({
      kind: 'answer',
      answer: { result: false, nama: 'Saldo tidak tersedia' },
    });
  });

  it('treats status 500 as a transport failure, whatever its body', async () => {
    const { deps, http } = createDeps();
    const reply = createGatewayClient(deps).send('cekbal', {});
    await vi.waitFor(() => expect(http.sent).toHaveLength(1));
    // The body would read as a success; the status alone makes this a failure.
    http.last('cekbal').answer('{"result":true,"nama":"ok"}', 500);
    const settled = await reply;
    // For any other kind the expression is `false`, which is no `BadStatus`, so the check fails as
    // it should.
    expect(settled.kind === 'failed' && settled.error).toBeInstanceOf(BadStatus);
  });

  it('gives up on the login after 8000 ms, but lets an untimed operation wait', async () => {
    // Installed before anything is sent, so that the login's time limit runs on the fake clock.
    vi.useFakeTimers();
    const { deps, http } = createDeps();
    const login = createGatewayClient(deps).send('login', { username: 'a', password: 'b' });
    const slider = createGatewayClient(deps).send('getslider', {});
    let sliderSettled = false;
    // A promise that stays pending cannot be awaited, so a flag records whether it ever settled.
    void slider.then(() => (sliderSettled = true));
    await vi.advanceTimersByTimeAsync(7999);
    expect(http.sent).toHaveLength(2);
    // The one millisecond that completes the 8000. The login must then settle as timed out and its
    // HTTP request be aborted too.
    await vi.advanceTimersByTimeAsync(1);
    const settled = await login;
    expect(settled.kind === 'failed' && settled.error).toBeInstanceOf(TimedOut);
    expect(http.last('login').isAborted()).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sliderSettled).toBe(false);
  });

  it('deletes backslashes before parsing where the operation says so', async () => {
    const { deps, http } = createDeps();
    const reply = createGatewayClient(deps).send('profile', {});
    await vi.waitFor(() => expect(http.sent).toHaveLength(1));
    // `String.raw` keeps the backslashes in the text as sent. Deleting them all turns `<\/b>` into
    // `</b>` and `C:\\x` into `C:x`; plain JSON parsing would have kept one backslash in the
    // latter.
    http.last('profile').answer(String.raw`{"result":true,"nama":"<b>A<\/b>^C:\\x|2"}`);
    await expect(reply).resolves.toMatchObject({ answer: { nama: '<b>A</b>^C:x|2' } });
  });

  it('reads two line lists and ignores what follows a second "^"', () => {
    // The text is cut at "^" first, then each part into lines and each line at "|". The third
    // part, "sisa", is dropped.
    expect(parseAnswer('twoLineLists', 'S5|Simpati 5\nX10|XL 10^0812|S\n0817|X^sisa')).toEqual([
      [
        ['S5', 'Simpati 5'],
        ['X10', 'XL 10'],
      ],
      [
        ['0812', 'S'],
        ['0817', 'X'],
      ],
    ]);
  });

  it('reports an answer that is no object as unreadable', async () => {
    const { deps, http } = createDeps();
    const reply = createGatewayClient(deps).send('cekbal', {});
    await vi.waitFor(() => expect(http.sent).toHaveLength(1));
    http.last('cekbal').answer('<html>Fatal error</html>');
    // The raw text is handed back with the result, and this kind stays apart from `failed`, which
    // stands for transport trouble.
    await expect(reply).resolves.toEqual({ kind: 'unreadable', raw: '<html>Fatal error</html>' });
  });

  it('posts requests in the order they were sent, though the signed one reads the vault first', async () => {
    const { deps, http } = createDeps();
    const vault = deps.vault;
    // A copy that inherits from the real vault and only delays `get` by 20 ms. The signed `cekbal`
    // then has its body ready last, and the two requests after it, which sign no password, would
    // overtake it if the client did not keep the order.
    deps.vault = Object.assign(Object.create(vault) as typeof vault, {
      get: (name: 'pass') =>
        new Promise<string | undefined>((resolve) =>
          setTimeout(() => resolve(vault.get(name)), 20),
        ),
    });
    // All three go through one client; the order is checked within that client only.
    const client = createGatewayClient(deps);
    void client.send('cekbal', {});
    void client.send('listfisik', {});
    void client.send('getslider', {});
    await vi.waitFor(() => expect(http.sent).toHaveLength(3));
    expect(http.acts()).toEqual(['cekbal', 'listfisik', 'getslider']);
  });

  it('abandons a request when its screen is left', async () => {
    const { deps, http } = createDeps();
    const leave = new AbortController();
    const reply = createGatewayClient(deps).send('cekbal', {}, leave.signal);
    // Waiting for the post makes the abort hit a request already under way. Its reply must resolve
    // as abandoned, not reject, and the HTTP request must be cancelled as well.
    await vi.waitFor(() => expect(http.sent).toHaveLength(1));
    leave.abort();
    await expect(reply).resolves.toEqual({ kind: 'abandoned' });
    expect(http.last('cekbal').isAborted()).toBe(true);
  });
});

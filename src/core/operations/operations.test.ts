/*
 * Checks rows of the operations table against requests written out by hand, since the order of the
 * fields and of the signed pieces matters. Each case gives an operation and the values of its
 * screen; `createDeps` supplies the stored member ID, device, password, signing tag and date, and
 * `buildBody` makes the body from both. The same list feeds the checks of field order, `hash` and
 * `act`, so a row added to it is covered by those that apply.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { buildBody, type GatewayDeps } from '../gateway/client';
import type { Platform } from '../../platform';
import { createFakeSecretStore } from '../../platform/fake';
import { shippedSettings } from '../settings';
import { CredentialVault, LocalStore } from '../store';
import type { OperationName } from '.';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * Builds new maps on each call, so nothing one case stores can reach the next. The signed texts in
 * `cases` are spelled from these values: changing one here means rewriting those texts.
 */
function createDeps(): GatewayDeps {
  const values = new Map([
    ['username', 'KR000001'],
    ['myapsid', 'DEV'],
  ]);
  const secrets = new Map([['pass', 'rahasia']]);
  // `http` and `timers` are empty objects: building a body must not need them, and calling a
  // method on either would throw.
  return {
    http: {} as Platform['http'],
    timers: {} as Platform['timers'],
    settings: { ...shippedSettings('gw.test'), signingTag: 'XY' },
    store: new LocalStore({ get: (k) => values.get(k), set: (k, v) => void values.set(k, v) }),
    vault: new CredentialVault(createFakeSecretStore(secrets)),
    // Months count from zero, so 2 is March and the date piece becomes 20260301. The fixed clock
    // keeps the signed texts valid on any day.
    now: () => new Date(2026, 2, 1, 10, 30),
  };
}

interface Case {
  name: OperationName;
  values: Record<string, string>;
  /**
   * Written out rather than read from the table, so that reordering a row there fails the check.
   */
  fields: string[];
  /** The signed text written out: date 20260301, device DEV, tag XY, password rahasia. */
  text?: string;
}

/**
 * In the first case the recipe `D`, `T`, `pin`, `username` and the quoted name gives 20260301 + XY
 * + ketik + kr7 + sambungkanhp, the ID staying in lower case as typed. `cekbalunit` puts `A`
 * before `T`, hence DEVXY. `uprofile2` is given no bank values, yet its four bank fields are still
 * expected in the body.
 */
const cases: Case[] = [
  {
    name: 'sambungkanhp',
    values: { username: 'kr7', kode1: 'idoutlet', pin: 'ketik' },
    fields: ['username', 'kode1', 'hash', 'apsid', 'act', 'submit'],
    text: '20260301XYketikkr7sambungkanhp',
  },
  {
    name: 'sambungkanhptoken',
    values: { username: 'KR7', kode1: '123456' },
    fields: ['username', 'hash', 'apsid', 'kode1', 'act', 'submit'],
    text: 'XYKR7sambungkanhptoken123456',
  },
  {
    name: 'resendtoken',
    values: { username: 'KR7' },
    fields: ['username', 'hash', 'apsid', 'act', 'submit'],
    text: 'XYKR7resendtoken',
  },
  {
    name: 'smscenter',
    values: {},
    fields: ['apsid', 'hash', 'act', 'submit'],
    text: '20260301DEVXYsmscenter',
  },
  {
    name: 'lupapass',
    values: { username: 'kr7' },
    fields: ['username', 'hash', 'apsid', 'act', 'submit'],
    text: '20260301XYkr7lupapass',
  },
  {
    name: 'uprofile2',
    values: { nama: 'Ani', alamat: 'Jl. Mawar 1', kota: 'Bogor', kode1: 'Jabar', kode2: 'a@b.id' },
    fields: [
      'username',
      'nama',
      'alamat',
      'kota',
      'kode1',
      'kode2',
      'namabank',
      'norek',
      'cabang',
      'anbank',
      'apsid',
      'hash',
      'act',
      'submit',
    ],
    text: '20260301XYrahasiaDEVAniJl. Mawar 1Bogoruprofile2',
  },
  {
    name: 'chatkomplain',
    values: {},
    fields: ['username', 'apsid', 'hash', 'act', 'submit'],
    text: '20260301rahasiaDEVchatkomplain',
  },
  {
    name: 'cektopup',
    values: { hpdiisi: 'TRX9' },
    fields: ['username', 'hpdiisi', 'apsid', 'hash', 'act', 'submit'],
    text: '20260301XYrahasiaDEV',
  },
  {
    name: 'cekbalunit',
    values: { kode1: 'RO1' },
    fields: ['username', 'apsid', 'hash', 'kode1', 'act', 'submit'],
    text: '20260301DEVXYrahasiacekbalunit',
  },
  {
    name: 'laporro',
    values: { iddownline: 'kr9', nominal: '3', kode1: 'RO1' },
    fields: ['username', 'iddownline', 'nominal', 'apsid', 'hash', 'act', 'kode1', 'submit'],
    text: '20260301XYrahasiaDEVkr9laporro',
  },
  {
    name: 'detailtrx',
    values: { tgl1: '01-03-2026', tgl2: '02-03-2026', keterangan: 'RO1' },
    fields: ['username', 'tgl1', 'tgl2', 'keterangan', 'apsid', 'hash', 'act', 'submit'],
    text: '20260301XYrahasiaDEV01-03-202602-03-2026detailtrx',
  },
  {
    name: 'cekharga1',
    values: { hpdiisi: '0812', kodeproduk: 'S5' },
    fields: ['username', 'hpdiisi', 'kodeproduk', 'apsid', 'hash', 'act', 'submit'],
    text: '20260301XYDEVcekharga1',
  },
  {
    name: 'pulsa',
    values: { hpdiisi: '5123', hpcustomer: '0812', kodeproduk: 'CPLN', trxke: '1' },
    fields: [
      'username',
      'hpdiisi',
      'hpcustomer',
      'kodeproduk',
      'trxke',
      'apsid',
      'hash',
      'act',
      'submit',
    ],
    text: '20260301XYrahasiaDEV5123CPLN1',
  },
  {
    name: 'pulsa:trxpulsa',
    values: { hpdiisi: '0812', kodeproduk: 'S5', trxke: '2' },
    fields: ['username', 'hpdiisi', 'kodeproduk', 'trxke', 'apsid', 'hash', 'act', 'submit'],
    text: '20260301XYrahasiaDEV0812S52',
  },
  {
    name: 'pulsa:trxpaketdata',
    values: { hpdiisi: '0812', kodeproduk: 'D1', trxke: '1' },
    fields: ['username', 'hpdiisi', 'kodeproduk', 'apsid', 'trxke', 'hash', 'act', 'submit'],
    text: '20260301XYrahasiaDEV0812D11',
  },
  {
    name: 'pulsa:trxpln',
    values: { hpdiisi: '5123', kodeproduk: 'P20', trxke: '2', hpcustomer: '0812' },
    fields: [
      'username',
      'hpdiisi',
      'kodeproduk',
      'trxke',
      'hpcustomer',
      'apsid',
      'hash',
      'act',
      'submit',
    ],
    text: '20260301XYrahasiaDEV5123P202',
  },
  {
    name: 'listproduknoharga',
    values: { kode1: 'PPRE' },
    fields: ['act', 'username', 'kode1', 'submit'],
  },
  {
    name: 'listproduknoharga:PPOSTCEK',
    values: { kode1: 'PPOSTCEK' },
    fields: ['apsid', 'act', 'kode1', 'submit'],
  },
];

describe('operation table', () => {
  it.each(cases)('$name sends its fields in order', async ({ name, values, fields }) => {
    // Parsing keeps the order and any repeated name, so a field sent twice fails the comparison
    // too.
    const body = new URLSearchParams(await buildBody(createDeps(), name, values));
    expect([...body.keys()]).toEqual(fields);
  });

  // The two product lists have no recipe, hence no `text`, and are left out here.
  it.each(cases.filter((c) => c.text !== undefined))(
    '$name is signed over its recipe',
    async ({ name, values, text }) => {
      const body = new URLSearchParams(await buildBody(createDeps(), name, values));
      expect(body.get('hash')).toBe(md5(text ?? ''));
    },
  );

  it('never sends a value that is only signed', async () => {
    const body = await buildBody(createDeps(), 'sambungkanhp', {
      username: 'kr7',
      kode1: 'idoutlet',
      pin: 'ketik',
    });
    // Form encoding leaves plain letters as they are, and a hexadecimal hash cannot contain this
    // word, so a match could not come from the signature.
    expect(body).not.toContain('ketik');
  });

  it('the variants of one act all send that act', async () => {
    for (const { name, values } of cases) {
      const body = new URLSearchParams(await buildBody(createDeps(), name, values));
      // The part before the colon is the act: `pulsa:trxpln` must send `pulsa`, and a name without
      // a colon must send itself.
      expect(body.get('act')).toBe(name.split(':')[0]);
    }
  });
});

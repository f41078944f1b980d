/*
 * Follows a member's network through the gateway: the whole tree, the genealogy view around one
 * member, and the registration that adds to both. The helpers build signed requests in the demo
 * member's name and turn the answers into records or parsed results. Registration tests first read
 * the genealogy to find an upline with an open position, register below it, and then look at the
 * tree and the genealogy again. Each test has its own gateway, so a member registered in one is
 * unknown to the others.
 */
import { describe, expect, it } from 'vitest';
import type { Gateway } from '../app';
import {
  APSID,
  callAsDemo,
  DEMO,
  parseResult,
  post,
  signed,
  testGateway,
  type Entries,
  memberEntries,
} from '../testing/client';

/**
 * The recipe for the signature, passed along with the entries. It names the form fields hpdiisi
 * and nama, so those names must match the ones in regdownEntries.
 */
const REGDOWN = "D + T + P + A + hpdiisi + nama + 'regdown'";

/**
 * The values that differ between tests; regdownEntries fills in the other fields with fixed ones.
 */
interface Form {
  idsponsor: string;
  idupline: string;
  nama: string;
  hpdiisi: string;
  ktp: string;
}

/**
 * The account holder is taken from nama, so the two agree in each registration. The bank account
 * itself is the same for all of them.
 */
function regdownEntries(form: Form): Entries {
  return [
    ['username', DEMO.id],
    ['idsponsor', form.idsponsor],
    ['namabank', 'BRI'],
    ['norek', '0123456789'],
    ['cabang', 'Unit Gubeng'],
    ['anbank', form.nama],
    ['idupline', form.idupline],
    ['nama', form.nama],
    ['hpdiisi', form.hpdiisi],
    ['ktp', form.ktp],
    ['kota', 'SURABAYA'],
    ['propinsi', 'JAWA TIMUR'],
    ['alamat', 'Jl. Kertajaya No. 8'],
    ['kelamin', 'WANITA'],
    ['apsid', APSID],
    ['hash', ''],
    ['act', 'regdown'],
    ['unitreg', 'REG1'],
    ['submit', 'true'],
  ];
}

const register = (gateway: Gateway, form: Form) =>
  callAsDemo(gateway, regdownEntries(form), REGDOWN);

/**
 * Fetches the whole tree as records of node, parent, label and member ID. Backslashes are taken
 * out before parsing, because the handler builds this answer from pieces meant for a reader that
 * strips them.
 */
async function tree(gateway: Gateway): Promise<string[][]> {
  const raw = (
    await post(gateway, signed(memberEntries('downlengkap'), "D + T + P + A + 'downlengkap'"))
  ).text;
  const answer = parseResult(raw.replaceAll('\\', ''));
  expect(answer.result).toBe(true);
  return answer.nama.split('~').map((record) => record.split('|'));
}

/**
 * The requester is the demo member in each call; id only chooses whose view is asked for. That is
 * how a test can ask for a member outside the network.
 */
const genealogy = (gateway: Gateway, id: string) =>
  callAsDemo(
    gateway,
    [
      ['username', DEMO.id],
      ['iddownline', id],
      ['apsid', APSID],
      ['hash', ''],
      ['act', 'getgeneologi'],
      ['submit', 'true'],
    ],
    "D + T + P + A + iddownline + 'getgeneologi'",
  );

/** The upline of the first open position the demo member's genealogy offers. */
async function firstOpenPosition(gateway: Gateway): Promise<string> {
  const view = await genealogy(gateway, DEMO.id);
  // The link carries two IDs: the first is expected to be the demo member, the second is the
  // upline with the open position. Without a link the next expectation fails, so the empty
  // fallback below serves the type checker.
  const match = /tambahmember\('([A-Z0-9]+)','([A-Z0-9]+)'\)/.exec(view.nama);
  expect(match?.[1]).toBe(DEMO.id);
  return match?.[2] ?? '';
}

describe('network tree', () => {
  it('holds every member of the network once, each under a drawn parent', async () => {
    const { gateway } = testGateway({ seedSize: 80 });
    const records = await tree(gateway);
    expect(records).toHaveLength(80);
    // All node numbers are collected before the loop, because a record may name a parent that
    // stands further down the list.
    const nodes = new Set(records.map(([node]) => node));
    for (const [node, parent, label, id] of records) {
      expect(node).toMatch(/^\d+$/);
      expect(parent === '0' || nodes.has(parent ?? '')).toBe(true);
      expect(label).toContain(id);
    }
    // The handler falls back to parent 0 when it cannot number a member's upline, so a second
    // record under "0" would reveal a member cut off from the tree.
    expect(records.filter(([, parent]) => parent === '0').map(([, , , id]) => id)).toEqual([
      DEMO.id,
    ]);
    // Sorted by name, so some children stand before their parents.
    const position = new Map(records.map(([node], i) => [node, i]));
    // Keeps the records whose parent stands at a higher index than they do. A parent that has no
    // record, such as the root's "0", counts as position -1 and is therefore never later.
    const early = records.filter(([, parent], i) => (position.get(parent ?? '') ?? -1) > i);
    expect(early.length).toBeGreaterThan(0);
  });
});

describe('genealogy', () => {
  it('shows the member and two levels below with move links', async () => {
    const { gateway } = testGateway();
    const view = await genealogy(gateway, DEMO.id);
    expect(view.result).toBe(true);
    expect(view.nama).toMatch(/<a href="javascript:getgeneologi\('KR\d{6}'\)"/);
    expect(view.nama).toContain(`onclick="tambahmember('${DEMO.id}',`);
  });

  it('links to the forms that act on one downline, which nothing else in the app opens', async () => {
    const { gateway } = testGateway();
    const { nama } = await genealogy(gateway, DEMO.id);
    // Only links with a single-quoted address starting with "#" match, which leaves out the
    // double-quoted move links. The comparison below also fixes their order.
    const linked = [...nama.matchAll(/<a href='#(\w+)'/g)].map((match) => match[1]);
    expect(linked).toEqual(['cekbalancedown', 'set1produkdown', 'setalldown', 'kartudiskon']);
  });

  it('refuses a member outside the requester network', async () => {
    const { gateway } = testGateway();
    const view = await genealogy(gateway, gateway.seed.outsiderRootId);
    expect(view).toEqual({
      result: false,
      nama: `ID ${gateway.seed.outsiderRootId} bukan anggota jaringan Anda.`,
    });
  });
});

describe('regdown', () => {
  it('creates the member, shown afterwards in the tree and the genealogy', async () => {
    const { gateway } = testGateway();
    const upline = await firstOpenPosition(gateway);
    const answer = await register(gateway, {
      idsponsor: DEMO.id,
      idupline: upline,
      nama: 'Rina Kartika Sari',
      hpdiisi: '085711112222',
      ktp: '3578015506900001',
    });
    expect(answer.result).toBe(true);
    const id = String(answer.idres);
    expect(id).toMatch(/^KR\d{6}$/);
    const lines = answer.nama.split('\n');
    expect(lines).toContain(`ID Member     : ${id}`);
    expect(lines).toContain('Nama          : RINA KARTIKA SARI');
    // The colons must line up: the set holds the position of " : " in each labelled line and may
    // contain just one value. In the two lines above, "ID Member" with five blanks and "Nama" with
    // ten both put it at index 13.
    expect(new Set(lines.filter((l) => l.includes(' : ')).map((l) => l.indexOf(' : '))).size).toBe(
      1,
    );

    // The tree names a parent by node number, not by member ID, so the upline's own record is
    // looked up to compare its node with the new member's parent.
    const record = (await tree(gateway)).find(([, , , memberId]) => memberId === id);
    const uplineRecord = (await tree(gateway)).find(([, , , memberId]) => memberId === upline);
    expect(record?.[1]).toBe(uplineRecord?.[0]);
    expect((await genealogy(gateway, upline)).nama).toContain(`getgeneologi('${id}')`);
    expect(gateway.control.mismatches()).toEqual([]);
  });

  it('refuses a phone number or identity number that is already registered', async () => {
    const { gateway } = testGateway();
    const upline = await firstOpenPosition(gateway);
    const first = {
      idsponsor: DEMO.id,
      idupline: upline,
      nama: 'Agus Salim',
      hpdiisi: '081399990000',
      ktp: '3578010101900002',
    };
    expect((await register(gateway, first)).result).toBe(true);
    // Each attempt repeats one value of the accepted form and changes the other. Here the identity
    // number is new, so the phone number alone causes the refusal; further down it is the other
    // way round.
    const samePhone = await register(gateway, {
      ...first,
      nama: 'Dewi Sartika',
      ktp: '3578014101900003',
    });
    expect(samePhone).toEqual({
      result: false,
      nama: 'Nomor HP 081399990000 sudah terdaftar atas member lain.',
    });
    const sameKtp = await register(gateway, { ...first, hpdiisi: '081399990001' });
    expect(sameKtp).toEqual({
      result: false,
      nama: 'Nomor Identitas 3578010101900002 sudah terdaftar atas member lain.',
    });
    // The demo member's own phone counts too.
    const demoPhone = await register(gateway, {
      ...first,
      hpdiisi: '081234567890',
      ktp: '3578010101900009',
    });
    expect(demoPhone.result).toBe(false);
  });

  it('refuses an upline whose positions are all taken', async () => {
    const { gateway } = testGateway();
    // Phone and identity number both end in n, so the second form cannot be refused as a duplicate
    // of the first and the full upline is what remains. Keep n to one digit: it completes a
    // 12-digit phone number and a 16-digit identity number.
    const form = (n: number) => ({
      idsponsor: DEMO.id,
      idupline: DEMO.id,
      nama: `Member ${n}`,
      hpdiisi: `08111000000${n}`,
      ktp: `357801010190000${n}`,
    });
    // The demo member starts with one open position.
    expect((await register(gateway, form(1))).result).toBe(true);
    expect(await register(gateway, form(2))).toEqual({
      result: false,
      nama: `Posisi di bawah upline ${DEMO.id} sudah penuh.`,
    });
  });
});

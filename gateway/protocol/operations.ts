/*
 * Holds the request format as data and does no checking itself. `check.ts` parses each recipe once
 * when it loads, compares the names of a request with `fields` and `variants`, and builds the
 * expected digests from the parsed recipe. An `act` arrives as any text, so it has to pass
 * `isOperationName` before it may be used as a key here. The purchase operations are kept in their
 * own table and merged in, after which they are treated like the rest.
 */
import { purchaseRules } from './purchaseOperations';

/**
 * The operations this gateway speaks: for each `act`, the request fields in the order the
 * client must send them, and the signature recipe.
 *
 * Recipe pieces, joined by " + ": `D` today's date stamp (yyyymmdd, local time), `A` the value
 * of field `apsid`, `T` the signing tag, `P` the member's stored password, `U` the member ID,
 * `password` the password the member typed (checked against the stored one), a quoted text
 * stands for itself, and any other word names a field of the request.
 */
export interface OperationRule {
  /**
   * Compared by length and then position by position, so a missing, extra, repeated or swapped
   * name is refused. For `cekversi` only a body with the single field `act` passes. `hash` has its
   * place in this list, but is never a piece of the recipe, since it is the result of it.
   */
  readonly fields: readonly string[];
  /** Further field orders of the same act, sent by other screens; each is accepted as well. */
  readonly variants?: readonly (readonly string[])[];
  /** Absent for operations that carry no `hash`. */
  readonly recipe?: string;
}

/** The envelope most signed operations share. */
const memberFields = ['username', 'apsid', 'hash', 'act', 'submit'] as const;

/**
 * The order of the pieces matters as much as their choice: `cekbal` signs D + A + T + P and
 * `prebate` D + T + P + A, so copying a recipe between them breaks the signature. The pieces are
 * joined without separators: `setall` with rebate 50 for KR000002 ends in `50KR000002setall`. For
 * an unsigned operation leave the `recipe` key out altogether; `check.ts` tests whether the key
 * exists, not whether it has a value. `purchaseRules` is spread last, so an act named in both
 * tables takes its rule from there.
 */
export const operationRules = {
  login: {
    fields: ['username', 'hash', 'apsid', 'act', 'submit'],
    recipe: 'D + A + password + T',
  },
  cekversi: { fields: ['act'] },
  cekbal: { fields: memberFields, recipe: "D + A + T + P + 'cekbal'" },
  profile: { fields: memberFields, recipe: "D + A + T + P + 'profile'" },
  ceknama: {
    fields: ['username', 'iddownline', 'apsid', 'hash', 'act', 'submit'],
    recipe: "D + T + P + A + iddownline + 'ceknama'",
  },
  cekharga: { fields: memberFields, recipe: "D + A + T + P + 'cekharga'" },
  prebate: { fields: memberFields, recipe: "D + T + P + A + 'prebate'" },
  listfisik: { fields: ['act', 'username', 'submit'] },
  getslider: { fields: memberFields, recipe: "T + A + 'getslider'" },
  downlengkap: { fields: memberFields, recipe: "D + T + P + A + 'downlengkap'" },
  getgeneologi: {
    fields: ['username', 'iddownline', 'apsid', 'hash', 'act', 'submit'],
    recipe: "D + T + P + A + iddownline + 'getgeneologi'",
  },
  regdown: {
    fields: [
      'username',
      'idsponsor',
      'namabank',
      'norek',
      'cabang',
      'anbank',
      'idupline',
      'nama',
      'hpdiisi',
      'ktp',
      'kota',
      'propinsi',
      'alamat',
      'kelamin',
      'apsid',
      'hash',
      'act',
      'unitreg',
      'submit',
    ],
    recipe: "D + T + P + A + hpdiisi + nama + 'regdown'",
  },
  profdownline: {
    fields: ['username', 'apsid', 'iddownline', 'hash', 'act', 'submit'],
    recipe: "D + A + T + P + 'profdownline'",
  },
  ceksaldodownline: {
    fields: ['username', 'iddownline', 'apsid', 'hash', 'act', 'submit'],
    recipe: "D + A + T + P + iddownline + 'ceksaldodownline'",
  },
  setperproduk: {
    fields: [
      'username',
      'iddownline',
      'apsid',
      'hash',
      'act',
      'submit',
      'rebate1',
      'rebate2',
      'rebate3',
      'rebate4',
      'rebate5',
      'kode1',
      'kode2',
      'kode3',
      'kode4',
      'kode5',
    ],
    recipe: "D + T + P + A + rebate1 + kode1 + iddownline + 'setperproduk'",
  },
  setall: {
    fields: ['username', 'iddownline', 'rebate', 'apsid', 'hash', 'act', 'submit'],
    recipe: "D + T + P + A + rebate + iddownline + 'setall'",
  },
  tdep: {
    fields: ['username', 'hpdiisi', 'nominal', 'apsid', 'hash', 'act', 'submit'],
    recipe: "D + T + P + A + hpdiisi + nominal + 'tdep'",
  },
  tiketdep: {
    fields: ['username', 'bank', 'nominal', 'apsid', 'hash', 'act', 'submit'],
    recipe: "D + T + P + A + bank + nominal + 'tiketdep'",
  },
  tunit: {
    fields: ['username', 'hpdiisi', 'nominal', 'ket', 'apsid', 'hash', 'act', 'submit'],
    recipe: "D + T + P + A + hpdiisi + nominal + ket + 'tunit'",
  },
  cekbalunit: {
    fields: ['username', 'apsid', 'hash', 'kode1', 'act', 'submit'],
    recipe: "D + A + T + P + 'cekbalunit'",
  },
  danacair: {
    fields: [
      'username',
      'namabank',
      'nominal',
      'norek',
      'cabang',
      'anbank',
      'apsid',
      'hash',
      'act',
      'submit',
    ],
    recipe: "D + T + P + A + namabank + nominal + 'danacair'",
  },
  order: {
    fields: ['username', 'kode1', 'apsid', 'hash', 'act', 'submit'],
    recipe: "D + T + P + A + kode1 + 'order'",
  },
  laporro: {
    fields: ['username', 'iddownline', 'nominal', 'apsid', 'hash', 'act', 'kode1', 'submit'],
    recipe: "D + T + P + A + iddownline + 'laporro'",
  },
  tkartudiskon: {
    fields: ['username', 'hpdiisi', 'nominal', 'apsid', 'hash', 'act', 'submit'],
    recipe: "D + T + P + A + hpdiisi + nominal + 'tkartudiskon'",
  },
  // Mutation reports, rebate and status queries, the complaint chat.
  aliransaldo: {
    fields: ['username', 'tgl1', 'tgl2', 'apsid', 'hash', 'act', 'submit'],
    recipe: "D + T + P + A + tgl1 + tgl2 + 'aliransaldo'",
  },
  detailtrx: {
    fields: ['username', 'tgl1', 'tgl2', 'keterangan', 'apsid', 'hash', 'act', 'submit'],
    recipe: "D + T + P + A + tgl1 + tgl2 + 'detailtrx'",
  },
  cektopup: {
    fields: ['username', 'hpdiisi', 'apsid', 'hash', 'act', 'submit'],
    recipe: 'D + T + P + A',
  },
  cekrebate: {
    fields: ['username', 'iddownline', 'nama', 'apsid', 'hash', 'act', 'submit'],
    recipe: "D + T + P + A + iddownline + 'cekrebate'",
  },
  cekstatus: {
    fields: ['username', 'hpdiisi', 'apsid', 'hash', 'act', 'submit'],
    recipe: "D + T + P + A + hpdiisi + 'cekstatus'",
  },
  chatkomplain: { fields: memberFields, recipe: "D + P + A + 'chatkomplain'" },
  tkomplain: {
    fields: ['username', 'komplain', 'apsid', 'hash', 'act', 'submit'],
    recipe: "D + T + P + A + komplain + 'tkomplain'",
  },
  sambungkanhp: {
    fields: ['username', 'kode1', 'hash', 'apsid', 'act', 'submit'],
    recipe: "D + T + password + username + 'sambungkanhp'",
  },
  sambungkanhptoken: {
    fields: ['username', 'hash', 'apsid', 'kode1', 'act', 'submit'],
    recipe: "T + username + 'sambungkanhptoken' + kode1",
  },
  resendtoken: {
    fields: ['username', 'hash', 'apsid', 'act', 'submit'],
    recipe: "T + username + 'resendtoken'",
  },
  smscenter: { fields: ['apsid', 'hash', 'act', 'submit'], recipe: "D + A + T + 'smscenter'" },
  uprofile2: {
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
    recipe: "D + T + P + A + nama + alamat + kota + 'uprofile2'",
  },
  ubahpas: {
    fields: ['username', 'passwordbaru', 'apsid', 'hash', 'act', 'submit'],
    recipe: "D + T + P + A + passwordbaru + 'ubahpas'",
  },
  lupapass: {
    fields: ['username', 'hash', 'apsid', 'act', 'submit'],
    recipe: "D + T + username + 'lupapass'",
  },
  ...purchaseRules,
} as const satisfies Record<string, OperationRule>;

/**
 * Derived from the table, so a new entry extends the type by itself, the purchase operations
 * included. This works because `as const satisfies` checks the shape of each rule but keeps the
 * literal keys; annotating the table as a `Record<string, OperationRule>` would turn this type
 * into plain `string`.
 */
export type OperationName = keyof typeof operationRules;

/**
 * Narrows the text of a request to a key of the table, after which `operationRules[act]` is sure
 * to find a rule. The match is exact, capitals included: `cekbal` passes, while `CEKBAL` and
 * `terbang` do not.
 */
export function isOperationName(act: string): act is OperationName {
  // Looks at the table's own keys only. With the `in` operator, inherited names such as
  // `constructor` or `toString` would count as operations, and the code behind would be handed a
  // function in place of a rule.
  return Object.hasOwn(operationRules, act);
}

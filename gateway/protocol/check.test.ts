/*
 * Posts forms to the gateway and pins how it judges them: signature, field order, content type and
 * unknown acts, mostly read from the answer and from `control.mismatches()`. The recipes in
 * `cases` are typed by hand and `signed` digests the entries by them, while the gateway works from
 * `operationRules`, so a signature matches only when both sides spell the same recipe. Each test
 * that posts makes a gateway of its own, so its mismatches and reports start empty. The last group
 * checks the operations table without posting anything.
 */
import { describe, expect, it } from 'vitest';
import {
  APSID,
  DEMO,
  md5,
  parseResult,
  post,
  signed,
  TAG,
  testGateway,
  todayStamp,
  type Entries,
} from '../testing/client';
import { operationRules } from './operations';
import { MAX_LOG_LINE } from '../logLine';
import { parseRecipe } from './recipe';

/**
 * `entries` is a list of pairs, not an object, because the gateway also checks the order of the
 * fields. `hash` stands at its proper place as an empty text, to be filled by `signed` from
 * `recipe`.
 */
interface Case {
  act: string;
  recipe: string;
  entries: Entries;
}

const U = DEMO.id;
/**
 * Six cases share these five fields in this order, yet the recipe does not follow from the form:
 * `cekbal` signs D, A, T, P and `prebate` signs D, T, P, A.
 */
const envelope = (act: string): Entries => [
  ['username', U],
  ['apsid', APSID],
  ['hash', ''],
  ['act', act],
  ['submit', 'true'],
];

/** Each operation's recipe, written out here as the client signs it. */
const cases = [
  { act: 'cekbal', recipe: "D + A + T + P + 'cekbal'", entries: envelope('cekbal') },
  { act: 'profile', recipe: "D + A + T + P + 'profile'", entries: envelope('profile') },
  { act: 'cekharga', recipe: "D + A + T + P + 'cekharga'", entries: envelope('cekharga') },
  { act: 'prebate', recipe: "D + T + P + A + 'prebate'", entries: envelope('prebate') },
  { act: 'getslider', recipe: "T + A + 'getslider'", entries: envelope('getslider') },
  { act: 'downlengkap', recipe: "D + T + P + A + 'downlengkap'", entries: envelope('downlengkap') },
  {
    act: 'ceknama',
    recipe: "D + T + P + A + iddownline + 'ceknama'",
    entries: [
      ['username', U],
      ['iddownline', 'kr000002'],
      ['apsid', APSID],
      ['hash', ''],
      ['act', 'ceknama'],
      ['submit', 'true'],
    ],
  },
  {
    act: 'getgeneologi',
    recipe: "D + T + P + A + iddownline + 'getgeneologi'",
    entries: [
      ['username', U],
      ['iddownline', U],
      ['apsid', APSID],
      ['hash', ''],
      ['act', 'getgeneologi'],
      ['submit', 'true'],
    ],
  },
  {
    act: 'profdownline',
    recipe: "D + A + T + P + 'profdownline'",
    entries: [
      ['username', U],
      ['apsid', APSID],
      ['iddownline', 'KR000002'],
      ['hash', ''],
      ['act', 'profdownline'],
      ['submit', 'true'],
    ],
  },
  {
    act: 'ceksaldodownline',
    recipe: "D + A + T + P + iddownline + 'ceksaldodownline'",
    entries: [
      ['username', U],
      ['iddownline', 'KR000002'],
      ['apsid', APSID],
      ['hash', ''],
      ['act', 'ceksaldodownline'],
      ['submit', 'true'],
    ],
  },
  {
    act: 'setperproduk',
    recipe: "D + T + P + A + rebate1 + kode1 + iddownline + 'setperproduk'",
    entries: [
      ['username', U],
      ['iddownline', 'KR000002'],
      ['apsid', APSID],
      ['hash', ''],
      ['act', 'setperproduk'],
      ['submit', 'true'],
      ['rebate1', '25'],
      ['rebate2', '30'],
      ['rebate3', ''],
      ['rebate4', ''],
      ['rebate5', ''],
      ['kode1', 'S10'],
      ['kode2', 'S20'],
      ['kode3', ''],
      ['kode4', ''],
      ['kode5', ''],
    ],
  },
  {
    act: 'setall',
    recipe: "D + T + P + A + rebate + iddownline + 'setall'",
    entries: [
      ['username', U],
      ['iddownline', 'KR000002'],
      ['rebate', '50'],
      ['apsid', APSID],
      ['hash', ''],
      ['act', 'setall'],
      ['submit', 'true'],
    ],
  },
  {
    act: 'tkartudiskon',
    recipe: "D + T + P + A + hpdiisi + nominal + 'tkartudiskon'",
    entries: [
      ['username', U],
      ['hpdiisi', 'KR000002'],
      ['nominal', '15000'],
      ['apsid', APSID],
      ['hash', ''],
      ['act', 'tkartudiskon'],
      ['submit', 'true'],
    ],
  },
] satisfies Case[];

describe('signature check', () => {
  // A refusal also comes with status 200, since `refused` goes through `resultObject`; the empty
  // mismatch list and the absent refusal text are what show that the signature matched.
  it.each(cases)('accepts $act signed as $recipe', async ({ entries, recipe }) => {
    const { gateway, reports } = testGateway();
    const answer = await post(gateway, signed(entries, recipe));
    expect(answer.status).toBe(200);
    expect(gateway.control.mismatches()).toEqual([]);
    expect(reports).toEqual([]);
    expect(answer.text).not.toContain('Signature tidak cocok');
  });

  it.each(cases)('refuses $act with a wrong hash', async ({ act, entries, recipe }) => {
    const { gateway, reports } = testGateway();
    // Digesting the hash again with an `x` added gives another value that still has 32 hexadecimal
    // digits. Names and order stay right, so the refusal has to come from the signature.
    const tampered = signed(entries, recipe).map(([name, value]): [string, string] => [
      name,
      name === 'hash' ? md5(`${value}x`) : value,
    ]);
    const answer = parseResult((await post(gateway, tampered)).text);
    expect(answer).toEqual({ result: false, nama: `Signature tidak cocok (${act})` });
    expect(gateway.control.mismatches()).toMatchObject([{ act, kind: 'signature' }]);
    expect(reports).toHaveLength(1);
  });

  it('refuses a signature made with another signing tag', async () => {
    const { gateway } = testGateway();
    const D = todayStamp();
    const hash = md5(`${D}${APSID}XX${DEMO.password}cekbal`);
    const entries: Entries = [
      ['username', U],
      ['apsid', APSID],
      ['hash', hash],
      ['act', 'cekbal'],
      ['submit', 'true'],
    ];
    expect(parseResult((await post(gateway, entries)).text).result).toBe(false);
    // The same digest with the right tag is accepted.
    entries[2] = ['hash', md5(`${D}${APSID}${TAG}${DEMO.password}cekbal`)];
    expect(parseResult((await post(gateway, entries)).text).result).toBe(true);
  });

  // É and Ü take two bytes each in UTF-8 but one in Latin-1, so a digest over other bytes would
  // not match. The space, `&`, `=` and `+` have a meaning of their own in form data and must
  // survive encoding and decoding.
  it('signs non-ASCII values over their UTF-8 bytes', async () => {
    const { gateway } = testGateway({}, { demoPhone: 'ÉCRAN Ü & = +' });
    const entries: Entries = [
      ['username', U],
      ['hpdiisi', 'KR000002'],
      ['nominal', '1000'],
      ['apsid', 'ÉCRAN Ü & = +'],
      ['hash', ''],
      ['act', 'tkartudiskon'],
      ['submit', 'true'],
    ];
    const answer = await post(
      gateway,
      signed(entries, "D + T + P + A + hpdiisi + nominal + 'tkartudiskon'"),
    );
    expect(parseResult(answer.text).result).toBe(true);
    expect(gateway.control.mismatches()).toEqual([]);
  });
});

describe('field order check', () => {
  it.each(cases)('refuses $act with two fields swapped', async ({ act, entries, recipe }) => {
    const { gateway } = testGateway();
    // Swapping after signing leaves the hash valid, because `recipeText` looks fields up by name.
    // Only the order is wrong, so the mismatch must be `field-order`, not `signature`.
    const swapped = signed(entries, recipe);
    const [first, second] = swapped;
    if (!first || !second) throw new Error('case without fields');
    swapped[0] = second;
    swapped[1] = first;
    const answer = parseResult((await post(gateway, swapped)).text);
    expect(answer.result).toBe(false);
    expect(answer.nama).toMatch(new RegExp(`^Urutan field salah untuk ${act}: `));
    expect(gateway.control.mismatches()).toMatchObject([{ act, kind: 'field-order' }]);
  });

  it('refuses a missing field and an extra one', async () => {
    const { gateway } = testGateway();
    // `slice(0, 4)` drops `submit` but keeps the hash; the other form gains `debug` at its end.
    // With 4 and 6 names against the 5 expected, `checkFieldOrder` turns both down on length
    // alone.
    const [missing, extra] = [
      signed(envelope('cekbal'), "D + A + T + P + 'cekbal'").slice(0, 4),
      [...signed(envelope('cekbal'), "D + A + T + P + 'cekbal'"), ['debug', '1']] as Entries,
    ];
    for (const entries of [missing, extra]) {
      expect(parseResult((await post(gateway, entries)).text).result).toBe(false);
    }
    expect(gateway.control.mismatches().map((m) => m.kind)).toEqual(['field-order', 'field-order']);
  });

  // Field names, act and content type can each be as long as the sender makes them. These forms
  // would still fit the socket server's default 32 KB body limit: the 2,000 short fields come to
  // about 15 KB, the act to 30,000 bytes.
  it.each([
    [
      'a field order of many fields',
      [
        ['act', 'cekbal'],
        ...Array.from({ length: 2_000 }, (_, i): [string, string] => [`f${i}`, 'x']),
      ] as Entries,
    ],
    ['an act of 30 KB', [['act', 'x'.repeat(30_000)]] as Entries],
    ['a content type of 8 KB', [['act', 'cekversi']] as Entries, 'x'.repeat(8_000)],
  ])('writes a bounded line to the log for %s', async (_, entries, contentType?: string) => {
    const { gateway, reports } = testGateway();
    const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
    const answer = parseResult((await post(gateway, entries, headers)).text);
    expect(answer.result).toBe(false);
    // The field order message puts fixed text and the expected order around the received names,
    // hence 300 characters beyond the log limit.
    expect(answer.nama.length).toBeLessThanOrEqual(MAX_LOG_LINE + 300);
    // Without this count the loop below would pass on an empty list.
    expect(reports).toHaveLength(1);
    for (const line of reports) expect(line.length).toBeLessThanOrEqual(MAX_LOG_LINE);
  });

  // `checkSignature` returns before it reads `hash` when the act has no recipe. Field order still
  // counts, so the empty mismatch list also confirms `act`, `username`, `submit` for `listfisik`.
  it('answers unsigned operations without a hash', async () => {
    const { gateway } = testGateway();
    const version = await post(gateway, [['act', 'cekversi']]);
    expect(version.text).toBe('6.0');
    const list = await post(gateway, [
      ['act', 'listfisik'],
      ['username', U],
      ['submit', 'true'],
    ]);
    expect(list.text).toContain('|');
    expect(gateway.control.mismatches()).toEqual([]);
  });

  it('in strict mode refuses a body not declared as UTF-8 form data', async () => {
    const { gateway } = testGateway();
    const answer = await post(gateway, [['act', 'cekversi']], { 'content-type': 'text/plain' });
    expect(parseResult(answer.text).result).toBe(false);
    expect(gateway.control.mismatches()).toMatchObject([{ kind: 'content-type' }]);
  });

  // Lenient mode refuses an unknown act too; what strict mode adds is the entry in the mismatch
  // list.
  it('records an unknown operation in strict mode only', async () => {
    const strict = testGateway();
    await post(strict.gateway, [['act', 'terbang']]);
    expect(strict.gateway.control.mismatches()).toMatchObject([{ kind: 'unknown-act' }]);
    const lenient = testGateway({ strict: false });
    const answer = parseResult((await post(lenient.gateway, [['act', 'terbang']])).text);
    expect(answer).toEqual({ result: false, nama: 'Operasi tidak dikenal: terbang' });
    expect(lenient.gateway.control.mismatches()).toEqual([]);
  });
});

describe('operations table', () => {
  // `recipeText` uses an empty text for a field it does not find, so a misspelt name in a recipe
  // would raise no error and only yield a digest that differs from the client's. Looking each name
  // up in `fields` catches that here.
  it.each(Object.entries(operationRules))('%s: the recipe names only its own fields', (_, rule) => {
    const fields: readonly string[] = rule.fields;
    if (!('recipe' in rule)) {
      expect(fields).not.toContain('hash');
      return;
    }
    expect(fields).toContain('hash');
    for (const piece of parseRecipe(rule.recipe)) {
      if (piece.kind === 'field') expect(fields).toContain(piece.name);
    }
  });

  it('holds the same recipes as the cases above', () => {
    for (const { act, recipe } of cases) {
      const rule = operationRules[act as keyof typeof operationRules];
      // Compared as text, so spacing and quotes count too. A rule without a recipe gives
      // `undefined` and fails the expectation, with `act` named in the failure.
      expect('recipe' in rule ? rule.recipe : undefined, act).toBe(recipe);
    }
  });
});

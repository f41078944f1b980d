/*
 * Checks which members the downline table lists, in which order, and how they are written as CSV.
 * Small networks are given as text, indexed and built into a directory, and `tableRows` then
 * yields places in it that are turned back into member IDs. Levels depend on the range, so rows
 * and lines must be made with the same one.
 */
import { describe, expect, it } from 'vitest';
import { buildDirectory, memberLine, rangeUnder, WHOLE } from './directory';
import { deepestLevel, downlineOf, tableCsv, tableRows, type TableQuery } from './downlineTable';
import { createFinder } from './finder';
import { indexNetwork } from './tree.model';

/**
 * Records read number, upline's number, label, member ID. Depth first this gives KR03, KR01, KR04,
 * KR02, KR05 at places 0 to 4, with levels 1, 2, 3, 2, 1.
 */
const NETWORK = [
  '1|0|Cici (KR03)|KR03',
  '2|1|Ani, "Ibu" (KR01)|KR01',
  '3|1|Budi|KR02',
  '4|2|Dedi|KR04',
  '5|0|Eka|KR05',
].join('~');
const directory = buildDirectory(indexNetwork(NETWORK));

/**
 * Fills a partial query with defaults that filter nothing: no text, and level 0 for every level.
 */
const ids = (query: Partial<TableQuery>, range = WHOLE) =>
  Array.from(
    tableRows(directory, range, createFinder(directory, range), { text: '', level: 0, ...query }),
    (place) => directory.memberIds[place],
  );

describe('the downline table', () => {
  // A descending order is the ascending one reversed, ties included: KR04, KR02 and KR05 all have
  // 0 direct downlines and come out as KR05, KR02, KR04.
  const cases: { case: string; query: Partial<TableQuery>; ids: string[] }[] = [
    { case: 'in the tree’s order', query: {}, ids: ['KR03', 'KR01', 'KR04', 'KR02', 'KR05'] },
    {
      case: 'by ID',
      query: { sort: { column: 'memberId', descending: false } },
      ids: ['KR01', 'KR02', 'KR03', 'KR04', 'KR05'],
    },
    {
      case: 'by name, reversed',
      query: { sort: { column: 'name', descending: true } },
      ids: ['KR05', 'KR04', 'KR03', 'KR02', 'KR01'],
    },
    {
      case: 'by level, ties in the tree’s order',
      query: { sort: { column: 'level', descending: false } },
      ids: ['KR03', 'KR05', 'KR01', 'KR02', 'KR04'],
    },
    {
      case: 'by direct downlines, reversed: most first',
      query: { sort: { column: 'downlines', descending: true } },
      ids: ['KR03', 'KR01', 'KR05', 'KR02', 'KR04'],
    },
    {
      case: 'by upline, members under the root line first',
      query: { sort: { column: 'uplineId', descending: false } },
      ids: ['KR03', 'KR05', 'KR04', 'KR01', 'KR02'],
    },
    { case: 'of level 2', query: { level: 2 }, ids: ['KR01', 'KR02'] },
    {
      case: 'of the search’s text and a level, sorted',
      query: { text: 'kr0', level: 1, sort: { column: 'memberId', descending: true } },
      ids: ['KR05', 'KR03'],
    },
  ];
  it.each(cases)('lists the members $case', ({ query, ids: expected }) => {
    expect(ids(query)).toEqual(expected);
  });

  it('lists a rooted view’s downline with levels counted from its root', () => {
    // KR03 stands at place 0 and its downline ends before place 4, so the range is 1 to 4 with
    // base level 1. Level 1 of the view is then level 2 of the network.
    const range = rangeUnder(directory, '1');
    expect(ids({}, range)).toEqual(['KR01', 'KR04', 'KR02']);
    expect(ids({ level: 1 }, range)).toEqual(['KR01', 'KR02']);
    expect(deepestLevel(directory, range)).toBe(2);
    expect(deepestLevel(directory, WHOLE)).toBe(3);
  });

  it('writes the rows as CSV: a header, quoted fields where needed, CRLF, a UTF-8 mark', () => {
    const rows = tableRows(directory, rangeUnder(directory, '1'), createFinder(directory, WHOLE), {
      text: '',
      level: 0,
    });
    // KR03 is outside the range but still named as upline, since that is read from the directory.
    expect(tableCsv(directory, rangeUnder(directory, '1'), rows)).toBe(
      '\uFEFFID,Nama,Level,Upline,Downline\r\n' +
        'KR01,"Ani, ""Ibu""",1,KR03,1\r\n' +
        'KR04,Dedi,2,KR01,0\r\n' +
        'KR02,Budi,1,KR03,0\r\n',
    );
  });

  it('writes a name a spreadsheet would take for a formula as text', () => {
    // The name gets an apostrophe in front, and is quoted because it contains quotes.
    const hostile = buildDirectory(indexNetwork('1|0|=HYPERLINK("http://x")|KR01'));
    const rows = tableRows(hostile, WHOLE, createFinder(hostile, WHOLE), { text: '', level: 0 });
    expect(tableCsv(hostile, WHOLE, rows).split('\r\n')[1]).toBe(
      `KR01,"'=HYPERLINK(""http://x"")",1,,0`,
    );
  });
});

describe('levels in a member’s own network and in a view from a downline', () => {
  const own = buildDirectory(
    indexNetwork(['1|0|Saya|KR01', '2|1|Ani|KR02', '3|2|Budi|KR03', '4|1|Cici|KR04'].join('~')),
  );
  const views = [
    { view: 'the whole network', range: WHOLE, levels: { KR02: 1, KR03: 2, KR04: 1 } },
    { view: 'from KR02', range: rangeUnder(own, '2'), levels: { KR03: 1 } },
  ];
  it.each(views)('$view: the root left out, its direct downlines Level 1', ({ range, levels }) => {
    // For the whole network this skips KR01, which heads everyone, and raises the base level to 1.
    // The range from KR02 starts at place 2 and comes back unchanged.
    const listed = downlineOf(own, range);
    const rows = tableRows(own, listed, createFinder(own, range), { text: '', level: 0 });
    const shown: Record<string, number> = {};
    for (const place of rows)
      shown[own.memberIds[place] ?? ''] = memberLine(own, place, listed).level;
    expect(shown).toEqual(levels);
  });
});

/*
 * Checks what the network search finds, in which order it lists the matches and how many it
 * counts. Networks given as text are indexed and built into a directory, a finder is made for that
 * directory and a range, and the places it returns are read back as IDs or names. The last group
 * checks `plainText`, which makes the label texts that the search compares.
 */
import { describe, expect, it } from 'vitest';
import { buildDirectory, memberLine, plainText, rangeUnder, WHOLE } from './directory';
import { createFinder, MOST_SHOWN } from './finder';
import { indexNetwork } from './tree.model';

/** Ani heads the network; Budi and Cici hang under her; the orphan's parent 9 is no record. */
const NETWORK = [
  '1|0|<b>Ani</b> Wijaya (KR11)|KR11',
  '2|1|Budi &amp; Sons (KR12)|KR12',
  '3|2|<i>Cici</i> (KR13)|KR13',
  '4|0|Dedi (KR140)|KR140',
  '5|9|Yuni Orphan (KR15)|KR15',
].join('~');

const directory = buildDirectory(indexNetwork(NETWORK));
/**
 * Without a finder passed in, each call makes a new one, so no case depends on the search before
 * it.
 */
const idsFound = (text: string, finder = createFinder(directory, WHOLE)) =>
  finder.find(text).shown.map((place) => directory.memberIds[place]);

describe('the network search', () => {
  // `kr14` is in both the ID and the label of KR140, yet the member is listed once. Yuni is not
  // found because the directory is built from the root down and never reaches her.
  const cases = [
    { case: 'an ID prefix', text: 'KR1', found: ['KR11', 'KR12', 'KR13', 'KR140'] },
    { case: 'the ID itself first, then longer IDs', text: 'kr14', found: ['KR140'] },
    { case: 'a name inside a label with markup', text: 'ani wi', found: ['KR11'] },
    { case: 'an entity read as its character', text: 'budi & s', found: ['KR12'] },
    { case: 'any case', text: 'CiCi', found: ['KR13'] },
    { case: 'a member outside the root’s chain', text: 'yuni', found: [] },
    { case: 'an empty text', text: '  ', found: [] },
    { case: 'a tag’s own text is no label text', text: '<b>', found: [] },
    { case: 'a lone letter of a label', text: 'W', found: ['KR11'] },
    { case: 'a lone letter of no label', text: 'z', found: [] },
  ];
  it.each(cases)('finds by $case', ({ text, found }) => {
    expect(idsFound(text)).toEqual(found);
  });

  it('puts the member whose ID is the text first, then ID matches, then label matches', () => {
    // Two members share the ID KR1 and both come first, in tree order. KR10 only starts with the
    // text, and KR20 has it only in its label. Ani keeps "(KR2)" in her name because it is not her
    // own ID.
    const text = '1|0|Ani (KR2)|KR1~2|0|Budi KR1|KR20~3|0|Cici|KR10~4|0|Dedi|KR1';
    const own = buildDirectory(indexNetwork(text));
    const shown = createFinder(own, WHOLE)
      .find('kr1')
      .shown.map((place) => own.names[place]);
    expect(shown).toEqual(['Ani (KR2)', 'Dedi', 'Cici', 'Budi KR1']);
  });

  it.each([
    { text: 'k', found: ['KR1', 'KR2', 'KR'] },
    { text: 'kr', found: ['KR', 'KR1', 'KR2'] },
    { text: 'kr1', found: ['KR1'] },
  ])('finds by the start every ID shares, the ID that is it first: $text', ({ text, found }) => {
    // For `k` no ID is the text itself, so tree order stands; for `kr` the second member's ID is,
    // and it moves to the front.
    const own = buildDirectory(indexNetwork('1|0|Budi|KR1~2|0|Ani|KR~3|1|Cici|KR2'));
    const finder = createFinder(own, WHOLE);
    expect(finder.find(text).shown.map((place) => own.memberIds[place])).toEqual(found);
    expect(finder.matches(text)).toHaveLength(found.length);
  });

  it('shows 50 of more than 50 matches and counts them all', () => {
    const many = Array.from({ length: 120 }, (_, i) => `${i + 1}|0|Anggota ${i + 1}|KR${i + 1}`);
    const big = buildDirectory(indexNetwork(many.join('~')));
    const found = createFinder(big, WHOLE).find('anggota');
    expect(found.shown).toHaveLength(MOST_SHOWN);
    expect(found.total).toBe(120);
    expect(found.shown.slice(0, 2).map((place) => big.memberIds[place])).toEqual(['KR1', 'KR2']);
  });

  it('finds for a lengthened, shortened or changed text what a new search finds', () => {
    const many = Array.from({ length: 300 }, (_, i) => `${i + 1}|${i % 7}|Nama ${i * 37}|KR${i}`);
    const big = buildDirectory(indexNetwork(many.join('~')));
    // This finder lives through all the texts, while each expected result comes from a fresh one,
    // so anything wrongly kept from an earlier text shows. `x` matches nobody, and `kr2` after it
    // must find members again.
    const typing = createFinder(big, WHOLE);
    for (const text of ['k', 'kr', 'kr1', 'kr12', 'kr1', 'nama 3', 'nama 37', 'x', 'kr2']) {
      expect(typing.find(text), text).toEqual(createFinder(big, WHOLE).find(text));
    }
  });

  it('looks only in the downline of a view rooted at a member, levels counted from it', () => {
    // The range holds only places 1 and 2: KR11 is the root itself, and KR140 stands outside its
    // downline. Cici, on level 3 of the network, is on level 2 here.
    const range = rangeUnder(directory, '1');
    const finder = createFinder(directory, range);
    expect(idsFound('kr1', finder)).toEqual(['KR12', 'KR13']);
    const cici = directory.byNumber.get('3') ?? -1;
    expect(memberLine(directory, cici, range)).toEqual({
      memberId: 'KR13',
      name: 'Cici',
      level: 2,
      uplineId: 'KR12',
      downlines: 0,
    });
  });
});

describe('a label’s text', () => {
  // Tags are dropped before entities are read, so `&lt;Sons&gt;` stays as visible text. Each tag
  // leaves a blank, and runs of blanks shrink to one.
  it.each([
    ['<b>Ani</b>  <i>Wijaya</i>', 'Ani Wijaya'],
    ['Budi &amp; &lt;Sons&gt; &#65;&#x42;', 'Budi & <Sons> AB'],
    ['&unknown; stays', '&unknown; stays'],
  ])('%s reads %s', (markup, text) => {
    expect(plainText(markup)).toBe(text);
  });
});

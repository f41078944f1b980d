/*
 * Checks the rows that the tree model draws from short network texts. Each text is indexed, opened
 * in full and flattened to one string per row, so a single comparison covers order, indentation,
 * pictures and label. The last two tests check the record reader by itself and compare the row
 * walk with a second implementation kept for testing.
 */
import { describe, expect, it } from 'vitest';
import {
  allRows,
  connectorPicture,
  indexNetwork,
  nodePicture,
  parseNetwork,
  type TreeRow,
} from './tree.model';
import { literalRows } from '../../testing/tree.literal';

/** A row of the fully opened tree: its columns, connector, node icon and label. */
const describeRow = (row: TreeRow) =>
  [...row.columns, connectorPicture(row, true), nodePicture(row, true), row.record.label].join(' ');

const drawn = (text: string) => allRows(indexNetwork(text)).map(describeRow);

describe('network tree rows', () => {
  // An expected row lists its columns first, then connector, icon and label. So "line minusbottom
  // folderopen A1" is one level down, under a parent with a later sibling, and is itself a last
  // child with children of its own.
  const rules = [
    {
      rule: 'a child before its parent still hangs under it, in record order',
      text: '2|1|B~1|0|A~3|1|C',
      rows: ['minusbottom folderopen A', 'empty join page B', 'empty joinbottom page C'],
    },
    {
      rule: 'an orphan and its subtree are not drawn',
      text: '1|0|A~2|9|X~3|2|Y',
      rows: ['joinbottom page A'],
    },
    {
      rule: 'a trailing "~" changes nothing',
      text: '1|0|A~2|1|B~',
      rows: ['minusbottom folderopen A', 'empty joinbottom page B'],
    },
    {
      rule: 'a later sibling draws a line column below, the last child an empty one',
      text: '1|0|A~2|0|B~3|1|A1~4|2|B1~5|3|A11',
      rows: [
        'minus folderopen A',
        'line minusbottom folderopen A1',
        'line empty joinbottom page A11',
        'minusbottom folderopen B',
        'empty joinbottom page B1',
      ],
    },
    {
      rule: 'a number used twice: the first record is the node, later ones are dropped',
      text: '1|0|A~1|0|A again~2|1|C',
      rows: ['minusbottom folderopen A', 'empty joinbottom page C'],
    },
    {
      rule: 'numbers that only read alike are different nodes, a long one used twice still one',
      text: '7|0|A~07|0|B~7x|0|C~1234567890|0|D~1234567890|0|E~7|0|F~00|0|G',
      rows: ['join page A', 'join page B', 'join page C', 'join page D', 'joinbottom page G'],
    },
    {
      rule: 'a cycle is never reached from the root',
      text: '1|0|A~2|3|X~3|2|Y~4|4|Z',
      rows: ['joinbottom page A'],
    },
    {
      rule: 'the root is "0" and the empty text alike, with one last child',
      text: '1||A~2|0|B',
      rows: ['join page A', 'joinbottom page B'],
    },
    {
      rule: 'a record numbered as the root is dropped',
      text: '0|0|Z~|0|Y~1|0|A',
      rows: ['joinbottom page A'],
    },
    { rule: 'an empty text draws no row', text: '', rows: [] },
    {
      rule: 'a record of a number alone, or of a number and an empty parent, hangs under the root',
      text: '1~2|~3|1',
      rows: ['minus folderopen ', 'line joinbottom page ', 'joinbottom page '],
    },
  ];
  it.each(rules)('$rule', ({ text, rows }) => expect(drawn(text)).toEqual(rows));

  // The label keeps its markup as plain text, and the fifth and sixth fields, x and y, fall away.
  it('reads four fields and ignores the rest', () => {
    expect(parseNetwork('7|0|<b>A</b>|KR7|x|y')).toEqual([
      { number: '7', parent: '0', label: '<b>A</b>', memberId: 'KR7' },
    ]);
  });

  // Children of different parents are interleaved here, so grouping and depth-first order must
  // both hold: the labels come out as A, B, D, J, E, G, I, C, F, H.
  it('agrees with the step-by-step reading on well-formed data', () => {
    const text = '1|0|A~2|1|B~3|0|C~4|2|D~5|1|E~6|3|F~7|5|G~8|0|H~9|7|I~10|2|J';
    expect(allRows(indexNetwork(text))).toEqual(literalRows(parseNetwork(text)));
  });
});

/*
 * Checks the downlengkap answer, which lists a member's whole network, from two sides. One test
 * compares its text with the answer assembled from a single subtree query, after adding members
 * whose names are hard to sort and escape. The other sends a small request right after a large one
 * and looks at which finishes first.
 */
import { describe, expect, it } from 'vitest';
import type { Gateway } from '../app';
import { acceptedForStripping } from '../protocol/answers';
import { DEMO, post, signed, testGateway, memberEntries } from '../testing/client';
import { escapeHtml } from './format';

const downlengkap = (gateway: Gateway) =>
  post(gateway, signed(memberEntries('downlengkap'), "D + T + P + A + 'downlengkap'"));

describe('the whole network', () => {
  it('is the network sorted by name, as one query over the whole tree gives it', async () => {
    const { gateway } = testGateway({ seedSize: 500 });
    // Names that sort and escape awkwardly, and a loop-free but deep chain.
    const template = gateway.members.find('KR000002');
    if (!template) throw new Error('no KR000002');
    // Each added member becomes the upline of the next, so the five form a chain going down from
    // KR000002.
    let upline = 'KR000002';
    // The index i ends the phone and identity numbers, which keeps them distinct between the
    // copies of one template.
    for (const [i, name] of ['Ägus "A"', 'a\\b/c', '<b>Zed</b>', 'ÄGUS', ' Budi'].entries()) {
      upline = gateway.members.add({
        ...template,
        name,
        uplineId: upline,
        phone: `0899777700${i}`,
        ktp: `99990000000000${i}`,
      }).id;
    }
    // Each row holds its own number, its parent's number, the escaped name with the ID, and the ID
    // again. The rows are joined by "~" and wrapped as an accepted answer, so the comparison
    // covers order, escaping and envelope together.
    const expected = acceptedForStripping(
      gateway.members
        .subtree(DEMO.id)
        .map((row) => `${row.seq}|${row.parentSeq}|${escapeHtml(row.name)} (${row.id})|${row.id}`)
        .join('~'),
    ).body;
    expect((await downlengkap(gateway)).text).toBe(expected);
  });

  it('leaves other requests answered while a large network is built', async () => {
    const { gateway } = testGateway({ seedSize: 20_000 });
    const finished: string[] = [];
    // Neither request is awaited before the other is sent, so both are under way together.
    const tree = downlengkap(gateway).then(() => finished.push('downlengkap'));
    const version = post(gateway, [['act', 'cekversi']]).then(() => finished.push('cekversi'));
    await Promise.all([tree, version]);
    // The later request finishes first only if the tree is built in slices that let other work run
    // between them.
    expect(finished).toEqual(['cekversi', 'downlengkap']);
  }, 20_000);
});

/** The network drawn on the phone: the whole tree and one downline's profile. */
import type { Member, MemberStore, TreeRow } from '../db/members';
import {
  acceptedFromPieces,
  acceptedForStripping,
  refused,
  strippablePiece,
} from '../protocol/answers';
import { nextTurn, sortInSlices } from '../slices';
import { profileCard, profileRecord } from './cards';
import { downlineOf, forMember } from './context';
import { escapeHtml } from './format';

/** Members taken per step of the walk, and records encoded per turn. */
const WALK_BATCH = 500;
const RECORDS_PER_TURN = 2_000;

/**
 * The member and everything below, walked a level at a time in short turns. Each member is
 * taken once, so even a loop in the data ends the walk.
 */
async function subtreeInTurns(members: MemberStore, root: Member): Promise<TreeRow[]> {
  const rows: TreeRow[] = [{ seq: root.seq, parentSeq: 0, id: root.id, name: root.name }];
  const seqOf = new Map<string, number>([[root.id, root.seq]]);
  let level = [root.id];
  while (level.length > 0) {
    const next: string[] = [];
    for (let start = 0; start < level.length; start += WALK_BATCH) {
      for (const child of members.childrenOfAll(level.slice(start, start + WALK_BATCH))) {
        if (seqOf.has(child.id)) continue;
        seqOf.set(child.id, child.seq);
        rows.push({ ...child, parentSeq: seqOf.get(child.uplineId) ?? 0 });
        next.push(child.id);
      }
      await nextTurn();
    }
    level = next;
  }
  return rows;
}

const byName = (a: TreeRow, b: TreeRow) =>
  a.name < b.name ? -1 : a.name > b.name ? 1 : a.seq - b.seq;

const record = (row: TreeRow) =>
  `${row.seq}|${row.parentSeq}|${escapeHtml(row.name)} (${row.id})|${row.id}`;

/**
 * Records `node|parent|label|memberId` joined by "~"; the node numbers are the members'
 * sequence numbers and the requester hangs under "0". Sorted by name, so a child's record
 * often stands before its parent's. A network of 100,000 takes a while to build, so it is built
 * in turns and the gateway keeps answering other requests meanwhile.
 */
export const downlengkap = forMember(async (context, member) => {
  const rows = await sortInSlices(await subtreeInTurns(context.members, member), byName);
  const pieces: string[] = [];
  for (let start = 0; start < rows.length; start += RECORDS_PER_TURN) {
    const text = rows
      .slice(start, start + RECORDS_PER_TURN)
      .map(record)
      .join('~');
    pieces.push(strippablePiece(start === 0 ? text : `~${text}`));
    await nextTurn();
  }
  return acceptedFromPieces(pieces);
});

export const profdownline = forMember((context, member) => {
  const downline = downlineOf(context, member, context.fields.iddownline ?? '');
  if (typeof downline === 'string') return refused(downline);
  return acceptedForStripping(`${profileCard(downline)}^${profileRecord(downline)}`);
});

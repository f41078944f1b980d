/** The network drawn on the phone: the whole tree and one downline's profile. */
import { acceptedForStripping, refused } from '../protocol/answers';
import { profileCard, profileRecord } from './cards';
import { downlineOf, forMember } from './context';
import { escapeHtml } from './format';

/**
 * Records `node|parent|label|memberId` joined by "~"; the node numbers are the members'
 * sequence numbers and the requester hangs under "0". Sorted by name, so a child's record
 * often stands before its parent's.
 */
export const downlengkap = forMember((context, member) =>
  acceptedForStripping(
    context.members
      .subtree(member.id)
      .map((row) => `${row.seq}|${row.parentSeq}|${escapeHtml(row.name)} (${row.id})|${row.id}`)
      .join('~'),
  ),
);

export const profdownline = forMember((context, member) => {
  const downline = downlineOf(context, member, context.fields.iddownline ?? '');
  if (typeof downline === 'string') return refused(downline);
  return acceptedForStripping(`${profileCard(downline)}^${profileRecord(downline)}`);
});

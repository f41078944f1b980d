/**
 * The genealogy view: a member and two levels below, drawn as markup whose links move the
 * view (`getgeneologi`) and start a registration in an open position (`tambahmember`).
 */
import type { Member, MemberStore } from '../db/members';
import { NETWORK_WIDTH } from '../db/schema';
import { accepted, refused } from '../protocol/answers';
import { packageName } from './cards';
import { downlineOf, forMember } from './context';
import { escapeHtml } from './format';

/** Member IDs are letters and digits only, so they can stand inside the script arguments. */
const moveLink = (id: string, inner: string, className: string) =>
  `<a href="javascript:getgeneologi('${id}')" class='${className}'>${inner}</a>`;

function memberCard(member: Member, isLink: boolean): string {
  const card =
    `<div class='dashbot'><span class='arialbold'>${member.id}</span><br>` +
    `<span class='verdana12pxabu'>${escapeHtml(member.name)}</span><br>` +
    `<small>${escapeHtml(packageName(member.package))} &middot; ${member.status}</small></div>`;
  return isLink ? moveLink(member.id, card, 'link1') : card;
}

function openPosition(sponsorId: string, uplineId: string): string {
  return (
    `<a onclick="tambahmember('${sponsorId}','${uplineId}')" class='btnstyle'>` +
    `+ Daftar<br><small>di bawah ${uplineId}</small></a>`
  );
}

/** The cells of one level: a member, an open position, or nothing under an open position. */
type Cell = Member | { openUnder: string } | null;

function childCells(members: MemberStore, parent: Cell): Cell[] {
  if (parent === null || !('id' in parent)) return Array<Cell>(NETWORK_WIDTH).fill(null);
  const children: Cell[] = members.children(parent.id).slice(0, NETWORK_WIDTH);
  while (children.length < NETWORK_WIDTH) children.push({ openUnder: parent.id });
  return children;
}

function cellMarkup(cell: Cell, sponsorId: string, colspan: number): string {
  const inner =
    cell === null
      ? '&nbsp;'
      : 'id' in cell
        ? memberCard(cell, true)
        : openPosition(sponsorId, cell.openUnder);
  return `<td colspan='${colspan}' align='center' valign='top'>${inner}</td>`;
}

/** The forms that act on one downline; the app has no opener of its own for them. */
const downlineForms = [
  ['cekbalancedown', 'Cek Balance Downline'],
  ['set1produkdown', 'Set Rebate per Produk'],
  ['setalldown', 'Set Rebate Semua Produk'],
  ['kartudiskon', 'Kartu Diskon'],
] as const;

const downlineMenu =
  `<div class='submenu'>` +
  downlineForms
    .map(([screen, caption]) => `<a href='#${screen}' class='classmenu'>${caption}</a>`)
    .join(' ') +
  '</div>';

export function genealogyMarkup(members: MemberStore, requester: Member, top: Member): string {
  const level1 = childCells(members, top);
  const level2 = level1.flatMap((cell) => childCells(members, cell));
  const navigation =
    top.id === requester.id || top.uplineId === null
      ? ''
      : `<div class='boxpaging'>${moveLink(top.uplineId, `&#9650; Naik ke ${top.uplineId}`, 'link2')}` +
        ` &nbsp; ${moveLink(requester.id, 'Kembali ke ID saya', 'link2')}</div>`;
  const row = (cells: Cell[], colspan: number) =>
    `<tr>${cells.map((cell) => cellMarkup(cell, requester.id, colspan)).join('')}</tr>`;
  return [
    `<div class='pagecss'>${navigation}`,
    `<div class='title'>Geneologi ${top.id}</div>`,
    `<table class='contenttable' width='100%'>`,
    `<tr><td colspan='${NETWORK_WIDTH * NETWORK_WIDTH}' align='center'>${memberCard(top, false)}</td></tr>`,
    row(level1, NETWORK_WIDTH),
    row(level2, 1),
    '</table>',
    downlineMenu,
    '</div>',
  ].join('');
}

export const getgeneologi = forMember((context, requester) => {
  const top = downlineOf(context, requester, context.fields.iddownline ?? '');
  if (typeof top === 'string') return refused(top);
  return accepted(genealogyMarkup(context.members, requester, top));
});

import { NO_CONNECTION_ } from '../../core/messages';
import { defineScreen, type ScreenContext } from '../../frame/screen';
import { tree } from '../../frame/tree';
import {
  connectorPicture,
  indexNetwork,
  nodePicture,
  rowsUnder,
  type TreePicture,
  type TreeRow,
} from './tree.model';
import '../../assets/network.css';

const TITLE = 'Jaringan Anda';

/** The member's network: every node starts closed; its connector runs `oc`, its magnifier `detail`. */
const network = tree<TreeRow>({
  id: 'tree',
  className: 'tree-scroll',
  title: TITLE,
  rootPicture: 'base' satisfies TreePicture,
  detailPicture: 'cari' satisfies TreePicture,
  rowHeight: 44,
  node: (row) => ({
    ...(row.hasChildren ? { key: row.record.number } : {}),
    columns: row.columns,
    connector: (isOpen) => connectorPicture(row, isOpen),
    picture: (isOpen) => nodePicture(row, isOpen),
    label: row.record.label,
    toggle: { action: 'oc', args: [row.record.number, row.isLast ? '1' : '0'] },
    detail: { action: 'detail', args: [row.record.memberId] },
  }),
});

/** `createTree`: always from the root line, every node closed. */
function createTree(ctx: ScreenContext, text: string): void {
  const indexed = indexNetwork(text);
  network.show(ctx, (parent) => rowsUnder(indexed, parent));
}

/**
 * `oc`: opens or closes a node. Its row knows whether it is a last child, so the pictures follow
 * the row and the flag argument, kept for callers that pass it, changes nothing.
 */
function oc(ctx: ScreenContext, number = ''): void {
  network.toggle(ctx, number);
}

/** `detail`: the downline's profile card, shown on its own screen. */
function detail(ctx: ScreenContext, memberId = ''): Promise<unknown> {
  return ctx.request(
    'profdownline',
    { iddownline: memberId },
    {
      answer(answer) {
        // A refusal is silent: the tree stays as it is.
        if (!answer.result) return;
        ctx.store.set('infoharga', answer.nama.split('^')[0] ?? '');
        ctx.open('profiledownline');
      },
      failed: () => ctx.alert(NO_CONNECTION_),
    },
  );
}

export const jaringanlengkap = defineScreen({
  header: { title: TITLE, left: { caption: 'Back', screen: 'menu' } },
  frame: { panel: 'network' },
  content: [network],
  footer: [],
  start: (ctx) => createTree(ctx, ctx.store.text('data4down')),
  actions: { oc, detail },
});

import { NO_CONNECTION_ } from '../../core/messages';
import { element } from '../../frame/render';
import { sanitizeEach } from '../../frame/sanitizer';
import { defineScreen, type ScreenContext } from '../../frame/screen';
import { isScreenName } from '../../core/screenNames';
import { indexNetwork } from './tree.model';
import { drawTree, type TreeView } from './tree.view';
import '../../assets/network.css';

const TITLE = 'Jaringan Anda';

interface Opening {
  /** The tree of this opening of the screen; it goes with the screen. */
  tree?: TreeView;
}

type TreeContext = ScreenContext<Opening>;

/** `createTree`: always from the root line, every node closed. */
function createTree(ctx: TreeContext, text: string): void {
  // The tree draws its rows itself, lazily, as nodes open.
  ctx.state.tree = drawTree(ctx.element('tree'), indexNetwork(text), {
    title: TITLE,
    renderLabels: (markups) => sanitizeEach(markups, isScreenName),
    onToggle: (number, isLast) => ctx.run('oc', number, isLast ? '1' : '0'),
    onDetail: (memberId) => ctx.run('detail', memberId),
  });
}

/**
 * `oc`: opens or closes a node. Its row knows whether it is a last child, so the pictures follow
 * the row and the flag argument, kept for callers that pass it, changes nothing.
 */
function oc(ctx: TreeContext, number = ''): void {
  ctx.state.tree?.toggle(number);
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

export const jaringanlengkap = defineScreen<Opening>({
  setup: () => ({}),
  header: { title: TITLE, left: { caption: 'Back', screen: 'menu' } },
  frame: { panel: 'network' },
  content: [
    {
      kind: 'custom',
      render: () => element('div', { id: 'tree', className: 'tree-scroll' }),
    },
  ],
  footer: [],
  start: (ctx) => createTree(ctx, ctx.store.text('data4down')),
  actions: { oc, detail },
});

import { NO_CONNECTION_ } from '../../core/messages';
import { defineScreen, type Block, type ScreenContext } from '../../frame/screen';
import { tree, type TrailStep } from '../../frame/widgets/tree';
import { pathTo, rangeUnder, WHOLE, type Directory } from './directory';
import {
  DIRECTORY_DELAY,
  networkState,
  readDirectory,
  whenDirectory,
  type NetworkState,
} from './networkState';
import { closeFound, searchBlocks, showFound } from './networkSearch';
import { showTable, tableActions, tableBlocks, TABLE_IDS } from './networkTable';
import { keepPlace, takePlace } from './treePlace';
import {
  connectorPicture,
  indexNetwork,
  nodePicture,
  rowsUnder,
  topRows,
  type TreePicture,
  type TreeRow,
} from './tree.model';
import '../../assets/network.css';
import { networkPanel } from '../../frame/widgets/panel';

const TITLE = 'Jaringan Anda';
const TREE_BODY = 'tree-body';

type Ctx = ScreenContext<NetworkState>;

/** The member's network: every node starts closed; its connector runs `oc`, its magnifier `detail`. */
const network = tree<TreeRow>({
  id: 'tree',
  className: 'tree-scroll',
  title: TITLE,
  rootPicture: 'base' satisfies TreePicture,
  detailPicture: 'cari' satisfies TreePicture,
  rowHeight: 44,
  keyOf: (row) => row.record.number,
  node: (row) => ({
    ...(row.hasChildren ? { key: row.record.number } : {}),
    columns: row.columns,
    connector: (isOpen) => connectorPicture(row, isOpen),
    picture: (isOpen) => nodePicture(row, isOpen),
    label: row.record.label,
    toggle: { action: 'oc', args: [row.record.number, row.isLast ? '1' : '0'] },
    detail: { action: 'detail', args: [row.record.memberId, row.record.number] },
  }),
});

/** The line above a view rooted at a downline: "Jaringan Anda > ... > <ID>", each a way back up. */
function trailTo(ctx: Ctx, root: string): TrailStep[] {
  const { directory } = ctx.state;
  const place = directory?.byNumber.get(root);
  if (!directory || place === undefined) return [];
  const steps: TrailStep[] = [];
  for (let at = directory.uplines[place] ?? -1; at >= 0; at = directory.uplines[at] ?? -1) {
    const number = directory.numbers[at] ?? '';
    steps.unshift({
      caption: directory.memberIds[at] ?? '',
      press: { action: 'lihat', args: [number] },
    });
  }
  steps.unshift({ caption: TITLE, press: { action: 'lihat', args: [''] } });
  steps.push({ caption: directory.memberIds[place] ?? '' });
  return steps;
}

/** Draws the view from the root line, or from a downline, every node closed. */
function drawView(ctx: Ctx, root?: string): void {
  const { state } = ctx;
  const place = root === undefined ? undefined : state.directory?.byNumber.get(root);
  const rooted = place === undefined ? undefined : root;
  state.root = rooted;
  state.range = state.directory ? rangeUnder(state.directory, rooted) : WHOLE;
  state.finder = undefined;
  const indexed = state.tree;
  network.show(
    ctx,
    (parent) => (parent ? rowsUnder(indexed, parent) : topRows(indexed, rooted)),
    rooted === undefined || place === undefined
      ? {}
      : { title: state.directory?.names[place] ?? '', trail: trailTo(ctx, rooted) },
  );
  if (state.view === 'tabel') showTable(ctx);
  showFound(ctx);
}

/** `createTree`: always from the root line, every node closed; back from a card, as it was left. */
function createTree(ctx: Ctx): void {
  const { state } = ctx;
  const place = takePlace(ctx, state.cameFrom);
  if (!place) {
    state.text = ctx.store.text('data4down');
    state.tree = indexNetwork(state.text);
    drawView(ctx);
    readDirectory(ctx, DIRECTORY_DELAY);
    return;
  }
  state.text = place.text;
  state.tree = place.tree;
  state.directory = place.directory;
  if (place.isRootingAtDetail) {
    // The card's downline becomes the root: its uplines come from the directory.
    whenDirectory(ctx, () => drawView(ctx, place.detail));
    return;
  }
  drawView(ctx, place.root);
  network.restore(ctx, place.drawing);
}

/**
 * `oc`: opens or closes a node. Its row knows whether it is a last child, so the pictures follow
 * the row and the flag argument, kept for callers that pass it, changes nothing.
 */
function oc(ctx: Ctx, number = ''): void {
  network.toggle(ctx, number);
}

/** `detail`: the downline's profile card, shown on its own screen; the tree waits for the way back. */
function detail(ctx: Ctx, memberId = '', number = ''): Promise<unknown> {
  return ctx.request(
    'profdownline',
    { iddownline: memberId },
    {
      answer(answer) {
        // A refusal is silent: the tree stays as it is.
        if (!answer.result) return;
        ctx.store.set('infoharga', answer.nama.split('^')[0] ?? '');
        const { state } = ctx;
        keepPlace({
          member: ctx.store.text('username'),
          text: state.text,
          tree: state.tree,
          directory: state.directory,
          root: state.root,
          drawing: network.keep(ctx, number),
          detail: number,
        });
        ctx.open('profiledownline');
      },
      failed: () => ctx.alert(NO_CONNECTION_),
    },
  );
}

/** Opens the tree of the view down to the member at `place`, and shows its row. */
function revealMember(ctx: Ctx, directory: Directory, place: number): void {
  const { root } = ctx.state;
  const above = root === undefined ? -1 : (directory.byNumber.get(root) ?? -1);
  network.reveal(ctx, pathTo(directory, place, above), true);
}

/** A step of the line of uplines: the view from there, with the way down to where it was. */
function lihat(ctx: Ctx, number = ''): void {
  const { root: before, directory } = ctx.state;
  drawView(ctx, number === '' ? undefined : number);
  const from = directory?.byNumber.get(before ?? '');
  if (directory && from !== undefined) revealMember(ctx, directory, from);
}

/** A search result pressed: the list closes and the tree opens down to that member. */
function temukan(ctx: Ctx, number = ''): void {
  // A member found while the directory was read is revealed once it is whole.
  whenDirectory(ctx, (directory) => {
    const place = directory.byNumber.get(number);
    if (place === undefined) return;
    closeFound(ctx);
    revealMember(ctx, directory, place);
  });
}

/** Either view of the same network: "Pohon" the tree, "Tabel" the table. */
function switchView(ctx: Ctx, view: NetworkState['view']): void {
  ctx.state.view = view;
  const isTable = view === 'tabel';
  ctx.element('pohon').setAttribute('aria-pressed', String(!isTable));
  ctx.element('tabel').setAttribute('aria-pressed', String(isTable));
  // The line of uplines above the tree stays in both views.
  for (const id of [...TABLE_IDS, TREE_BODY]) {
    if (isTable === (id !== TREE_BODY)) ctx.show(id);
    else ctx.hide(id);
  }
  if (isTable) showTable(ctx);
  showFound(ctx);
}

const viewSwitch: readonly Block[] = [
  { kind: 'button', id: 'pohon', caption: 'Pohon', action: 'pohon' },
  { kind: 'button', id: 'tabel', caption: 'Tabel', action: 'tabel' },
];

export const jaringanlengkap = defineScreen<NetworkState>({
  setup: networkState,
  header: { title: TITLE, left: { caption: 'Back', screen: 'menu' } },
  // A member's row opens the downline's profile once the gateway has answered.
  leadsTo: ['profiledownline'],
  frame: { panel: networkPanel },
  content: [...searchBlocks, ...viewSwitch, network, ...tableBlocks],
  footer: [],
  start(ctx) {
    switchView(ctx, 'pohon');
    createTree(ctx);
  },
  actions: {
    oc,
    detail,
    lihat,
    pohon: (ctx) => switchView(ctx, 'pohon'),
    tabel: (ctx) => switchView(ctx, 'tabel'),
    temukan,
    // The search's text lists members over the tree, and filters the table.
    cari: (ctx) => (ctx.state.view === 'tabel' ? showTable(ctx) : showFound(ctx)),
    ...tableActions,
  },
});

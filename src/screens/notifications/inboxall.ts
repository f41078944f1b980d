import {
  markMemberRead,
  memberRecords,
  shownDate,
  showsClosedMail,
  shownTitle,
} from '../../core/formats/inbox';
import { element } from '../../frame/render';
import { watchNearView } from '../../platform/page';
import { defineScreen, type ScreenContext } from '../../frame/screen';
import readPicture from '../../assets/mail-read.svg';
import unreadPicture from '../../assets/mail-closed.svg';
import '../../assets/inbox.css';

const LIST = 'inboxlist';
const READ_ALT = 'Sudah dibaca';

/** Entries drawn at once; the rest follow as the list is scrolled towards its end. */
const BATCH = 60;

interface Opening {
  /** Stamps marked read on this opening of the screen, for entries not drawn yet. */
  readStamps: Set<string>;
}

type InboxContext = ScreenContext<Opening>;

function entryIcon(isNew: boolean): HTMLImageElement {
  return element('img', {
    className: 'inbox-icon',
    src: isNew ? unreadPicture : readPicture,
    alt: isNew ? 'Belum dibaca' : READ_ALT,
    width: 28,
    height: 28,
  });
}

/** One message: its heading opens it and marks it read; the body is drawn when first opened. */
function entry(ctx: InboxContext, fields: readonly string[], index: number): HTMLElement {
  const [stamp = '', title = '', body = ''] = fields;
  const icon = entryIcon(showsClosedMail(fields) && !ctx.state.readStamps.has(stamp));
  icon.dataset.stamp = stamp;
  const heading = element(
    'summary',
    {},
    icon,
    element('span', { className: 'inbox-date', textContent: shownDate(stamp) }),
    ' ',
    element('span', { className: 'inbox-title', textContent: shownTitle(title) }),
  );
  const content = element('div', { id: `inboxbody${index}`, className: 'rich inbox-body' });
  const details = element('details', { className: 'inbox-entry' }, heading, content);
  details.setAttribute('name', 'inbox');
  heading.addEventListener('click', () => ctx.run('diklik', stamp));
  let isDrawn = false;
  details.addEventListener('toggle', () => {
    if (!details.open || isDrawn) return;
    isDrawn = true;
    ctx.setRich(content.id, body);
  });
  return details;
}

/** Opening one message closes the one open before, also where `name` does not group them yet. */
function keepOneOpen(list: HTMLElement): void {
  let opened: HTMLDetailsElement | undefined;
  list.addEventListener(
    'toggle',
    (event) => {
      const target = event.target;
      if (!(target instanceof HTMLDetailsElement) || !target.open) return;
      if (opened && opened !== target) opened.open = false;
      opened = target;
    },
    true,
  );
}

/** `bentukinbox`: the member's records of two fields or more, newest first, drawn batch by batch. */
function bentukinbox(ctx: InboxContext): void {
  // The list is drawn batch by batch as it scrolls, which the declared blocks do not describe.
  const list = ctx.element(LIST);
  const records = memberRecords(ctx.store);
  if (records.length === 0) {
    list.replaceChildren(element('p', { className: 'notice', textContent: 'Belum ada Inbox' }));
    return;
  }
  keepOneOpen(list);
  let drawn = 0;
  const drawBatch = (size: number) => {
    const batch = records
      .slice(drawn, drawn + size)
      .map((fields, i) => entry(ctx, fields, drawn + i));
    drawn += batch.length;
    sentinel.before(...batch);
    if (drawn >= records.length) sentinel.remove();
  };
  const sentinel = element('div', { className: 'inbox-more' });
  list.replaceChildren(sentinel);
  const watch = watchNearView((isNear) => {
    if (!ctx.isCurrent() || drawn >= records.length) return watch?.disconnect();
    if (!isNear) return undefined;
    drawBatch(BATCH);
    // Watched afresh, the end of the list reports again if it is still in reach.
    watch?.unobserve(sentinel);
    if (drawn < records.length) watch?.observe(sentinel);
    return undefined;
  }, '600px');
  if (!watch) return drawBatch(records.length);
  drawBatch(BATCH);
  watch.observe(sentinel);
}

/** `diklik`: marks every record of the stamp read, and shows it so at once. */
function diklik(ctx: InboxContext, stamp = ''): void {
  ctx.state.readStamps.add(stamp);
  // The drawn entries' pictures change in place; the list is the screen's own drawing.
  for (const icon of ctx.element(LIST).querySelectorAll<HTMLImageElement>('img.inbox-icon')) {
    if (icon.dataset.stamp !== stamp) continue;
    icon.src = readPicture;
    icon.alt = READ_ALT;
  }
  markMemberRead(ctx.store, stamp);
}

export const inboxall = defineScreen<Opening>({
  setup: () => ({ readStamps: new Set() }),
  className: 'inbox',
  // An empty name means nobody logged in since the login screen last opened.
  header: (ctx) => ({
    title: 'Inbox',
    left:
      ctx.store.text('nama') === ''
        ? { caption: 'Login', screen: 'index' }
        : { caption: 'Menu', screen: 'menu' },
  }),
  content: [
    { kind: 'custom', render: () => element('div', { id: LIST, className: 'inbox-list' }) },
  ],
  start: bentukinbox,
  actions: { diklik },
});

import {
  markMemberRead,
  memberRecords,
  shownDate,
  showsClosedMail,
  shownTitle,
} from '../../core/formats/inbox';
import { lazyList } from '../../frame/widgets/list';
import { defineScreen, type ScreenContext } from '../../frame/screen';
import readPicture from '../../assets/mail-read.svg';
import unreadPicture from '../../assets/mail-closed.svg';
import '../../assets/inbox.css';

const LIST = 'inboxlist';
const READ_ALT = 'Sudah dibaca';

interface Opening {
  /** Stamps marked read on this opening of the screen, for entries not drawn yet. */
  readStamps: Set<string>;
}

type InboxContext = ScreenContext<Opening>;

/** The messages, newest first: the heading opens one and marks it read; its body is drawn when first opened. */
const messages = lazyList<readonly string[], Opening>({
  id: LIST,
  className: 'inbox-list',
  empty: 'Belum ada Inbox',
  rowHeight: 56,
  row(fields, _index, ctx) {
    const [stamp = '', title = '', body = ''] = fields;
    const isNew = showsClosedMail(fields) && !ctx.state.readStamps.has(stamp);
    return {
      className: 'inbox-entry',
      line: [
        {
          picture: isNew ? unreadPicture : readPicture,
          alt: isNew ? 'Belum dibaca' : READ_ALT,
          size: 28,
          className: 'inbox-icon',
        },
        { text: shownDate(stamp), className: 'inbox-date' },
        ' ',
        { text: shownTitle(title), className: 'inbox-title' },
      ],
      press: { action: 'diklik', args: [stamp] },
      opens: { markup: body, className: 'inbox-body' },
    };
  },
});

/** `bentukinbox`: the member's records of two fields or more, newest first. */
function bentukinbox(ctx: InboxContext): void {
  const records = memberRecords(ctx.store);
  messages.show(ctx, records);
}

/** `diklik`: marks every record of the stamp read, and shows it so at once. */
function diklik(ctx: InboxContext, stamp = ''): void {
  ctx.state.readStamps.add(stamp);
  messages.redraw(ctx, ([shownStamp]) => shownStamp === stamp);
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
  content: [messages],
  start: bentukinbox,
  actions: { diklik },
});

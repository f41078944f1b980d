import { docekprofile, doprediksirebate } from '../../core/account';
import { hitunginboxbelumbaca } from '../../core/formats/inbox';
import { NO_CONNECTION_ } from '../../core/messages';
import { logout } from '../../frame/draw/logout';
import type { Link, Screen, ScreenContext } from '../../frame/screen';
import { balanceBanner, showBalance } from '../balanceBanner';
import inboxIcon from '../../assets/inbox.svg';
import logoutIcon from '../../assets/logout.svg';
import '../../assets/menu.css';
import { MEMBER_PICTURE, memberPictures, menuTiles } from './menuTiles';
import { buatslider, sliderArea } from './slider';
import { headerAhead } from '../headersAhead';

/** The unread count on the inbox button; none at all when everything was read. */
function unreadBadge(ctx: ScreenContext): Pick<Link, 'badge'> {
  const unread = hitunginboxbelumbaca(ctx.store);
  if (unread <= 0) return {};
  return { badge: { text: String(unread), label: `Inbox, ${unread} belum dibaca` } };
}

/** `doaddfields`: the product list for orders, then the profile behind it. */
function doaddfields(ctx: ScreenContext): Promise<unknown> {
  return ctx.request(
    'listfisik',
    {},
    {
      answer(text) {
        ctx.store.set('listfisik', text);
        // Started from the answer, so a failed product list brings no profile request either.
        // `false` keeps the member on the menu; the profile tile passes `true` and ends on the
        // profile screen.
        void docekprofile(ctx, false);
      },
    },
  );
}

function iconmember(ctx: ScreenContext): void {
  // Needs the exact text 'PRIA'; anything else, a missing value included, gives the female
  // picture.
  const isMale = ctx.store.get('jeniskelamin') === 'PRIA';
  // The tile's picture changes with the member; pictures are not fields.
  ctx.element<HTMLImageElement>(MEMBER_PICTURE).src = isMale
    ? memberPictures.male
    : memberPictures.female;
}

/** The whole network is a long download: the member sees the wait, and its progress, at once. */
async function getdownlinelengkap(ctx: ScreenContext): Promise<unknown> {
  ctx.busy(true);
  const outcome = await ctx.request(
    'downlengkap',
    {},
    {
      answer(answer) {
        // Accepted, the indicator stays until the network's screen takes its place.
        if (!answer.result) return ctx.busy(false);
        ctx.store.set('data4down', answer.nama);
        ctx.open('jaringanlengkap');
      },
      failed: () => {
        ctx.busy(false);
        return ctx.alert(NO_CONNECTION_);
      },
    },
  );
  if (outcome.kind === 'unreadable') ctx.busy(false);
  return outcome;
}

export const menu: Screen = {
  className: 'menu',
  header: (ctx) => ({
    title: 'KARSANO',
    titleId: 'h1nama',
    left: { caption: 'Logout', action: 'dologout', icon: logoutIcon },
    right: {
      caption: 'Inbox',
      screen: 'inboxall',
      icon: inboxIcon,
      id: 'ainbox',
      ...unreadBadge(ctx),
    },
  }),
  frame: { push: true, holdBack: true },
  // The areas in the order members use them: wallet, purchases, reports, network, account, then
  // the inbox and the result screens; of each, the screens the tiles open, each drawn ahead.
  headersAhead: headerAhead,
  // The network's tile opens the tree once its download is in.
  leadsTo: ['jaringanlengkap'],
  fetchWhenIdle: [
    'tiketdep',
    'transferdep',
    'transferunit',
    'danacair',
    'order',
    'laporro',
    'trxpulsa',
    'aliransaldo',
    'detailtrx',
    'geneologi',
    'profile',
    'ubahp',
    'inboxall',
    'hasilaliran',
  ],
  content: [sliderArea, balanceBanner, menuTiles],
  footer: [{ kind: 'ticker', id: 'ticker' }],
  start(ctx) {
    void showBalance(ctx);
    ctx.setRich('ticker', ctx.store.text('infoaps'));
    ctx.store.clear('aliran');
    ctx.setText('h1nama', ctx.store.text('nama'));
    void doaddfields(ctx);
    iconmember(ctx);
    ctx.store.set('idatasgene', ctx.store.text('username'));
    void buatslider(ctx);
  },
  actions: {
    dologout: logout,
    getdownlinelengkap,
    getnomorwa(ctx) {
      const { store, settings } = ctx;
      const phone = encodeURIComponent(store.text('nomorwa'));
      const text = encodeURIComponent(store.text('pesanwa'));
      ctx.platform.outside.open(`${settings.whatsappUrl}/send?phone=${phone}&text=${text}`);
    },
    getmail: (ctx) => ctx.platform.outside.open(`mailto:${ctx.store.text('emailperusahaan')}`),
    docekprofile: (ctx) => docekprofile(ctx, true),
    doprediksirebate: (ctx) => doprediksirebate(ctx),
  },
};

/*
 * Builds the grid of the main menu from one ordered table of tiles. Each entry joins a two-part
 * label and an inline picture to either a screen to open or the name of an action, and no action
 * is defined here. The grid is made once, when the module loads, so nothing in it can depend on
 * the member who is logged in. That is why the profile tile starts with a fixed picture and
 * carries an id, through which other code can exchange it later.
 */
import { tileGrid, type Tile } from '../../frame/widgets/tiles';
// The pictures come inside the menu's code: the menu's requests wait for no picture file.
import genealogi from '../../assets/tiles/genealogi.svg?inline';
import jaringan from '../../assets/tiles/jaringan.svg?inline';
import laporro from '../../assets/tiles/laporro.svg?inline';
import transferunit from '../../assets/tiles/transferunit.svg?inline';
import transferdeposit from '../../assets/tiles/transferdeposit.svg?inline';
import tambahdeposit from '../../assets/tiles/tambahdeposit.svg?inline';
import mutasiunit from '../../assets/tiles/mutasiunit.svg?inline';
import mutasidompet from '../../assets/tiles/mutasidompet.svg?inline';
import tarikdana from '../../assets/tiles/tarikdana.svg?inline';
import notifikasi from '../../assets/tiles/notifikasi.svg?inline';
import orderproduk from '../../assets/tiles/orderproduk.svg?inline';
import ubahpassword from '../../assets/tiles/ubahpassword.svg?inline';
import tanyacs from '../../assets/tiles/tanyacs.svg?inline';
import emailus from '../../assets/tiles/emailus.svg?inline';
import pria from '../../assets/tiles/pria.svg?inline';
import wanita from '../../assets/tiles/wanita.svg?inline';

/**
 * The choices for the profile tile, keyed by gender. `wanita` is also the picture the tile starts
 * with in the table below, so it stays on screen until something replaces it through the
 * MEMBER_PICTURE id.
 */
export const memberPictures = { male: pria, female: wanita };

/** The id of the profile tile's picture, which follows the member's gender. */
export const MEMBER_PICTURE = 'fotomember';

/** The fifteen tiles, row by row, three to a row. */
const TILES: readonly Tile[] = [
  { label: ['GENEALOGI', '+MEMBER'], picture: genealogi, opens: 'geneologi' },
  { label: ['JARINGAN', 'MATAHARI'], picture: jaringan, action: 'getdownlinelengkap' },
  { label: ['LAPOR', 'RO'], picture: laporro, opens: 'laporro' },
  { label: ['TRANSFER', 'UNIT'], picture: transferunit, opens: 'transferunit' },
  { label: ['TRANSFER', 'DEPOSIT'], picture: transferdeposit, opens: 'transferdep' },
  { label: ['TAMBAH', 'DEPOSIT'], picture: tambahdeposit, opens: 'tiketdep' },
  { label: ['MUTASI', 'UNIT'], picture: mutasiunit, opens: 'detailtrx' },
  { label: ['MUTASI', 'DOMPET'], picture: mutasidompet, opens: 'aliransaldo' },
  { label: ['TARIK', 'DANA'], picture: tarikdana, opens: 'danacair' },
  { label: ['NOTIFIKASI', ''], picture: notifikasi, opens: 'inboxall' },
  { label: ['ORDER', 'PRODUK'], picture: orderproduk, opens: 'order' },
  { label: ['UBAH', 'PASSWORD'], picture: ubahpassword, opens: 'ubahp' },
  { label: ['TANYA', 'CS'], picture: tanyacs, action: 'getnomorwa' },
  { label: ['EMAIL', 'US'], picture: emailus, action: 'getmail' },
  {
    label: ['PROFILE', 'MEMBER'],
    picture: wanita,
    pictureId: MEMBER_PICTURE,
    action: 'docekprofile',
  },
];

/** The main menu's fifteen tiles. */
export const menuTiles = tileGrid({ label: 'Menu utama', tiles: TILES });

import { tileGrid, type Tile } from '../../frame/widgets/tiles';
import genealogi from '../../assets/tiles/genealogi.svg';
import jaringan from '../../assets/tiles/jaringan.svg';
import laporro from '../../assets/tiles/laporro.svg';
import transferunit from '../../assets/tiles/transferunit.svg';
import transferdeposit from '../../assets/tiles/transferdeposit.svg';
import tambahdeposit from '../../assets/tiles/tambahdeposit.svg';
import mutasiunit from '../../assets/tiles/mutasiunit.svg';
import mutasidompet from '../../assets/tiles/mutasidompet.svg';
import tarikdana from '../../assets/tiles/tarikdana.svg';
import notifikasi from '../../assets/tiles/notifikasi.svg';
import orderproduk from '../../assets/tiles/orderproduk.svg';
import ubahpassword from '../../assets/tiles/ubahpassword.svg';
import tanyacs from '../../assets/tiles/tanyacs.svg';
import emailus from '../../assets/tiles/emailus.svg';
import pria from '../../assets/tiles/pria.svg';
import wanita from '../../assets/tiles/wanita.svg';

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

import { hapusriwayat } from '../../frame/history';
import type { Screen } from '../../frame/screen';
import '../../assets/account.css';

export const profile: Screen = {
  header: { title: 'Profile Member', left: { caption: 'Back', screen: 'menu' } },
  className: 'small-title',
  frame: { guard: true, push: true },
  content: [
    // Other members scan this into a transfer's destination: the stored ID, exactly.
    { kind: 'qr', id: 'qrcode', text: 'username', label: 'QR Code ID Member' },
    {
      kind: 'text',
      text: 'QRCode digunakan untuk transfer deposit antar Member',
      className: 'qr-note',
    },
    { kind: 'rich', id: 'infoharga', className: 'profile-card' },
    { kind: 'button', caption: 'Ubah Profile', action: 'ubahprofile' },
    { kind: 'button', caption: 'Hapus riwayat nomor', action: 'hapusriwayat' },
  ],
  start(ctx) {
    ctx.setRich('infoharga', ctx.store.text('infoharga'));
  },
  actions: { ubahprofile: (ctx) => ctx.open('uprofile'), hapusriwayat },
};

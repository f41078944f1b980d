/*
 * Shows the member's QR code and stored account details, and gathers the settings of this phone:
 * the transaction lock, the printer and the clearing of histories. Opening the screen fills the
 * details from the store, then the printer section, then the lock's row, which needs asynchronous
 * answers. The lock's actions end in `afterLock`, which draws the row anew or goes to the login if
 * the member is gone from the store.
 */
import { hapusriwayat } from '../../frame/flows/history';
import { printerActions, printerSection, showPrinter } from '../../frame/flows/printerSection';
import type { Screen, ScreenContext } from '../../frame/screen';
import {
  addFingerprint,
  isLockOn,
  setPin,
  switchOff,
  unlock,
} from '../../frame/flows/transactionLock';
import { hapusriwayattransaksi } from '../journal/clear';
import '../../assets/account.css';
import { qrCode } from '../../frame/widgets/qrCode';
import { section } from '../../frame/widgets/section';

/** The lock's row: what it is set to, and what can be done with it on this phone. */
async function showLock(ctx: ScreenContext): Promise<void> {
  const isOn = await isLockOn(ctx);
  // The authenticator is asked only while the lock is on; with the lock off the result is false at
  // once, so a fingerprint is never offered without a PIN.
  const hasFingerprint = isOn && (await ctx.platform.authenticator.isAvailable());
  // The member may have left during the awaits above; without this check the row's texts would be
  // written to a screen no longer shown.
  if (!ctx.isCurrent()) return;
  ctx.setText(
    'kuncistatus',
    isOn ? 'Aktif: PIN diminta sebelum transaksi.' : 'Mati: transaksi tanpa PIN.',
  );
  ctx.setText('kuncipin', isOn ? 'Ubah PIN' : 'Pasang PIN');
  for (const [id, isShown] of [
    ['kuncisidik', hasFingerprint],
    ['kuncimati', isOn],
  ] as const) {
    if (isShown) ctx.show(id);
    else ctx.hide(id);
  }
}

/** Five wrong PINs logged the member out: the login; else the row as it now stands. */
function afterLock(ctx: ScreenContext): Promise<void> | void {
  // The lock's flows do not report a logout to this function, so the missing username in the store
  // is what tells it.
  if (!ctx.store.get('username')) return ctx.open('index');
  return showLock(ctx);
}

export const profile: Screen = {
  header: { title: 'Profile Member', left: { caption: 'Back', screen: 'menu' } },
  leadsTo: ['uprofile', 'hargajual'],
  className: 'small-title',
  frame: { guard: true, push: true },
  content: [
    // Other members scan this into a transfer's destination: the stored ID, exactly.
    qrCode({ id: 'qrcode', text: 'username', label: 'QR Code ID Member' }),
    {
      kind: 'text',
      text: 'QRCode digunakan untuk transfer deposit antar Member',
      className: 'qr-note',
    },
    { kind: 'rich', id: 'infoharga', className: 'profile-card' },
    { kind: 'button', caption: 'Ubah Profile', action: 'ubahprofile' },
    section({
      title: 'Kunci Transaksi',
      blocks: [
        { kind: 'text', id: 'kuncistatus', text: '', className: 'lock-status' },
        { kind: 'button', id: 'kuncipin', caption: 'Pasang PIN', action: 'kuncipin' },
        { kind: 'button', id: 'kuncisidik', caption: 'Tambah Sidik Jari', action: 'kuncisidik' },
        { kind: 'button', id: 'kuncimati', caption: 'Matikan Kunci', action: 'kuncimati' },
      ],
    }),
    printerSection,
    { kind: 'button', caption: 'Harga Jual', action: 'hargajual' },
    { kind: 'button', caption: 'Hapus riwayat nomor', action: 'hapusriwayat' },
    { kind: 'button', caption: 'Hapus riwayat', action: 'hapusriwayattransaksi' },
  ],
  start(ctx) {
    ctx.setRich('infoharga', ctx.store.text('infoharga'));
    showPrinter(ctx);
    // Returned so that the caller can wait for the lock's row; until then the status text is
    // empty.
    return showLock(ctx);
  },
  actions: {
    ubahprofile: (ctx) => ctx.open('uprofile'),
    hargajual: (ctx) => ctx.open('hargajual'),
    hapusriwayat,
    hapusriwayattransaksi,
    ...printerActions,
    // A PIN already set is given before it is changed.
    async kuncipin(ctx) {
      // With the lock off, `setPin` runs at once. With it on, `unlock` must answer 'unlocked'
      // first; any other result skips `setPin` and keeps the old PIN.
      if (!(await isLockOn(ctx)) || (await unlock(ctx)) === 'unlocked') await setPin(ctx);
      // Runs even when the unlocking did not succeed, since the wrong PINs may have ended the
      // login.
      await afterLock(ctx);
    },
    async kuncisidik(ctx) {
      await addFingerprint(ctx);
      await afterLock(ctx);
    },
    async kuncimati(ctx) {
      await switchOff(ctx);
      await afterLock(ctx);
    },
  },
};

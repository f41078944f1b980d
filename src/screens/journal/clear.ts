import { journalOf } from '../../core/journal/store';
import type { ScreenContext } from '../../frame/screen';

/** "Hapus riwayat": the member's journal on this phone is emptied, after a confirmation. */
export async function hapusriwayattransaksi(ctx: ScreenContext): Promise<void> {
  if (!(await ctx.confirm('Hapus semua riwayat transaksi di HP ini?'))) return;
  try {
    await journalOf(ctx).clear();
    await ctx.alert('Riwayat transaksi dihapus');
  } catch {
    await ctx.alert('Riwayat tidak dapat dihapus. Coba lagi.');
  }
}

import { forgetCredentials } from '../../core/session';
import type { ScreenContext } from '../screen';

/**
 * Logout, from the menu's bar and from the side panel alike: asked first, then the member ID and
 * the password are emptied before the login opens, so the next person on the phone starts from
 * nothing of theirs.
 */
export async function logout(ctx: ScreenContext): Promise<void> {
  if (!(await ctx.confirm('Yakin akan Logout ?'))) return;
  await forgetCredentials(ctx.store, ctx.vault);
  ctx.open('index');
}

import '../assets/balance.css';
import { docekbalandpoin } from '../core/account';
import type { RichArea, ScreenContext } from '../frame/screen';

/** The balance banner `infosaldo`; `showBalance` fills it. */
export const balanceBanner: RichArea = {
  kind: 'rich',
  id: 'infosaldo',
  className: 'saldo',
  placeholder: 'Info Saldo',
};

/** `docekbalandpoin` into the balance banner: a start-up step. */
export const showBalance = (ctx: ScreenContext) =>
  docekbalandpoin(ctx, (markup) => ctx.setRich(balanceBanner.id, markup));

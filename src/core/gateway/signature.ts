import { once } from '../helpers/once';
import type { Piece } from '../operations';

/** What the letters of a recipe stand for when one request is built. */
export interface SigningPieces {
  D: string;
  A: string;
  T: string;
  P: string;
  U: string;
}

export function recipeText(
  recipe: readonly Piece[],
  pieces: SigningPieces,
  values: Readonly<Record<string, string>>,
): string {
  return recipe
    .map((piece) => {
      if (piece.startsWith('"')) return piece.slice(1, -1);
      if (piece in pieces) return pieces[piece as keyof SigningPieces];
      return values[piece] ?? '';
    })
    .join('');
}

/**
 * The digest's code, fetched once: while the login screen is shown, or with the first signed
 * request. A failed fetch is tried again at the next need.
 */
export const loadSigner = once(() => import('./digest'));

export async function sign(
  recipe: readonly Piece[],
  pieces: SigningPieces,
  values: Readonly<Record<string, string>>,
): Promise<string> {
  const { md5Hex } = await loadSigner();
  return md5Hex(recipeText(recipe, pieces, values));
}

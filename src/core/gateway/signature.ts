import { md5Hex } from '../../platform/digest';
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

export function sign(
  recipe: readonly Piece[],
  pieces: SigningPieces,
  values: Readonly<Record<string, string>>,
): string {
  return md5Hex(recipeText(recipe, pieces, values));
}

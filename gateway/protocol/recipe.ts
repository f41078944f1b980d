/** Signature recipes as text, for example `D + A + T + P + 'cekbal'`, parsed and evaluated. */
export type Letter = 'D' | 'A' | 'T' | 'P' | 'U';

export type Piece =
  | { kind: 'letter'; letter: Letter }
  | { kind: 'password' }
  | { kind: 'literal'; text: string }
  | { kind: 'field'; name: string };

export interface SigningValues {
  /** Today's date stamp. */
  D: string;
  A: string;
  T: string;
  /** The member's stored password; also stands for the typed one. */
  P: string;
  U: string;
}

const letters: ReadonlySet<string> = new Set<Letter>(['D', 'A', 'T', 'P', 'U']);

function isLetter(word: string): word is Letter {
  return letters.has(word);
}

export function parseRecipe(recipe: string): Piece[] {
  return recipe.split('+').map((raw): Piece => {
    const word = raw.trim();
    const quoted = /^(['"])(.*)\1$/.exec(word);
    if (quoted) return { kind: 'literal', text: quoted[2] ?? '' };
    if (isLetter(word)) return { kind: 'letter', letter: word };
    if (word === 'password') return { kind: 'password' };
    if (/^[a-z][a-z0-9]*$/.test(word)) return { kind: 'field', name: word };
    throw new Error(`Unreadable recipe piece "${word}" in ${recipe}`);
  });
}

/** True when the recipe needs the member's password, so the member must be known. */
export function needsPassword(pieces: readonly Piece[]): boolean {
  return pieces.some((p) => p.kind === 'password' || (p.kind === 'letter' && p.letter === 'P'));
}

/** The text to digest: every piece's value joined with nothing between them. */
export function recipeText(
  pieces: readonly Piece[],
  values: SigningValues,
  fields: Readonly<Record<string, string>>,
): string {
  return pieces
    .map((piece) => {
      switch (piece.kind) {
        case 'letter':
          return values[piece.letter];
        case 'password':
          return values.P;
        case 'literal':
          return piece.text;
        case 'field':
          return fields[piece.name] ?? '';
      }
    })
    .join('');
}

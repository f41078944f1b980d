import type { operations } from '.';

type Table = typeof operations;
type Name = keyof Table;

/** Filled in from the stores and the table when a screen does not give them. */
type FilledField = 'username' | 'apsid';
/** Never given by a screen: the client writes them. */
type WrittenField = 'act' | 'submit' | 'hash';
/** Signature pieces that stand for stored or fixed values, not for request values. */
type StoredPiece = 'D' | 'A' | 'T' | 'P' | 'U' | `"${string}"`;

type FieldOf<N extends Name> = Table[N]['fields'][number];
type SignedOf<N extends Name> = Table[N] extends { sign: readonly (infer P extends string)[] }
  ? Exclude<P, StoredPiece>
  : never;

/** The values a screen must give: the operation's own fields and the words its signature reads. */
type RequiredOf<N extends Name> = Exclude<FieldOf<N> | SignedOf<N>, FilledField | WrittenField>;

/**
 * The values of one operation's request, derived from its entry in the table: a value the
 * operation lacks, or one it needs and is not given, fails the type check.
 */
export type RequestValuesOf<N extends Name> = { readonly [K in RequiredOf<N>]: string } & {
  readonly [K in Extract<FieldOf<N> | SignedOf<N>, FilledField>]?: string;
};

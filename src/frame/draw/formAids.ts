import type { Field } from '../screen';

/**
 * What the forms past the login do as they are typed in and sent: numeric fields that take only
 * what their kind admits, amounts grouped by dots, and required fields left empty marked. The
 * login has none of them, so their code comes with the host's later pieces (`host/filling.ts`),
 * which are in before any screen past the login is built.
 */
export interface FormAids {
  drawNumericEntry(input: HTMLInputElement, field: Field): void;
  /** Whether the form is complete; the fields left empty are marked where it is not. */
  markMissingFields(form: HTMLFormElement): boolean;
}

let aids: FormAids | undefined;

export const putFormAids = (given: FormAids) => void (aids = given);

/** The aids, once they are in. */
export const formAids = (): FormAids | undefined => aids;

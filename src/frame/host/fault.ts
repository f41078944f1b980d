/** A fault in one screen's step must not take the app down; it is left for the developer console. */
export function reportFault(error: unknown): void {
  console.error(error);
}

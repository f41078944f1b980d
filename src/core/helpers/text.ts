/** Inserts a break tag before every line break, which itself stays. */
export function nl2br(text: string, isXhtml?: boolean): string {
  const tag = isXhtml === false ? '<br>' : '<br />';
  return text.replace(/(\r\n|\n\r|\r|\n)/g, `${tag}$1`);
}

/** Gateway texts meant for an alert: every "<br>", in any letter case, becomes a line break. */
export function brToNewline(text: string): string {
  return text.replace(/<br>/gi, '\n');
}

/** The "last ~ piece" of an answer: what follows its last "~" (all of it when there is none). */
export function lastTildePiece(text: string): string {
  return text.slice(text.lastIndexOf('~') + 1);
}

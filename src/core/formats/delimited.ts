/** Two texts in one, split at "^": the first part, and the second (empty when there is none). */
export function splitTwoTexts(text: string): [string, string] {
  const [first = '', second = ''] = text.split('^');
  return [first, second];
}

/** A record of fields split by "|", counted from 0. */
export function parseRecord(text: string): string[] {
  return text.split('|');
}

/**
 * What one request may write to the log: a line of at most this many characters. A request
 * names its own fields, act and path, and a body of 32 KB must not make a 32 KB line.
 */
export const MAX_LOG_LINE = 400;

/** The text cut to `max` characters, saying how much was left out. */
export function clipped(text: string, max = MAX_LOG_LINE): string {
  if (text.length <= max) return text;
  const left = `… (+${text.length - max} karakter)`;
  return text.slice(0, Math.max(0, max - left.length)) + left;
}

/** A list of names cut to what fits a log line. */
export function nameList(names: readonly string[], max = MAX_LOG_LINE / 2): string {
  return clipped(names.join(','), max);
}

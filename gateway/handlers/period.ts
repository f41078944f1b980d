/**
 * The period of a report, from the two date texts the app sends: "dd-mm-yyyy" as its date
 * picker writes them, or "yyyy-mm-dd" as its period fields are first filled.
 */
import { escapeHtml } from './format';

export interface Period {
  /** First day, "yyyy-mm-dd". */
  from: string;
  /** The day after the last one, "yyyy-mm-dd": mutations are taken up to, not including, it. */
  until: string;
  /** Both days as the reports show them, "dd-mm-yyyy". */
  firstShown: string;
  lastShown: string;
}

interface Day {
  year: number;
  month: number;
  day: number;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const isoOf = (d: Day) => `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;
const shownOf = (d: Day) => `${pad(d.day)}-${pad(d.month)}-${pad(d.year, 4)}`;

function readDay(text: string): Day | undefined {
  const trimmed = text.trim();
  const dayFirst = /^(\d{2})-(\d{2})-(\d{4})$/.exec(trimmed);
  const yearFirst = /^(\d{4})-(\d{2})-(\d{2})$/.exec(trimmed);
  const [day, month, year] = dayFirst
    ? [dayFirst[1], dayFirst[2], dayFirst[3]]
    : yearFirst
      ? [yearFirst[3], yearFirst[2], yearFirst[1]]
      : [];
  if (day === undefined || month === undefined || year === undefined) return undefined;
  const parsed = { year: Number(year), month: Number(month), day: Number(day) };
  // A date such as 31-02-2026 would roll over into March: it is no date.
  const check = new Date(Date.UTC(parsed.year, parsed.month - 1, parsed.day));
  const isReal =
    parsed.year >= 1900 &&
    check.getUTCFullYear() === parsed.year &&
    check.getUTCMonth() === parsed.month - 1 &&
    check.getUTCDate() === parsed.day;
  return isReal ? parsed : undefined;
}

function nextDay(d: Day): Day {
  const next = new Date(Date.UTC(d.year, d.month - 1, d.day + 1));
  return { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() };
}

/** The period, or the refusal text for a missing, malformed or reversed one. */
export function readPeriod(firstText: string, lastText: string): Period | string {
  if (firstText.trim() === '' || lastText.trim() === '') return 'Periode tanggal belum diisi.';
  const first = readDay(firstText);
  const last = readDay(lastText);
  for (const [text, day] of [
    [firstText, first],
    [lastText, last],
  ] as const) {
    if (!day) return `Tanggal "${escapeHtml(text.trim())}" tidak valid. Gunakan format dd-mm-yyyy.`;
  }
  if (!first || !last) return 'Periode tanggal tidak valid.';
  if (isoOf(first) > isoOf(last)) {
    return `Tanggal awal ${shownOf(first)} sesudah tanggal akhir ${shownOf(last)}.`;
  }
  return {
    from: isoOf(first),
    until: isoOf(nextDay(last)),
    firstShown: shownOf(first),
    lastShown: shownOf(last),
  };
}

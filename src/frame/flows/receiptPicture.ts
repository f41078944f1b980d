/**
 * The receipt as a picture: a plain card in the app's colours, drawn at twice the phone's
 * width so it stays sharp when a messaging app shows it at phone width.
 */
import { page } from '../../platform/page';
import { RECEIPT_SENDER, type Receipt } from './receipt';

const SCALE = 2;
const WIDTH = 360;
const PADDING = 18;
const BAND = 44;
const LINE = 19;
const COLOURS = { brand: '#0b6e4f', ink: '#1d2422', muted: '#5b6662', card: '#ffffff' };
const FONTS = {
  sender: `700 17px system-ui, sans-serif`,
  heading: `700 15px system-ui, sans-serif`,
  body: `13px ui-monospace, 'DejaVu Sans Mono', monospace`,
  moment: `12px system-ui, sans-serif`,
};

/**
 * A line cut into pieces that fit: at the last blank that lets a piece fit, or else at the
 * last character that does, as the screen's receipt wraps at any character.
 */
export function wrapLine(line: string, fits: (text: string) => boolean): string[] {
  const pieces: string[] = [];
  let rest = line;
  while (rest !== '' && !fits(rest)) {
    let end = rest.length - 1;
    while (end > 1 && !fits(rest.slice(0, end))) end--;
    const blank = rest.lastIndexOf(' ', end);
    const cut = blank > 0 ? blank + 1 : end;
    pieces.push(rest.slice(0, cut).trimEnd());
    rest = rest.slice(cut);
  }
  pieces.push(rest);
  return pieces;
}

interface Row {
  text: string;
  font: string;
  colour: string;
}

/** The card's PNG, under the sender's name in its band; none where the phone cannot draw one. */
export function drawReceiptPicture(
  receipt: Receipt,
  sender = RECEIPT_SENDER,
): Promise<Blob | undefined> {
  const canvas = page.create('canvas');
  const context = canvas.getContext('2d');
  if (!context) return Promise.resolve(undefined);
  const textWidth = WIDTH - 2 * PADDING;
  const rowsOf = (text: string, font: string, colour: string): Row[] => {
    context.font = font;
    const fits = (piece: string) => context.measureText(piece).width <= textWidth;
    return wrapLine(text, fits).map((piece) => ({ text: piece, font, colour }));
  };
  const rows: Row[] = [
    ...(receipt.heading ? rowsOf(receipt.heading, FONTS.heading, COLOURS.ink) : []),
    ...receipt.lines.flatMap((line) => rowsOf(line, FONTS.body, COLOURS.ink)),
  ];
  const moment = rowsOf(receipt.moment, FONTS.moment, COLOURS.muted);
  const height = BAND + PADDING + (rows.length + moment.length) * LINE + LINE / 2 + PADDING;

  canvas.width = WIDTH * SCALE;
  canvas.height = Math.ceil(height * SCALE);
  context.scale(SCALE, SCALE);
  context.fillStyle = COLOURS.card;
  context.fillRect(0, 0, WIDTH, height);
  context.fillStyle = COLOURS.brand;
  context.fillRect(0, 0, WIDTH, BAND);
  context.textBaseline = 'middle';
  context.font = FONTS.sender;
  context.fillStyle = '#ffffff';
  context.fillText(sender, PADDING, BAND / 2);

  let y = BAND + PADDING + LINE / 2;
  const drawRow = (row: Row) => {
    context.font = row.font;
    context.fillStyle = row.colour;
    context.fillText(row.text, PADDING, y);
    y += LINE;
  };
  rows.forEach(drawRow);
  y += LINE / 2;
  moment.forEach(drawRow);
  context.fillStyle = COLOURS.brand;
  context.fillRect(0, height - 4, WIDTH, 4);
  return new Promise((resolve) => canvas.toBlob((png) => resolve(png ?? undefined), 'image/png'));
}

/**
 * The lines an ESC/POS printer prints from the bytes, for tests: the text of each line with
 * its weight and height. Any command this reader does not know fails the read, so that no
 * stray byte goes unnoticed.
 */
export interface PrintedLine {
  text: string;
  isBold: boolean;
  isTall: boolean;
}

export interface Printout {
  lines: PrintedLine[];
  /** The code page selected (ESC t), by number. */
  codepages: number[];
  isCut: boolean;
}

const ESC = 0x1b;
const FS = 0x1c;
const GS = 0x1d;
const LF = 0x0a;

export function readPrintout(bytes: Uint8Array): Printout {
  const lines: PrintedLine[] = [];
  const codepages: number[] = [];
  let isCut = false;
  let text = '';
  let isBold = false;
  let isTall = false;
  // A line's look is the look its first character was printed in.
  let lineLook: { isBold: boolean; isTall: boolean } | undefined;
  let at = 0;
  const next = () => {
    const byte = bytes[at++];
    if (byte === undefined) throw new Error(`the bytes end inside a command at ${at - 1}`);
    return byte;
  };
  while (at < bytes.length) {
    const byte = next();
    if (byte === LF) {
      const look = lineLook ?? { isBold, isTall };
      lines.push({ text, ...look });
      text = '';
      lineLook = undefined;
    } else if (byte === ESC) {
      const command = String.fromCharCode(next());
      if (command === '@') {
        isBold = false;
        isTall = false;
      } else if (command === 'M') next();
      else if (command === 't') codepages.push(next());
      else if (command === 'E') isBold = next() !== 0;
      else throw new Error(`unknown command ESC ${command} at ${at - 2}`);
    } else if (byte === FS) {
      const command = String.fromCharCode(next());
      if (command !== '.') throw new Error(`unknown command FS ${command} at ${at - 2}`);
    } else if (byte === GS) {
      const command = String.fromCharCode(next());
      if (command === '!') isTall = (next() & 0x0f) > 0;
      else if (command === 'V') {
        const mode = next();
        if (mode === 65 || mode === 66) next();
        isCut = true;
      } else throw new Error(`unknown command GS ${command} at ${at - 2}`);
    } else if (byte >= 0x20 && byte <= 0x7e) {
      lineLook ??= { isBold, isTall };
      text += String.fromCharCode(byte);
    } else {
      throw new Error(`byte ${byte} outside printable ASCII at ${at - 1}`);
    }
  }
  if (text !== '') lines.push({ text, ...(lineLook ?? { isBold, isTall }) });
  return { lines, codepages, isCut };
}

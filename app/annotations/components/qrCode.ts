// The modules of a QR code: which cells of its square are dark. The share card draws them as
// a view and again onto its picture, so both show the same code.
import qrcode from 'qrcode-generator';

export type QRMatrix = readonly (readonly boolean[])[];

/** The cells of blank border kept around a code, for readers to find its edges. */
export const QR_QUIET_CELLS = 2;

/**
 * The text as the code's byte string: its UTF-8 bytes, one character each. The generator keeps
 * only the low byte of every character, which would garble anything beyond ASCII.
 */
function utf8Bytes(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) out += String.fromCharCode(byte);
  return out;
}

/** The dark cells of the QR code of `text`, row by row; empty for an empty text. */
export function qrMatrix(text: string): QRMatrix {
  if (!text) return [];
  const code = qrcode(0, 'M');
  code.addData(utf8Bytes(text), 'Byte');
  code.make();
  const size = code.getModuleCount();
  return Array.from({ length: size }, (_, row) =>
    Array.from({ length: size }, (_, col) => code.isDark(row, col)),
  );
}

/** The dark runs of one row: [first column, length] for each unbroken stretch of dark cells. */
export function darkRuns(row: readonly boolean[]): [number, number][] {
  const runs: [number, number][] = [];
  let start = -1;
  row.forEach((dark, col) => {
    if (dark && start < 0) start = col;
    if (!dark && start >= 0) {
      runs.push([start, col - start]);
      start = -1;
    }
  });
  if (start >= 0) runs.push([start, row.length - start]);
  return runs;
}

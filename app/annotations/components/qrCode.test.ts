/*
 * Checks the QR cells against a matrix that the generator library builds itself from the text's
 * UTF-8 bytes, so an error in the byte handling would show as a difference. The runs are checked
 * against rows written out by hand.
 */
import qrcode from 'qrcode-generator';
import { describe, expect, it } from 'vitest';
import { darkRuns, qrMatrix } from './qrCode';

/** The generator's own matrix of a text, with the byte conversion it is given. */
function reference(text: string, toBytes: (s: string) => number[]): boolean[][] {
  const saved = qrcode.stringToBytes;
  // The conversion is a property of the shared library object, so it is swapped for this one code
  // and put back in the finally block, even if make throws.
  qrcode.stringToBytes = toBytes;
  try {
    const code = qrcode(0, 'M');
    code.addData(text, 'Byte');
    code.make();
    const n = code.getModuleCount();
    return Array.from({ length: n }, (_, r) =>
      Array.from({ length: n }, (_, c) => code.isDark(r, c)),
    );
  } finally {
    qrcode.stringToBytes = saved;
  }
}

const utf8 = (text: string) => [...new TextEncoder().encode(text)];

describe('qrMatrix', () => {
  it.each([
    ['an address', 'http://127.0.0.1:4173/api/pages/event?event_id=200002'],
    ['Chinese text', 'https://s.example/p?t=漫屿批注'],
    ['an emoji', '好😀'],
  ])('encodes %s as its UTF-8 bytes', (_, text) => {
    const matrix = qrMatrix(text);
    expect(matrix).toEqual(reference(text, utf8));
    // A square of the QR sizes: 21, 25, 29, ... modules.
    expect(matrix.length % 4).toBe(1);
    expect(matrix.every((row) => row.length === matrix.length)).toBe(true);
  });

  it('keeps characters beyond ASCII apart, unlike a code of their low bytes', () => {
    // 漫 is U+6F2B: its low byte alone is the code of "+".
    expect(qrMatrix('漫')).not.toEqual(qrMatrix('+'));
    // With the library's own conversion both texts give the same code, which shows that the
    // difference above comes from the UTF-8 step.
    expect(reference('漫', qrcode.stringToBytes)).toEqual(reference('+', qrcode.stringToBytes));
  });

  it('gives nothing for an empty text', () => {
    expect(qrMatrix('')).toEqual([]);
  });
});

describe('darkRuns', () => {
  const o = false;
  const X = true;
  it.each([
    [[o, o, o], []],
    [[X, X, X], [[0, 3]]],
    [
      [X, o, X, X, o],
      [
        [0, 1],
        [2, 2],
      ],
    ],
    [
      [o, X, X, o, o, X],
      [
        [1, 2],
        [5, 1],
      ],
    ],
  ])('%o has the runs %o', (row, runs) => {
    expect(darkRuns(row)).toEqual(runs);
  });
});

import { describe, expect, it } from 'vitest';
import { readUnderline } from './decorators';
import { canvasMeasurer, ELLIPSIS, fitLabel, oneLine, underlinePaths } from './overlay';

// Every character 10 px wide, a joined emoji or a flag counted as one character.
const measure = (text: string) => [...new Intl.Segmenter().segment(text)].length * 10;

describe('a label cut to its width', () => {
  // At width 60 the whole label needs 70, so the search keeps the largest prefix with 10k + 10 +
  // 20 <= 60, which is three characters. At 30 not even one fits, and the ellipsis goes too.
  it.each([
    ['all of it fits, to the pixel', '好美的画面', '+2', 70, '好美的画面+2'],
    ['the text gives way to the count', '好美的画面', '+2', 60, `好美的${ELLIPSIS}+2`],
    ['one character and the count', '好美的画面', '+2', 40, `好${ELLIPSIS}+2`],
    ['only the count', '好美的画面', '+2', 30, '+2'],
    ['not even the count: it is kept whole', '好美的画面', '+2', 5, '+2'],
    ['no count', '童年的回忆', null, 40, `童年的${ELLIPSIS}`],
    ['no count and no room', '童年的回忆', null, 10, ''],
    ['an empty digest', '', '+4', 40, '+4'],
  ])('%s', (_, text, suffix, width, shown) => {
    expect(fitLabel(text, suffix, width, measure)).toBe(shown);
  });

  // Widths by code point, so that a cut inside a joined emoji or a flag would fit.
  const byCodePoint = (text: string) => [...text].length * 5;
  // Three joined emoji of five code points each make 75 + 10, over 50. One emoji with the ellipsis
  // and count takes 40 and two take 65, while a cut by code points could keep seven and land on
  // exactly 50.
  it.each([
    ['a joined emoji', '👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧', '+1', 50, `👨‍👩‍👧${ELLIPSIS}+1`],
    ['a flag', '🇨🇳🇨🇳🇨🇳', '+1', 30, `🇨🇳${ELLIPSIS}+1`],
  ])('%s is never split', (_, text, suffix, width, shown) => {
    expect(fitLabel(text, suffix, width, byCodePoint)).toBe(shown);
  });

  it('keeps the longest prefix that fits when widths are uneven', () => {
    // Latin narrow, CJK wide: a binary search must still find the last prefix that fits.
    const uneven = (text: string) =>
      [...text].reduce((w, ch) => w + (/[\u4e00-\u9fff]/.test(ch) ? 12 : 5), 0);
    const text = 'ab漫屿cdefgh';
    const width = 60;
    // The ellipsis and "+9" take 15, leaving 45: "ab漫屿cd" uses 44, and the next letter would make
    // 49.
    const shown = fitLabel(text, '+9', width, uneven);
    expect(uneven(shown)).toBeLessThanOrEqual(width);
    const kept = shown.slice(0, shown.indexOf(ELLIPSIS));
    // Adding one UTF-16 unit adds one whole character only because this text has no surrogate
    // pairs or joined characters.
    const oneMore = text.slice(0, kept.length + 1) + ELLIPSIS + '+9';
    expect(text.startsWith(kept)).toBe(true);
    expect(uneven(oneMore)).toBeGreaterThan(width);
  });

  it('shows white space as one line does', () => {
    expect(oneLine('第一行\n\n第二行\t 完')).toBe('第一行 第二行 完');
  });
});

describe('underline paths', () => {
  const solid = readUnderline({ color: '#8E0F0F', thickness: 1 });
  const dashed = readUnderline({ color: '#8E0F0F', thickness: 1, lineType: 'dashed' });
  const blue = readUnderline({ color: '#0000FF', thickness: 1 });

  // The range 10-30 is listed twice because it has a piece on each of two lines. Rounding to two
  // decimals turns 40.004 into 40 and 64.126 into 64.13.
  it('draws every piece of one look in one path, each piece named by its range', () => {
    const paths = underlinePaths([
      { range: { from: 0, to: 4 }, look: solid, x1: 0, x2: 64, y: 40.004 },
      { range: { from: 10, to: 30 }, look: solid, x1: 96, x2: 351, y: 40 },
      { range: { from: 10, to: 30 }, look: solid, x1: 0, x2: 64.126, y: 82 },
    ]);
    expect(paths).toEqual([
      { look: solid, d: 'M0 40H64M96 40H351M0 82H64.13', ranges: '0-4 10-30 10-30' },
    ]);
  });

  it('keeps looks apart, in the order they first appear', () => {
    const paths = underlinePaths([
      { range: { from: 0, to: 2 }, look: dashed, x1: 0, x2: 32, y: 40 },
      { range: { from: 3, to: 5 }, look: blue, x1: 48, x2: 80, y: 40 },
      { range: { from: 6, to: 8 }, look: dashed, x1: 96, x2: 128, y: 40 },
      { range: { from: 9, to: 11 }, look: { ...solid }, x1: 144, x2: 176, y: 40 },
    ]);
    // The last piece shares colour and thickness with the dashed ones yet gets its own path, since
    // the line type is part of the grouping key.
    expect(paths.map((p) => [p.look.lineType, p.look.color, p.ranges])).toEqual([
      ['dashed', '#8E0F0F', '0-2 6-8'],
      ['solid', '#0000FF', '3-5'],
      ['solid', '#8E0F0F', '9-11'],
    ]);
  });

  it('draws nothing without pieces', () => {
    expect(underlinePaths([])).toEqual([]);
  });
});

describe('the canvas measurer', () => {
  it('measures a text once per font, and again after clear', () => {
    const measured: string[] = [];
    const context = {
      font: '',
      measureText(text: string) {
        // Logging the font set at the moment of the call shows whether it was assigned before
        // measuring.
        measured.push(`${this.font}|${text}`);
        return { width: text.length * (this.font.startsWith('bold') ? 9 : 8) } as TextMetrics;
      },
    };
    const widths = canvasMeasurer(context);
    expect(widths).not.toBeNull();
    const w = widths!;
    expect(w.width('normal 11px serif', 'abc')).toBe(24);
    expect(w.width('bold 11px serif', 'abc')).toBe(27);
    // Comes from the kept widths even though the context is still set to the bold font, so the log
    // stays at two entries.
    expect(w.width('normal 11px serif', 'abc')).toBe(24);
    expect(measured).toEqual(['normal 11px serif|abc', 'bold 11px serif|abc']);
    w.clear();
    w.width('normal 11px serif', 'abc');
    expect(measured).toHaveLength(3);
  });

  it('is not made without a canvas', () => {
    expect(canvasMeasurer(null)).toBeNull();
  });
});

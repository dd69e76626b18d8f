/*
 * Checks that the theme's colours can be read and that text stands out enough from its ground.
 * Theme values pass through `parseColor` into numbers, `over` flattens translucent ones, and
 * `contrast` compares the luminance of the results. The ratio runs from 1 for equal colours to 21
 * for black on white, as in the WCAG formula.
 */
import { Theme, type ThemeColorName } from './theme';

type Rgba = [number, number, number, number];

/**
 * Accepts only six-digit hex and `rgba(...)` without spaces, the two forms the theme writes.
 * Anything else, including a channel above 255, ends in the throw.
 */
function parseColor(text: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(text);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const rgba = /^rgba\((\d{1,3}),(\d{1,3}),(\d{1,3}),(0|1|0?\.\d+)\)$/.exec(text);
  if (rgba) {
    const [r, g, b, a] = rgba.slice(1).map(Number);
    if (r <= 255 && g <= 255 && b <= 255) return [r, g, b, a];
  }
  throw new Error(`not a colour: ${text}`);
}

/** Paints a (possibly translucent) colour over an opaque one. */
function over([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba {
  // Black at 50% over white gives 0 * 0.5 + 255 * 0.5 = 127.5 per channel. The result is opaque,
  // so it can serve as the next ground.
  return [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  const lin = (c: number) => {
    const s = c / 255;
    // Undoes the sRGB curve, since the weights below apply to linear light.
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

const page = parseColor('#FFFFFF');

function contrast(text: ThemeColorName, ground: ThemeColorName): number {
  // The ground is flattened first because translucent text must blend with the colour actually
  // behind it.
  const groundColor = over(parseColor(Theme[ground]), page);
  const a = luminance(over(parseColor(Theme[text]), groundColor));
  const b = luminance(groundColor);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

describe('Theme', () => {
  it('holds only colours that parse', () => {
    for (const value of Object.values(Theme)) expect(() => parseColor(value)).not.toThrow();
  });

  // Body text needs 4.5; hints, bold or large labels and chips at least 3 (2.8 for hint greys).
  // Translucent grounds are taken over a white page, their worst case for white text.
  it.each<[ThemeColorName, ThemeColorName, number]>([
    ['textBlack', 'backgroundColorWhite', 7],
    ['textGray33Color', 'foregroundColor', 7],
    ['textGray33Color', 'backgroundColorGrayLight', 7],
    ['textColorReverse', 'backgroundColorWhite247', 7],
    ['titleColor', 'navigatorBgWhiteColor', 7],
    ['buttonColorBlack', 'navigatorBgWhiteColor', 7],
    ['textRedX', 'foregroundColor', 4.5],
    ['textWhiteColor', 'toastBackground', 4.5],
    ['buttonTextColorWhite', 'buttonColorRed', 4.5],
    ['buttonTextColorWhite', 'buttonColorDark', 7],
    ['buttonTextColorWhite', 'pressTextColor', 4.5],
    ['buttonTextColorWhite', 'backgroundColorBlack50', 3],
    ['textBlack50', 'backgroundColorWhite', 3],
    ['textGray96Color', 'backgroundColorWhite', 2.8],
    ['textHintColor', 'backgroundColorWhite', 2.8],
    ['textRed87', 'backgroundColorWhite', 3],
    ['buttonTextColorWhite', 'buttonColorRed87', 3],
    ['buttonTextColorWhite', 'buttonColorBlue', 3],
    ['buttonTextColorWhite', 'buttonColorGray', 3],
    ['buttonColorBlue', 'navigatorBgWhiteColor', 3],
    ['pressTextColor', 'buttonColorBlue', 3],
    ['buttonColorRed', 'buttonColorUnderlayRed', 3],
  ])('%s on %s reads with a contrast of at least %s', (text, ground, minimum) => {
    expect(contrast(text, ground)).toBeGreaterThanOrEqual(minimum);
  });

  it('keeps the text levels in order, darkest first', () => {
    const levels: ThemeColorName[] = [
      'textGray1aColor',
      'textGray33Color',
      'textBlack50',
      'textGray96Color',
      'textGrayColor',
      'placeholderColor',
    ];
    const ratios = levels.map((name) => contrast(name, 'backgroundColorWhite'));
    // The comparison is strict, so two levels with the same contrast fail too.
    for (let i = 1; i < ratios.length; i++) expect(ratios[i]).toBeLessThan(ratios[i - 1]);
  });
});

// The glyphs of the app's icon font, drawn as our own vector shapes: each is one or more
// filled paths in a 24 x 24 box, painted in the text colour like a font glyph. Holes are cut
// with the even-odd rule, so every glyph stays a single colour.

export interface GlyphDrawing {
  /** Width of the glyph's box relative to its height (the font size). */
  aspect: number;
  /** Paths in a box of 24 * aspect by 24 units, filled with the even-odd rule. */
  paths: readonly string[];
}

const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;

export const glyphTable = Object.freeze({
  // An open eye: the lid outline, a ring of white and a solid pupil.
  eye: {
    aspect: 1,
    paths: [
      'M12 5C7 5 2.7 8.1 1 12c1.7 3.9 6 7 11 7s9.3-3.1 11-7c-1.7-3.9-6-7-11-7z' +
        circle(12, 12, 4.5) +
        circle(12, 12, 2.5),
    ],
  },
  // A solid circle with the letter i cut out of it.
  'info-circle': {
    aspect: 1,
    paths: [circle(12, 12, 10.5) + circle(12, 7.25, 1.5) + 'M10.75 10h2.5v8h-2.5z'],
  },
  'caret-down': { aspect: 1, paths: ['M4 8.5h16l-8 9z'] },
  'caret-up': { aspect: 1, paths: ['M4 15.5h16l-8-9z'] },
} satisfies Record<string, GlyphDrawing>);

export type FontGlyphName = keyof typeof glyphTable;

/** The glyph names, for callers that prefer a constant to a bare text. */
export const Icons = Object.freeze({
  eye: 'eye',
  infoCircle: 'info-circle',
  caretDown: 'caret-down',
  caretUp: 'caret-up',
} as const satisfies Record<string, FontGlyphName>);

export function findGlyph(name: string): GlyphDrawing | undefined {
  return Object.prototype.hasOwnProperty.call(glyphTable, name)
    ? glyphTable[name as FontGlyphName]
    : undefined;
}

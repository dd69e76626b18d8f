// The icon font: a few named glyphs that buttons draw like text, in a font size and a colour.
// No font file is loaded; the glyphs are the app's own shapes.

export type { FontIconProps } from './types';
export type { FontGlyphName, GlyphDrawing } from './glyphs';
export { Icons, findGlyph, glyphTable } from './glyphs';
export { FontIcon, splitGlyphStyle } from './FontIcon';

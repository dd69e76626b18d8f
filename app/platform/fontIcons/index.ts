// Swap: `setFontIconsForTests(implementation)` puts another in place; `null` restores the web one.
//
// The icon font: a few named glyphs that buttons draw like text, in a font size and a colour.
// No font file is loaded; the glyphs are the app's own shapes. `./FontIcon` is the platform's
// drawing: the bundler resolves FontIcon.web.tsx before FontIcon.tsx.

import { createElement, memo } from 'react';
import { FontIcon as platformFontIcon } from './FontIcon';
import type { FontIconComponent, FontIconProps } from './types';

export type { FontIconComponent, FontIconProps } from './types';
export type { FontGlyphName, GlyphDrawing } from './glyphs';
export { Icons, findGlyph, glyphTable } from './glyphs';
export { splitGlyphStyle } from './FontIcon';

let current: FontIconComponent = platformFontIcon;

/** One glyph of the icon font; draws the implementation in use. */
export const FontIcon = memo(function FontIcon(props: FontIconProps) {
  return createElement(current, props);
});

export function setFontIconsForTests(implementation: FontIconComponent | null): void {
  current = implementation ?? platformFontIcon;
}

// Web drawing of the icon font's glyphs: each glyph is an inline <svg> sized by the font size
// and painted in the text colour of its style, so it lines up like text would.
import { createElement, memo } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { findGlyph } from './glyphs';
import type { FontIconProps } from './types';

const DEFAULT_SIZE = 14;
const DEFAULT_COLOR = '#000000';

// Style keys that only make sense for text; the glyph reads the font size and colour and the
// rest is dropped rather than handed to the box.
const TEXT_ONLY_KEYS = new Set([
  'color',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'fontVariant',
  'includeFontPadding',
  'letterSpacing',
  'lineHeight',
  'textAlign',
  'textAlignVertical',
  'textDecorationColor',
  'textDecorationLine',
  'textDecorationStyle',
  'textShadowColor',
  'textShadowOffset',
  'textShadowRadius',
  'textTransform',
  'userSelect',
  'writingDirection',
]);

/** Splits a text style into the glyph's size and colour and the style of its box. */
export function splitGlyphStyle(
  style: StyleProp<TextStyle>,
  defaults: { size?: number; color?: string } = {},
): { size: number; color: string; boxStyle: ViewStyle } {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const boxStyle: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(flat)) {
    if (!TEXT_ONLY_KEYS.has(key)) boxStyle[key] = value;
  }
  const fontSize = flat.fontSize;
  const size =
    typeof fontSize === 'number' && fontSize > 0 ? fontSize : (defaults.size ?? DEFAULT_SIZE);
  const color = typeof flat.color === 'string' ? flat.color : (defaults.color ?? DEFAULT_COLOR);
  return { size, color, boxStyle: boxStyle as ViewStyle };
}

function FontIconView({ name, size, color, style }: FontIconProps) {
  const glyph = name === undefined ? undefined : findGlyph(name);
  if (!glyph) {
    if (name !== undefined) console.warn(`The icon font has no glyph named "${name}"`);
    return null;
  }
  const drawn = splitGlyphStyle(style, { size, color });
  const width = drawn.size * glyph.aspect;
  return (
    <View aria-hidden style={[styles.box, drawn.boxStyle]}>
      {createElement(
        'svg',
        {
          width,
          height: drawn.size,
          viewBox: `0 0 ${24 * glyph.aspect} 24`,
          style: { display: 'block' },
          'data-glyph': name,
        },
        ...glyph.paths.map((d, index) =>
          createElement('path', { key: index, d, fill: drawn.color, fillRule: 'evenodd' }),
        ),
      )}
    </View>
  );
}

/** One glyph of the icon font, drawn like text of its style's font size and colour. */
export const FontIcon = memo(FontIconView);

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});

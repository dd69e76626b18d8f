import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export interface FontIconProps {
  /** The glyph's name in the icon font (see `Icons`); nothing is drawn for an unknown one. */
  name?: string;
  /** Font size when the style gives none. */
  size?: number;
  /** Colour when the style gives none. */
  color?: string;
  /** A text style: its font size sizes the glyph, its colour paints it, the rest places it. */
  style?: StyleProp<TextStyle>;
}

/** The glyph component of the layer. */
export type FontIconComponent = ComponentType<FontIconProps>;

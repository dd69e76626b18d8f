// One button of the navigation bar, drawn from a small configuration record: a bold text
// label, a picture or a named vector icon, each with the bar's side inset.
import type { ReactElement } from 'react';
import {
  StyleSheet,
  type ColorValue,
  type ImageSourcePropType,
  type ImageStyle,
  type TextStyle,
} from 'react-native';
import { ThemeLayout } from '../metrics';
import { Theme } from '../theme';
import { IconBadgeButton } from './IconBadgeButton';
import { ImageTextButton } from './ImageTextButton';

export const NavigationBarButtonType = Object.freeze({
  text: 'text',
  image: 'image',
  svg: 'svg',
} as const);
export type NavigationBarButtonTypeValue =
  (typeof NavigationBarButtonType)[keyof typeof NavigationBarButtonType];

export type NavigationBarButtonSize = number | { width?: number; height?: number };

export interface NavigationBarButtonConfig {
  type?: NavigationBarButtonTypeValue;
  /** The label (text), a picture source (image) or an icon name (svg). */
  value?: string | ImageSourcePropType;
  /** Text: a font size in place of 14. Image and svg: width and height in place of 24 by 24. */
  size?: NavigationBarButtonSize;
  onPress?: () => void;
  /** Image and svg only: the press is not debounced. */
  undebounced?: boolean;
  /** Text only: the button does not react and shows `disabledTextColor`. */
  disabled?: boolean;
  /** Text only. */
  textColor?: ColorValue;
  /** Text only; defaults to `textColor`. */
  disabledTextColor?: ColorValue;
  /** Identity of the element in its list; defaults to the type, " - " and the index. */
  key?: string;
  testID?: string;
}

/** A list entry of the bar: a configuration, or a ready element drawn unchanged. */
export type NavigationBarButtonEntry = NavigationBarButtonConfig | ReactElement | null | undefined;

const TEXT_SIZE = 14;
const ICON_SIZE = 24;

function iconSize(size: NavigationBarButtonSize | undefined): ImageStyle {
  if (typeof size === 'number') return { width: size, height: size };
  return { width: size?.width ?? ICON_SIZE, height: size?.height ?? ICON_SIZE };
}

export function NavigationBarButton(config: NavigationBarButtonConfig) {
  const { type, value, size, onPress, undebounced = false, testID } = config;
  if (type === NavigationBarButtonType.text) {
    const textColor = config.textColor ?? Theme.buttonColorBlack;
    const label: TextStyle = {
      fontWeight: 'bold',
      fontSize: typeof size === 'number' ? size : TEXT_SIZE,
      color: textColor,
    };
    return (
      <ImageTextButton
        testID={testID}
        title={typeof value === 'string' ? value : ''}
        titleStyle={label}
        titleDisabledStyle={[label, { color: config.disabledTextColor ?? textColor }]}
        disabled={config.disabled === true}
        containerStyle={styles.inset}
        onPress={() => onPress?.()}
      />
    );
  }
  if (type === NavigationBarButtonType.image || type === NavigationBarButtonType.svg) {
    const svg = type === NavigationBarButtonType.svg;
    return (
      <IconBadgeButton
        testID={testID}
        svgSource={svg && typeof value === 'string' ? value : undefined}
        imageSource={svg ? undefined : (value as ImageSourcePropType | undefined)}
        imageStyle={iconSize(size)}
        containerStyle={styles.inset}
        undebounced={undebounced}
        onPress={onPress}
      />
    );
  }
  return null;
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: ThemeLayout.spaceMid, alignSelf: 'stretch' },
});

// The shared button of an icon and a title beside, above or below it. A press reports where
// the pressed view is on screen, so a pop-up can be placed next to it; while `loading` it
// shows a spinner and takes no presses.
import { memo, useMemo, useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ColorValue,
  type ImageSourcePropType,
  type ImageStyle,
  type Insets,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { StillImage } from './StillImage';
import { FontIcon } from '../../platform/fontIcons';
import { SvgIcon, type SvgIconStyle } from '../icons/SvgIcon';
import { high, screenMetrics, ThemeLayout, wide } from '../metrics';
import { Theme } from '../theme';
import { usePressGate } from './pressGate';

/** Where the title stands beside the icon. */
export const TitlePosition = Object.freeze({ right: 0, left: 1, top: 2, bottom: 3 } as const);
export const TITLE_POSITION = TitlePosition;
export type TitlePositionValue = (typeof TitlePosition)[keyof typeof TitlePosition];

/** The kind of icon. */
export const ImageType = Object.freeze({
  fontAwesome: 'fontAwesome',
  image: 'image',
  svg: 'svg',
} as const);
export type ImageTypeValue = (typeof ImageType)[keyof typeof ImageType];

/** Which view is measured when the button is pressed. */
export const TapHostType = Object.freeze({
  container: 'container',
  image: 'image',
  text: 'text',
} as const);
export type TapHostTypeValue = (typeof TapHostType)[keyof typeof TapHostType];

/** Where the pressed view is: its offset in its parent, its size and its place on screen. */
export interface TapRect {
  x: number;
  y: number;
  width: number;
  height: number;
  pageX: number;
  pageY: number;
}

export interface ImageTextButtonProps {
  onPress?: (rect: TapRect) => void;
  title?: string;
  tapHost?: TapHostTypeValue;
  imageType?: ImageTypeValue;
  /** The glyph name, for `fontAwesome`. */
  fontSource?: string;
  /** The picture, for `image`. */
  source?: ImageSourcePropType;
  /** The icon name, for `svg`. */
  svgSource?: string;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  titleDisabledStyle?: StyleProp<TextStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  fontImageStyle?: StyleProp<TextStyle>;
  svgImageStyle?: StyleProp<SvgIconStyle>;
  svgContainerStyle?: StyleProp<ViewStyle>;
  hitSlop?: Insets;
  loading?: boolean;
  loadingColor?: ColorValue;
  disabled?: boolean;
  activeOpacity?: number;
  /** Gap between icon and title. */
  space?: number;
  titleOn?: TitlePositionValue;
  /** When set, every press acts. */
  undebounced?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

type Measurable = { measure?: (callback: (...values: number[]) => void) => void };

const NO_SLOP: Insets = Object.freeze({ top: 0, left: 0, bottom: 0, right: 0 });
const doNothing = () => undefined;
const defaultSvgImageStyle: SvgIconStyle = Object.freeze({
  width: ThemeLayout.spaceLarge,
  height: ThemeLayout.spaceLarge,
});

// The picture itself redraws only when its source or its size record changes.
const Picture = memo(function Picture({
  source,
  style,
}: {
  source: ImageSourcePropType;
  style: ImageStyle;
}) {
  return <StillImage source={source} resizeMode="contain" style={style} />;
});

/** The picture view: a box of the given style with the picture scaled to fit inside. */
function FitPicture({
  style,
  pictureStyle,
  source,
}: {
  style: StyleProp<ViewStyle>;
  pictureStyle: ImageStyle;
  source: ImageSourcePropType;
}) {
  return (
    <View style={style}>
      <Picture source={source} style={pictureStyle} />
    </View>
  );
}

function titleMargin(titleOn: TitlePositionValue, space: number): TextStyle {
  switch (titleOn) {
    case TitlePosition.left:
      return { marginRight: space };
    case TitlePosition.top:
      return { marginBottom: space };
    case TitlePosition.bottom:
      return { marginTop: space };
    default:
      return { marginLeft: space };
  }
}

function ImageTextButtonView({
  onPress = doNothing,
  title = '',
  tapHost = TapHostType.container,
  imageType = ImageType.fontAwesome,
  fontSource,
  source,
  svgSource = '',
  containerStyle,
  titleStyle,
  titleDisabledStyle,
  imageStyle,
  fontImageStyle,
  svgImageStyle = defaultSvgImageStyle,
  svgContainerStyle,
  hitSlop = NO_SLOP,
  loading = false,
  loadingColor = Theme.backgroundColorWhite,
  disabled = false,
  activeOpacity = 0.1,
  space = 8,
  titleOn = TitlePosition.right,
  undebounced = false,
  testID,
  accessibilityLabel,
}: ImageTextButtonProps) {
  const containerRef = useRef<View>(null);
  const iconRef = useRef<View>(null);
  const titleRef = useRef<Text>(null);
  const gate = usePressGate(undebounced);

  // The picture's own size is handed on as the same record while it stays the same, so the
  // picture view is not drawn again on every draw of the button.
  const pictureBox = useMemo(
    () => StyleSheet.flatten([styles.picture, imageStyle]) as ImageStyle,
    [imageStyle],
  );
  const { width: pictureWidth, height: pictureHeight } = pictureBox;
  const pictureStyle = useMemo(
    () => ({ width: pictureWidth, height: pictureHeight }),
    [pictureWidth, pictureHeight],
  );

  let icon: ReactNode = null;
  if (imageType === ImageType.fontAwesome && fontSource) {
    icon = <FontIcon name={fontSource} style={[styles.glyph, fontImageStyle]} />;
  } else if (imageType === ImageType.image && source) {
    icon = <FitPicture style={pictureBox} pictureStyle={pictureStyle} source={source} />;
  } else if (imageType === ImageType.svg && svgSource) {
    icon = (
      <SvgIcon source={svgSource} imageStyle={svgImageStyle} containerStyle={svgContainerStyle} />
    );
  }

  const titleView = title ? (
    <Text
      ref={titleRef}
      style={[
        styles.title,
        icon !== null && titleMargin(titleOn, space),
        disabled ? [styles.titleDisabled, titleDisabledStyle ?? titleStyle] : titleStyle,
      ]}
    >
      {title}
    </Text>
  ) : null;
  const iconView = icon && <View ref={iconRef}>{icon}</View>;
  const titleFirst = titleOn === TitlePosition.left || titleOn === TitlePosition.top;
  const inRow = titleOn === TitlePosition.left || titleOn === TitlePosition.right;

  const report = () => {
    const chosen =
      tapHost === TapHostType.text
        ? titleRef.current
        : tapHost === TapHostType.image
          ? iconRef.current
          : null;
    const target = (chosen ?? containerRef.current) as Measurable | null;
    const wholeButton = chosen === null;
    if (typeof target?.measure !== 'function') return;
    target.measure((x, y, width, height, pageX, pageY) => {
      // A part of the button reports the button's top edge as its page y.
      onPress({ x, y, width, height, pageX, pageY: wholeButton ? pageY : pageY - y });
    });
  };

  return (
    <TouchableOpacity
      ref={containerRef}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      activeOpacity={activeOpacity}
      hitSlop={hitSlop}
      disabled={disabled || loading}
      style={[styles.container, inRow ? styles.row : styles.column, containerStyle]}
      onPress={() => gate(report)}
    >
      {titleFirst ? titleView : iconView}
      {titleFirst ? iconView : titleView}
      {loading ? (
        <ActivityIndicator
          testID="image-text-button-loading"
          size="small"
          color={loadingColor}
          style={styles.spinner}
        />
      ) : null}
    </TouchableOpacity>
  );
}

/** The button, with its tables `TitlePosition`, `ImageType` and `TapHostType` as statics. */
export const ImageTextButton = Object.assign(ImageTextButtonView, {
  TitlePosition,
  ImageType,
  TapHostType,
});

const styles = StyleSheet.create({
  container: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: wide(5),
  },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  glyph: {
    fontSize: 14 * screenMetrics.fontScale,
    color: Theme.buttonTextColorWhite,
    textAlign: 'center',
    backgroundColor: 'transparent',
  },
  picture: {
    width: high(14),
    height: high(14),
  },
  title: {
    fontSize: 14 * screenMetrics.fontScale,
    color: Theme.buttonTextColorWhite,
    textAlign: 'center',
    backgroundColor: 'transparent',
  },
  titleDisabled: { color: Theme.textGrayColor },
  spinner: { width: 30, height: 30 },
});

// The shared icon button: a 28-point icon (a named vector icon, a font glyph or a picture)
// with an optional small title under it and a count or dot badge at its top right corner.
import { memo, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type Insets,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { FontIcon } from '../../platform/fontIcons';
import { SvgIcon, type SvgIconStyle } from '../icons/SvgIcon';
import { Theme } from '../theme';
import { normalizeUnreadCount } from '../utils/numberUtils';
import { usePressGate } from './pressGate';

const ICON_SIZE = 28;
const NO_SLOP: Insets = Object.freeze({ top: 0, left: 0, bottom: 0, right: 0 });

export interface IconBadgeButtonProps {
  /** Called without arguments. */
  onPress?: () => void;
  /** An icon name of the vector icon table; used first. */
  svgSource?: string;
  /** A glyph of the icon font; used when no icon name is given. */
  fontAwesomeSource?: string;
  /** A picture; used when neither of the above is given. */
  imageSource?: ImageSourcePropType;
  /** Laid over the 28 x 28 icon size. */
  // One style goes to the vector icon, the font glyph or the picture, whose style types differ.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  imageStyle?: StyleProp<any>;
  /** The title under the icon; none is drawn when empty. */
  text?: string;
  isSelected?: boolean;
  textStyle?: StyleProp<TextStyle>;
  textSelectedStyle?: StyleProp<TextStyle>;
  titleContainerStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** The badge count; above 99 it reads "99+", 0 or less shows no badge. */
  badgeValue?: number | string;
  dotBadge?: boolean;
  badgeStyle?: StyleProp<ViewStyle>;
  /** Draws a plain view that takes no presses. */
  noTouchable?: boolean;
  disabled?: boolean;
  hitSlop?: Insets;
  /** When set, every press acts. */
  undebounced?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

export interface CornerBadgeProps {
  containerStyle?: StyleProp<ViewStyle>;
  dot?: boolean;
  value?: number | string;
  textStyle?: StyleProp<TextStyle>;
}

/** The small badge over an icon's corner: nothing for a count of 0 (or less, or no number). */
export function CornerBadge({ containerStyle, dot = false, value, textStyle }: CornerBadgeProps) {
  const count = normalizeUnreadCount(value);
  if (count !== '99+' && count <= 0) return null;
  if (dot) return <View testID="badge-dot" style={[styles.dot, containerStyle]} />;
  return (
    <View style={[styles.pill, containerStyle]}>
      <Text style={[styles.pillText, textStyle]} numberOfLines={1}>
        {count}
      </Text>
    </View>
  );
}

function drawIcon({
  svgSource,
  fontAwesomeSource,
  imageSource,
  imageStyle,
}: IconBadgeButtonProps): ReactNode {
  if (svgSource) {
    return <SvgIcon source={svgSource} imageStyle={[styles.svgIcon as SvgIconStyle, imageStyle]} />;
  }
  if (fontAwesomeSource) {
    return <FontIcon name={fontAwesomeSource} style={[styles.glyph, imageStyle]} />;
  }
  if (imageSource) {
    return (
      <Image
        source={imageSource}
        resizeMode="contain"
        style={[styles.image as ImageStyle, imageStyle]}
      />
    );
  }
  return null;
}

function IconBadgeButtonView(props: IconBadgeButtonProps) {
  const {
    onPress,
    text,
    isSelected = false,
    textStyle,
    textSelectedStyle,
    titleContainerStyle,
    containerStyle,
    badgeValue = 0,
    dotBadge = false,
    badgeStyle,
    noTouchable = false,
    disabled = false,
    hitSlop = NO_SLOP,
    undebounced = false,
    testID,
    accessibilityLabel,
  } = props;
  const gate = usePressGate(undebounced);

  const content = (
    <>
      <View style={styles.iconBox}>
        {drawIcon(props)}
        <CornerBadge
          dot={dotBadge}
          value={badgeValue}
          containerStyle={[dotBadge ? styles.dotPlace : styles.pillPlace, badgeStyle]}
        />
      </View>
      {text ? (
        <View style={[styles.titleBox, titleContainerStyle]}>
          <Text
            style={
              isSelected
                ? [styles.title, styles.titleSelected, textSelectedStyle]
                : [styles.title, textStyle]
            }
          >
            {text}
          </Text>
        </View>
      ) : null}
    </>
  );

  if (noTouchable) {
    return (
      <View testID={testID} style={[styles.container, containerStyle]}>
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={hitSlop}
      disabled={disabled}
      style={[styles.container, containerStyle]}
      onPress={() => gate(() => onPress?.())}
    >
      {content}
    </TouchableOpacity>
  );
}

/** Redraws only when a property changes (shallow comparison). */
export const IconBadgeButton = memo(IconBadgeButtonView);

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  iconBox: { position: 'relative', alignItems: 'center', justifyContent: 'center' },
  svgIcon: { width: ICON_SIZE, height: ICON_SIZE },
  glyph: {
    fontSize: ICON_SIZE,
    textAlign: 'center',
    backgroundColor: 'transparent',
    color: Theme.textBlack,
  },
  image: { width: ICON_SIZE, height: ICON_SIZE },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Theme.buttonColorRed },
  pill: {
    height: 12,
    minWidth: 12,
    borderRadius: 6,
    paddingHorizontal: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.buttonColorRed,
  },
  pillText: { fontSize: 6, lineHeight: 12, color: Theme.buttonTextColorWhite, textAlign: 'center' },
  // Both badges sit over the icon's top right corner, above the icon.
  dotPlace: { position: 'absolute', top: -2, right: -2, zIndex: 1 },
  pillPlace: { position: 'absolute', top: -4, right: -6, zIndex: 1 },
  titleBox: { height: 14, justifyContent: 'center' },
  title: { fontSize: 10, textAlign: 'center', color: Theme.textBlack50 },
  titleSelected: { color: Theme.textColorReverse },
});

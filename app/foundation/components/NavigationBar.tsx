// The bar that every screen draws over the top of its content in place of the framework's
// top bar: a back button and left buttons, a title block, and right buttons placed from the
// right edge inwards. It keeps no state; screens rebuild it from their options on every draw.
import { Fragment, isValidElement, type ReactElement, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Animated } from '../../platform/animated';
import { platformMetrics, screenMetrics, ThemeLayout, wide } from '../metrics';
import { Theme } from '../theme';
import { IconBadgeButton } from './IconBadgeButton';
import {
  NavigationBarButton,
  NavigationBarButtonType,
  type NavigationBarButtonConfig,
  type NavigationBarButtonEntry,
} from './NavigationBarButton';

export type NavigationBarSide = 'left' | 'right';
type PointerEvents = 'auto' | 'none' | 'box-none' | 'box-only';

export interface NavigationBarProps {
  /** One line of bold text in the middle block. */
  title?: string;
  /** One line of hint text under the title. */
  subTitle?: string;
  /** Drawn in the middle block in place of title and subtitle. */
  titleElement?: ReactElement;
  /** Extra style of the title (normal layout only). */
  titleStyle?: StyleProp<TextStyle>;
  /** Placed after the back button. */
  leftButtons?: readonly NavigationBarButtonEntry[];
  /** Placed from the right edge: the first is the rightmost. */
  rightButtons?: readonly NavigationBarButtonEntry[];
  hideBack?: boolean;
  onBackPress?: () => void;
  /** Called after a button's own press. */
  onNavigationButtonPress?: (
    index: number,
    config: NavigationBarButtonConfig,
    side: NavigationBarSide,
  ) => void;
  backgroundColor?: ColorValue;
  noBorder?: boolean;
  /** A big title at the left, and no back button or left buttons. */
  bigTitleLeft?: boolean;
  /** Touch mode of the row, the button groups and a `titleElement`. */
  containerPointerEvents?: PointerEvents;
  /** Extra style of the bar area, which then becomes an animated view. */
  animationStyle?: StyleProp<ViewStyle> | Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
}

const EMPTY: readonly NavigationBarButtonEntry[] = Object.freeze([]);

function drawButtons(
  entries: readonly NavigationBarButtonEntry[],
  side: NavigationBarSide,
  onNavigationButtonPress: NavigationBarProps['onNavigationButtonPress'],
  /** In a mirrored group each button is mirrored back, so it reads the right way round. */
  mirrored: boolean,
): ReactNode[] {
  return entries.map((entry, index) => {
    if (isValidElement(entry)) {
      const key = entry.key ?? `element - ${index}`;
      return mirrored ? (
        <View key={key} style={[styles.button, styles.mirrored]}>
          {entry}
        </View>
      ) : (
        <Fragment key={key}>{entry}</Fragment>
      );
    }
    if (!entry || !entry.type) return null;
    const config = entry;
    const onPress = () => {
      config.onPress?.();
      onNavigationButtonPress?.(index, config, side);
    };
    const button = <NavigationBarButton {...config} onPress={onPress} />;
    const key = config.key ?? `${config.type} - ${index}`;
    return (
      <View key={key} style={[styles.button, mirrored && styles.mirrored]}>
        {button}
      </View>
    );
  });
}

function NavigationBarView({
  title,
  subTitle,
  titleElement,
  titleStyle,
  leftButtons = EMPTY,
  rightButtons = EMPTY,
  hideBack = false,
  onBackPress,
  onNavigationButtonPress,
  backgroundColor = 'white',
  noBorder = false,
  bigTitleLeft = false,
  containerPointerEvents = 'auto',
  animationStyle,
}: NavigationBarProps) {
  const { width } = platformMetrics.screenSize;
  const groupTouch: ViewStyle = { pointerEvents: containerPointerEvents };

  const middleContent = titleElement ? (
    titleElement
  ) : (
    <>
      {title ? (
        bigTitleLeft ? (
          <View style={styles.bigTitleBox}>
            <Text numberOfLines={1} style={styles.bigTitle}>
              {title}
            </Text>
          </View>
        ) : (
          <Text numberOfLines={1} style={[styles.title, titleStyle]}>
            {title}
          </Text>
        )
      ) : null}
      {subTitle ? (
        <Text numberOfLines={1} style={styles.subTitle}>
          {subTitle}
        </Text>
      ) : null}
    </>
  );
  const middle = (
    <View
      testID="navigation-bar-middle"
      style={[
        styles.middle,
        { maxWidth: Math.floor((width * 2) / 3) },
        // A title block never takes touches; a ready element follows the bar's touch mode.
        { pointerEvents: titleElement ? containerPointerEvents : 'none' },
      ]}
    >
      {middleContent}
    </View>
  );

  const left = bigTitleLeft ? null : (
    <View testID="navigation-bar-left" style={[styles.group, groupTouch]}>
      {hideBack ? null : (
        <IconBadgeButton
          testID="navigation-bar-back"
          svgSource="Back-1"
          imageStyle={styles.backIcon}
          containerStyle={styles.inset}
          onPress={onBackPress}
        />
      )}
      {drawButtons(leftButtons, 'left', onNavigationButtonPress, false)}
    </View>
  );

  // The first right button is the rightmost: iOS lays the group out from right to left;
  // Android mirrors the group and each button in it, with the same result.
  const android = platformMetrics.isAndroid;
  const right = (
    <View
      testID="navigation-bar-right"
      style={[styles.group, groupTouch, android ? styles.mirrored : styles.rightToLeft]}
    >
      {drawButtons(rightButtons, 'right', onNavigationButtonPress, android)}
    </View>
  );

  const areaStyle = [
    styles.area,
    { width, height: platformMetrics.statusNavBarHeight, backgroundColor },
    !noBorder && styles.border,
  ];
  const row = (
    <View style={[styles.row, { height: platformMetrics.navBarHeight }, groupTouch]}>
      {left}
      {middle}
      {right}
    </View>
  );

  if (animationStyle) {
    return (
      <Animated.View testID="navigation-bar" style={[areaStyle, animationStyle]}>
        {row}
      </Animated.View>
    );
  }
  return (
    <View testID="navigation-bar" style={areaStyle}>
      {row}
    </View>
  );
}

/** The bar, with its button types as the static `navigationButtonType`. */
export const NavigationBar = Object.assign(NavigationBarView, {
  navigationButtonType: NavigationBarButtonType,
});

export { NavigationBarButtonType };
export type { NavigationBarButtonConfig, NavigationBarButtonEntry };

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 999,
    justifyContent: 'flex-end',
    // Touches outside the row reach the content beneath.
    pointerEvents: 'box-none',
  },
  border: { borderBottomWidth: 1, borderBottomColor: Theme.separatorBlack20 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  group: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ThemeLayout.spaceMid,
  },
  rightToLeft: { flexDirection: 'row-reverse' },
  mirrored: { transform: [{ scaleX: -1 }] },
  button: { alignSelf: 'stretch', justifyContent: 'center' },
  middle: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: ThemeLayout.spaceMid,
  },
  title: { fontSize: 16, fontWeight: 'bold', color: Theme.titleColor },
  subTitle: { fontSize: 12, color: Theme.textHintColor, marginTop: ThemeLayout.spaceSmall },
  bigTitleBox: { width: wide(86), alignItems: 'center' },
  bigTitle: {
    fontSize: 18 * screenMetrics.fontScale,
    fontWeight: 'bold',
    color: Theme.textBlack,
    textAlign: 'center',
  },
  backIcon: { width: 24, height: 24 },
  inset: { paddingHorizontal: ThemeLayout.spaceMid, alignSelf: 'stretch' },
});

// A menu panel of icon items at the top right of the screen over a dimmed mask. A press on an
// item runs it and closes the menu; a press on the mask only closes it.

import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { high, platformMetrics, screenMetrics, ThemeLayout, wide } from '../metrics';
import { Navigation } from '../navigation/navigationObject';
import { Theme } from '../theme';
import { fillParent } from './fillStyle';
import { IconBadgeButton } from './IconBadgeButton';

/**
 * One entry of the menu. Titles may repeat, since the position is part of each item's key.
 */
export interface MoreMenuItem {
  title: string;
  /** An icon name of the vector icon table. */
  image: string;
  /**
   * Becomes a badge value of 1 or 0 on a button in dot mode; absent counts as 0, so no dot is
   * drawn.
   */
  dot?: boolean;
  onTabPress?: () => void;
}

export interface MoreMenuModalProps {
  componentId: string;
  tabs?: readonly MoreMenuItem[];
  containerStyle?: StyleProp<ViewStyle>;
  maskStyle?: StyleProp<ViewStyle>;
}

/**
 * Draws the mask's press area first and the panel after it as a sibling, so the panel lies on top
 * and a press inside it does not reach the mask. Without tabs the panel is still drawn, but empty.
 */
export function MoreMenuModal({
  componentId,
  tabs = [],
  containerStyle,
  maskStyle,
}: MoreMenuModalProps) {
  // Shared by the mask and the items. A rejected dismissal is swallowed, so it never surfaces as
  // an unhandled rejection.
  const close = () => {
    Navigation.dismissOverlay(componentId).catch(() => undefined);
  };
  return (
    <View style={[styles.mask, maskStyle]}>
      <Pressable testID="more-menu-mask" style={StyleSheet.absoluteFill} onPress={close} />
      <View style={[styles.panel, containerStyle]}>
        {tabs.map((item, index) => (
          <IconBadgeButton
            key={`${item.title}-${index}`}
            testID={`more-menu-item-${index}`}
            accessibilityLabel={item.title}
            svgSource={item.image}
            imageStyle={styles.icon}
            text={item.title}
            textStyle={styles.title}
            dotBadge
            badgeValue={item.dot ? 1 : 0}
            containerStyle={styles.item}
            onPress={() => {
              // Runs before the menu is dismissed and is not awaited, so an async handler may
              // still be working when the overlay goes. An item without a handler just closes the
              // menu.
              item.onTabPress?.();
              close();
            }}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The panel has a fixed height and its items share it by flex, so more items make each one shorter
 * rather than the panel taller.
 */
const styles = StyleSheet.create({
  mask: { ...fillParent, backgroundColor: Theme.backgroundColorBlack60 },
  panel: {
    position: 'absolute',
    top: high(20) + platformMetrics.topUnavailableHeight,
    right: wide(10),
    width: wide(112),
    height: high(180),
    borderRadius: 15,
    paddingVertical: ThemeLayout.verticalSpaceLarge,
    backgroundColor: Theme.backgroundColorWhite247,
  },
  item: { flex: 1 },
  icon: { width: wide(28), height: wide(28) },
  title: {
    fontSize: 10 * screenMetrics.fontScale,
    color: Theme.textColorReverse,
    textAlign: 'center',
  },
});

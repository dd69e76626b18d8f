// The home's tab bar, drawn by each tab's first screen at its bottom: three icon tabs, a red
// dot on the message tab while something is unread, the visitor gate in front of the message
// and person tabs, and a second press on the selected tab passed to the screen (which scrolls
// its list to the top).

import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSelector } from 'react-redux';
import discovery from '../../images/icon2_1_1/discovery.svg';
import discoverySelected from '../../images/icon2_1_1/discovery_selected.svg';
import message from '../../images/icon2_1_1/message.svg';
import messageSelected from '../../images/icon2_1_1/message_selected.svg';
import mine from '../../images/icon2_1_1/mine.svg';
import mineSelected from '../../images/icon2_1_1/mine_selected.svg';
import { BlurView, viewHandleOf } from '../../platform/blur';
import { tabChange } from '../actions/tab';
import { BlankObject } from '../constants';
import { platformMetrics, TabBarExtraHeightOnIphoneX, TabBarHeight, wide } from '../metrics';
import { tabBarVisitorGate } from '../handIns';
import { Tabs } from '../navigation/navigationLayouts';
import type { AppAction } from '../store/action';
import { useAppDispatch } from '../store/hooks';
import type { RootState } from '../store/rootState';
import { Theme } from '../theme';
import { fillParent } from './fillStyle';
import { IconBadgeButton } from './IconBadgeButton';

// The tab table names its pictures by file; these are the drawings under those names.
const tabPictures: Record<string, string> = {
  discovery,
  discovery_selected: discoverySelected,
  message,
  message_selected: messageSelected,
  mine,
  mine_selected: mineSelected,
};

function pictureOf(path: string): ImageSourcePropType {
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.[^.]+$/, '');
  return { uri: tabPictures[name] ?? path };
}

const MESSAGE_TAB_INDEX = 1;
const ICON_SIZE = 28;

/**
 * The badge of the message tab: 1 when a notification is unread or the unread message counts
 * add up to more than 0, else 0. Only numbers count; each is taken as a whole number of at
 * least 0, so a bad entry neither breaks the sum nor hides another conversation's unread.
 */
export function unreadBadgeValue(
  unreadCountMap: Record<string, unknown> | null | undefined,
  hasUnreadNotification: boolean | undefined,
): 0 | 1 {
  if (hasUnreadNotification === true) return 1;
  let sum = 0;
  for (const value of Object.values(unreadCountMap ?? {})) {
    if (typeof value === 'number' && Number.isFinite(value)) sum += Math.max(0, Math.trunc(value));
  }
  return sum > 0 ? 1 : 0;
}

export interface BottomTabButtonProps {
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
  title: string;
  isSelected?: boolean;
  badgeValue?: number;
  onTabPress: (title: string, isSelected: boolean) => void;
}

/** One tab: its icon (the selected one when selected) and a dot for an unread value. */
export function BottomTabButton({
  icon,
  selectedIcon,
  title,
  isSelected = false,
  badgeValue = 0,
  onTabPress,
}: BottomTabButtonProps) {
  return (
    <IconBadgeButton
      testID={`tab-${title}`}
      accessibilityLabel={title}
      isSelected={isSelected}
      imageSource={isSelected ? selectedIcon : icon}
      imageStyle={styles.icon}
      dotBadge
      badgeValue={badgeValue}
      containerStyle={styles.button}
      onPress={() => onTabPress(title, isSelected)}
    />
  );
}

export interface BottomTabBarProps {
  /** The title of the screen's own tab. */
  selectedTitle?: string;
  /** The screen's navigation id. */
  componentId?: string;
  /** A press on the already selected tab, with its title. */
  onExtraTap?: (title: string) => void;
}

export interface BottomTabBarViewProps extends BottomTabBarProps {
  unreadCountMap?: Record<string, unknown>;
  hasUnreadNotification?: boolean;
  /** Not drawn; the bar draws again when the account changes. */
  userId?: string;
  dispatch: (action: AppAction) => unknown;
}

interface TabPressHandlers {
  onTabPress: (title: string, isSelected: boolean) => void;
  /** The same press behind the visitor gate. */
  onGatedTabPress: (title: string, isSelected: boolean) => void;
}

function useTabPressHandlers(props: BottomTabBarViewProps): TabPressHandlers {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Made once per bar, so the gate wraps its handler once.
  const [handlers] = useState<TabPressHandlers>(() => {
    const press = (title: string, isSelected: boolean) => {
      const { onExtraTap, componentId = '', dispatch } = latest.current;
      if (isSelected) {
        onExtraTap?.(title);
        return;
      }
      dispatch(tabChange(title, componentId));
    };
    const made = { onTabPress: press, onGatedTabPress: press };
    // The accounts feature's gate, handed in at start-up.
    tabBarVisitorGate()?.(made, 'onGatedTabPress');
    return made;
  });
  return handlers;
}

const BLUR_RADIUS = 10;

/** The bar, given the store values it shows. */
export function BottomTabBarView(props: BottomTabBarViewProps) {
  const { selectedTitle = '', unreadCountMap = BlankObject, hasUnreadNotification = false } = props;
  const handlers = useTabPressHandlers(props);
  const [containerHandle, setContainerHandle] = useState(-1);
  const badge = unreadBadgeValue(unreadCountMap, hasUnreadNotification);
  const isIOS = platformMetrics.isIOS;
  // The Android blur refers to the background view, so it waits until that view is mounted.
  const onBackgroundMounted = useCallback((view: View | null) => {
    if (view) setContainerHandle((held) => (held === -1 ? viewHandleOf(view) : held));
  }, []);

  const tabs = Tabs.map((tab, index) => (
    <BottomTabButton
      key={tab.title}
      icon={pictureOf(tab.normal)}
      selectedIcon={pictureOf(tab.selected)}
      title={tab.title}
      isSelected={selectedTitle === tab.title}
      badgeValue={index === MESSAGE_TAB_INDEX ? badge : 0}
      onTabPress={tab.visitorLimit ? handlers.onGatedTabPress : handlers.onTabPress}
    />
  ));

  if (isIOS) {
    return (
      <View testID="bottom-tab-bar" style={[styles.bar, styles.iosBar]}>
        <BlurView blurType="light" blurAmount={BLUR_RADIUS} style={StyleSheet.absoluteFill} />
        <View style={styles.row}>{tabs}</View>
      </View>
    );
  }
  return (
    <View testID="bottom-tab-bar" style={[styles.bar, { width: platformMetrics.screenSize.width }]}>
      <View ref={onBackgroundMounted} style={styles.androidBackground} />
      {containerHandle !== -1 && (
        <BlurView
          blurType="light"
          blurAmount={BLUR_RADIUS}
          viewRef={containerHandle || 'blurView'}
          style={StyleSheet.absoluteFill}
        />
      )}
      <View style={styles.row}>{tabs}</View>
    </View>
  );
}

/** The bar as the tab screens draw it: connected to the store. */
export function BottomTabBar(props: BottomTabBarProps) {
  const unreadCountMap = useSelector(
    (state: RootState) => state.im?.unreadCount ?? BlankObject,
  ) as Record<string, unknown>;
  const hasUnreadNotification = useSelector(
    (state: RootState) => state.reminders?.hasUnread ?? false,
  ) as boolean;
  const userId = useSelector((state: RootState) => state.user?.user?.id) as string | undefined;
  const dispatch = useAppDispatch();
  return (
    <BottomTabBarView
      {...props}
      unreadCountMap={unreadCountMap}
      hasUnreadNotification={hasUnreadNotification}
      userId={userId}
      dispatch={dispatch}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: TabBarHeight,
    zIndex: 999,
    overflow: 'hidden',
  },
  iosBar: {
    backgroundColor: 'rgba(247,247,247,0.7)',
    paddingBottom: TabBarExtraHeightOnIphoneX,
  },
  androidBackground: {
    ...fillParent,
    backgroundColor: Theme.backgroundColorWhite80,
  },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingHorizontal: wide(24),
  },
  button: { flex: 1 },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
});

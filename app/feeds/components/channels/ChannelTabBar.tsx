// The tab bar over the feed pages: one tab per page, scrolled sideways when they do not fit,
// the tab shown in its channel's colour with white text and a 2-unit underline. A tap switches
// the page. The update banner is drawn under it.
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../../foundation/components/AppText';
import { screenMetrics, ThemeLayout, wide } from '../../../foundation/metrics';
import { Theme } from '../../../foundation/theme';
import { isRecord, textOf } from '../../../foundation/utils/records';

export interface ChannelTabBarTab {
  key: string;
  label: string;
  /** The channel's colours, when it has any. */
  gradientConfig?: unknown;
}

export interface ChannelTabBarProps {
  tabs: readonly ChannelTabBarTab[];
  activeTab: number;
  goToPage: (index: number) => void;
  height: number;
  backgroundColor?: string;
  isVistor?: boolean;
  /** Drawn under the bar (the update banner). */
  extraElement?: ReactNode;
}

const TAB_WIDTH_GUESS = 72;

function activeColorOf(config: unknown): string {
  if (!isRecord(config)) return Theme.themeColor;
  return textOf(config.selected_color) || textOf(config.color) || Theme.themeColor;
}

export function ChannelTabBar({
  tabs,
  activeTab,
  goToPage,
  height,
  backgroundColor = Theme.backgroundColorBlack242,
  extraElement,
}: ChannelTabBarProps) {
  const scroller = useRef<ScrollView | null>(null);
  useEffect(() => {
    // Keeps the tab shown in view, one tab to its left showing.
    scroller.current?.scrollTo({
      x: Math.max(0, (activeTab - 1) * TAB_WIDTH_GUESS),
      animated: true,
    });
  }, [activeTab]);

  return (
    <View pointerEvents="box-none" style={styles.holder}>
      {extraElement}
      <View testID="channel-tab-bar" style={[styles.bar, { height, backgroundColor }]}>
        <ScrollView
          ref={scroller}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={[styles.tabs, { paddingRight: wide(56) }]}
        >
          {tabs.map((tab, index) => {
            const active = index === activeTab;
            const color = activeColorOf(tab.gradientConfig);
            return (
              <Pressable
                key={tab.key}
                testID={`channel-tab-${tab.label}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
                style={[styles.tab, active && { backgroundColor: color }]}
                onPress={() => goToPage(index)}
              >
                <AppText h4 bold={active} style={active ? styles.activeText : styles.text}>
                  {tab.label}
                </AppText>
                <View style={[styles.underline, active && styles.activeUnderline]} />
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: { width: screenMetrics.width, justifyContent: 'center' },
  tabs: { alignItems: 'center', paddingHorizontal: ThemeLayout.spaceMid },
  tab: {
    minWidth: wide(56),
    height: wide(36),
    marginRight: ThemeLayout.spaceSmall,
    paddingHorizontal: ThemeLayout.spaceMid,
    borderRadius: wide(18),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Theme.textGray33Color },
  activeText: { color: Theme.textWhiteColor },
  underline: { position: 'absolute', bottom: wide(4), height: 2, width: wide(16) },
  activeUnderline: { backgroundColor: Theme.textWhiteColor },
});

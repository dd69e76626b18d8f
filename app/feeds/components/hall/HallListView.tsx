// The list that the event hall and the channel pages share: the rows over the pull indicator,
// paged by scroll position, with the footer of the feed's state and the owner's empty view.
import type { ComponentType, ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { TabBarHeight, ThemeLayout } from '../../../foundation/metrics';
import { HallFooter } from './HallFooter';
import { HALL_LIST_SETTINGS } from './hallListSettings';
import { PullLoadThreshold } from './hallTypes';
import { PullIndicator } from './PullIndicator';
import type { HallList } from './useHallList';

export interface HallListViewProps<T> {
  hall: HallList<T>;
  testID: string;
  data: readonly T[];
  extraData: unknown;
  renderItem: ListRenderItem<T>;
  keyExtractor: (row: T, index: number) => string;
  ListHeaderComponent?: ComponentType | ReactElement | null;
  /** Drawn when there are no rows (the owner decides what, and whether while fetching). */
  empty: ReactElement | null;
  fetching: boolean;
  noMore: boolean;
  failed: boolean;
  /** The owner refreshes by itself: the list draws no refresh control and does not bounce. */
  ownsRefresh: boolean;
  /** Momentum begins count for the next-page decision (the event hall's rule). */
  trackMomentum?: boolean;
  paddingBottom: boolean;
  progressViewOffset: number;
  containerStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

export function HallListView<T>({
  hall,
  testID,
  data,
  extraData,
  renderItem,
  keyExtractor,
  ListHeaderComponent,
  empty,
  fetching,
  noMore,
  failed,
  ownsRefresh,
  trackMomentum = false,
  paddingBottom,
  progressViewOffset,
  containerStyle,
  contentContainerStyle,
}: HallListViewProps<T>) {
  const refreshing = hall.refreshing && fetching;
  return (
    <View style={[styles.container, containerStyle]} {...hall.pull.panHandlers}>
      <FlatList
        {...HALL_LIST_SETTINGS}
        testID={testID}
        ref={hall.setList}
        data={data}
        extraData={extraData}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        ListHeaderComponent={ListHeaderComponent}
        ListFooterComponent={
          <HallFooter
            fetching={fetching}
            noMore={noMore}
            hasRows={data.length > 0}
            failed={failed}
            onRetry={hall.retry}
          />
        }
        ListEmptyComponent={empty}
        onEndReached={hall.onEndReached}
        onEndReachedThreshold={PullLoadThreshold}
        onScroll={hall.onScroll}
        onMomentumScrollBegin={trackMomentum ? hall.onMomentumScrollBegin : undefined}
        bounces={!ownsRefresh}
        automaticallyAdjustContentInsets={false}
        contentInset={{ top: ThemeLayout.spaceMid }}
        contentContainerStyle={[
          paddingBottom ? { paddingBottom: TabBarHeight } : null,
          contentContainerStyle,
        ]}
        refreshControl={
          ownsRefresh ? undefined : (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={hall.refresh}
              progressViewOffset={progressViewOffset}
            />
          )
        }
        {...hall.monitor.props}
      />
      <PullIndicator
        pull={hall.pull.pull}
        armed={hall.pull.armed}
        refreshing={refreshing}
        offset={progressViewOffset}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});

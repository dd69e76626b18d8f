// The list of one channel feed: the event hall's twin that draws the pinned posts first, the
// feed's read-up-to-here marker as a row that refreshes, redraws every row when the feed's
// version changes, and asks for another batch every time its end comes near.
import { memo, useCallback, useMemo } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { PureTextCard, UpdateMilestoneCard } from '../../../foundation/components/cards';
import { STRINGS } from '../../../foundation/strings';
import { isAndroid } from '../../../platform/buildSettings';
import { UpdateMilestone } from '../../reducers/allEvents';
import { postRecommendListUpdateNotice } from '../../updateNotice';
import { isOwnerOf, type EventHallProps } from '../hall/EventHall';
import { HallBlankView } from '../hall/HallFooter';
import { HallListView } from '../hall/HallListView';
import { SubscriptionCard } from '../cards/SubscriptionCard';
import { HALL_TYPE, type EventListItem } from '../hall/hallTypes';
import { useHallWiring } from '../hall/useHallWiring';
import { channelKeyOf, type Channel } from './channelTypes';
import type { ChannelRow } from './channelView';

/** Shown on the banner while the update row's refresh runs. */
export const UPDATING_NOTICE = '更新中...';

/**
 * The row type is widened here because a channel's data can hold the update marker among its
 * posts.
 */
export interface ChannelHallProps extends Omit<
  EventHallProps,
  'EmptyComponent' | 'showLevel' | 'data'
> {
  data?: readonly ChannelRow[];
  /**
   * Pinned rows, placed before the data; their events need isTop set to get the pinned form of
   * key.
   */
  topData?: readonly EventListItem[];
  /**
   * Handed to the list as extraData, so a new text redraws the rows even when the row arrays are
   * unchanged.
   */
  version?: string;
  tab?: Channel;
}

/**
 * Shared constants keep the same identity on every render, so the joined rows below are not
 * rebuilt when a prop is left out.
 */
const noRows: readonly ChannelRow[] = Object.freeze([]);
const noTop: readonly EventListItem[] = Object.freeze([]);

const isPostRow = (row: ChannelRow | undefined): row is EventListItem =>
  typeof row === 'object' && row !== null;

/** "top " and the id for a pinned row, the id for another post, else the row's index. */
export function channelRowKey(row: ChannelRow, index: number): string {
  // The index counts the joined rows: with 2 pinned posts, a marker fourth in the data gets the
  // key "5". Such a key shifts when rows are added above it.
  if (!isPostRow(row) || typeof row.event?.id !== 'string' || row.event.id === '') {
    return String(index);
  }
  // A post that is both pinned and in the ordinary rows appears twice; "top e1" and "e1" keep the
  // two keys distinct.
  return row.event.isTop ? `top ${row.event.id}` : row.event.id;
}

function ChannelHallView(props: ChannelHallProps) {
  const {
    data = noRows,
    topData = noTop,
    version = '',
    tab,
    fetching = false,
    failed = false,
    userId = null,
    ListHeaderComponent,
    blankText = STRINGS.discovery.blankText,
    ListEmptyComponentStyle,
    showTopBadge = false,
    onInterestPress,
    onLikePress,
    onSharePress,
  } = props;
  const rows = useMemo(() => [...topData, ...data], [topData, data]);
  // The count passed is that of the data without the pinned rows: 2 pinned and 20 ordinary posts
  // give 20, not 22.
  const { hall, listProps, onPress, onComment, setCurrentPlayId } = useHallWiring<ChannelRow>(
    props,
    data.length,
    false,
  );
  const channelKey = channelKeyOf(tab?.id);

  // Taken out of the hall object so that the callback below depends on these two values and not on
  // the object's identity.
  const { refresh, listRef } = hall;
  // Off Android the banner notice is posted before the refresh starts and the list is not scrolled
  // from here. On Android the list scrolls to the top first and no notice is posted.
  const goTopAndRefresh = useCallback(() => {
    if (!isAndroid()) {
      postRecommendListUpdateNotice(channelKey, UPDATING_NOTICE);
      refresh();
      return;
    }
    const list = listRef.current;
    // On Android, a press with no mounted list does nothing, not even a refresh.
    if (!list) return;
    try {
      list.scrollToOffset({ offset: 0, animated: true });
    } catch {
      // A list that cannot scroll still refreshes.
    }
    refresh();
  }, [channelKey, refresh, listRef]);

  // The dependencies are the values the rows draw from besides their own item; one left out would
  // leave cards with an old callback or user.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ChannelRow>) => {
      // Empty entries must leave before the property reads below, which would throw on null.
      if (!item) return null;
      if (item === UpdateMilestone) {
        // The marker separates newer posts from older ones, so it is hidden when nothing stands
        // above it. The index is that of the joined rows: a marker first in the data is still
        // drawn at index 1 under one pinned post.
        if (index === 0) return null;
        return (
          <UpdateMilestoneCard text={STRINGS.discovery.updateMilestone} onPress={goTopAndRefresh} />
        );
      }
      if (item.seperator) return <PureTextCard text={STRINGS.discovery.seperatorNotice} />;
      return (
        <SubscriptionCard
          listKey={hall.autoplayKey}
          index={index}
          showTopBadge={showTopBadge}
          cooperateImages={item.cooperateImages}
          data={item.event}
          isOwner={isOwnerOf(item, userId)}
          onPress={onPress}
          onCommentPress={onComment}
          onInterestPress={onInterestPress}
          onLikePress={onLikePress}
          onSharePress={onSharePress}
          setCurrentPlayId={setCurrentPlayId}
        />
      );
    },
    [
      goTopAndRefresh,
      hall.autoplayKey,
      showTopBadge,
      userId,
      onPress,
      onComment,
      onInterestPress,
      onLikePress,
      onSharePress,
      setCurrentPlayId,
    ],
  );

  // The wiring's props are spread first, so the ones named after them win. The blank view is held
  // back while fetching, and it offers a retry only after a failure.
  return (
    <HallListView
      {...listProps}
      testID="channel-hall-list"
      data={rows}
      extraData={version}
      renderItem={renderItem}
      keyExtractor={channelRowKey}
      ListHeaderComponent={ListHeaderComponent}
      empty={
        fetching ? null : (
          <HallBlankView
            text={blankText}
            style={ListEmptyComponentStyle}
            onRetry={failed ? hall.refresh : undefined}
          />
        )
      }
    />
  );
}

/** The channel page; it draws the same card whatever its `type`. */
export const ChannelHall = Object.assign(memo(ChannelHallView), {
  HallType: HALL_TYPE,
});
export { HALL_TYPE };

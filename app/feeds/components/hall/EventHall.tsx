// The paged, pull-to-refresh list of a post feed. The owning screen reads the feed from the
// store and hands in its rows, its `fetching`/`noMore` flags and a `loadMore`; the hall asks for
// the first page again (first build, pull, go-top event) and for the next page near the end,
// and draws one card per row, the footer and the empty view.
import { memo, useCallback, type ComponentType, type ReactElement } from 'react';
import type { ListRenderItemInfo, StyleProp, ViewStyle } from 'react-native';
import { PureTextCard } from '../../../foundation/components/cards';
import { STRINGS } from '../../../foundation/strings';
import { HallBlankView } from './HallFooter';
import { HallListView } from './HallListView';
import { DynamicCard } from '../cards/DynamicCard';
import { InterestCard } from '../cards/InterestCard';
import { PersonalCard } from '../cards/PersonalCard';
import { activityRowKey, personActivityOf } from '../cards/personActivity';
import { SubscriptionCard } from '../cards/SubscriptionCard';
import {
  HALL_TYPE,
  hallRowKey,
  type EventListItem,
  type InterestPress,
  type LikePress,
  type SharePress,
} from './hallTypes';
import { useHallWiring, type HallWiringProps } from './useHallWiring';

export interface EventHallProps extends HallWiringProps {
  type?: string;
  data?: readonly EventListItem[];
  userId?: string | null;
  refreshRelatedData?: unknown;
  ListHeaderComponent?: ComponentType | ReactElement | null;
  EmptyComponent?: ComponentType;
  blankText?: string;
  ListEmptyComponentStyle?: StyleProp<ViewStyle>;
  showTopBadge?: boolean;
  showLevel?: boolean;
  onLikePress?: LikePress;
  onInterestPress?: InterestPress;
  onSharePress?: SharePress;
  /** The pager's label of the page and the tab it stands for; not drawn by the hall. */
  tabLabel?: string;
  tab?: { id: string; name?: string };
}

const noRows: readonly EventListItem[] = Object.freeze([]);
const noImages: EventListItem['cooperateImages'] = Object.freeze([]);

/** True when the signed-in user made the row's post. */
export function isOwnerOf(item: EventListItem, userId: string | null | undefined): boolean {
  const creatorId = item?.event?.creator?.id;
  return !!userId && !!creatorId && String(creatorId) === String(userId);
}

function EventHallView(props: EventHallProps) {
  const {
    type = HALL_TYPE.subscription,
    data = noRows,
    fetching = false,
    failed = false,
    userId = null,
    refreshRelatedData = null,
    ListHeaderComponent,
    EmptyComponent,
    blankText = STRINGS.discovery.blankText,
    ListEmptyComponentStyle,
    showTopBadge = false,
    showLevel = true,
    onLikePress,
    onInterestPress,
    onSharePress,
  } = props;
  const { hall, listProps, onPress, onComment, setCurrentPlayId } = useHallWiring<EventListItem>(
    props,
    data.length,
    true,
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<EventListItem>) => {
      if (!item) return null;
      if (item.seperator) return <PureTextCard text={STRINGS.discovery.seperatorNotice} />;
      if (type === HALL_TYPE.personal) {
        // A person's activity row, not a post row.
        const activity = personActivityOf(item);
        return (
          <PersonalCard
            data={activity}
            isOwner={!!userId && !!activity.user.id && activity.user.id === String(userId)}
            showLevel={showLevel}
            onPress={onPress}
          />
        );
      }
      const cardProps = {
        cooperateImages: item.cooperateImages ?? noImages,
        data: item.event,
        isOwner: isOwnerOf(item, userId),
        onPress,
        showLevel,
        onCommentPress: onComment,
        onInterestPress,
        onLikePress,
        onSharePress,
      };
      if (type === HALL_TYPE.interest) return <InterestCard {...cardProps} />;
      if (type === HALL_TYPE.enrolledEvents) return <DynamicCard {...cardProps} />;
      return (
        <SubscriptionCard
          listKey={hall.autoplayKey}
          index={index}
          showTopBadge={showTopBadge}
          cooperateImages={item.cooperateImages}
          data={item.event}
          isOwner={isOwnerOf(item, userId)}
          onPress={onPress}
          showLevel={type === HALL_TYPE.subscription ? showLevel : undefined}
          onCommentPress={onComment}
          onInterestPress={onInterestPress}
          onLikePress={onLikePress}
          onSharePress={onSharePress}
          setCurrentPlayId={setCurrentPlayId}
        />
      );
    },
    [
      hall.autoplayKey,
      showTopBadge,
      userId,
      onPress,
      type,
      showLevel,
      onComment,
      onInterestPress,
      onLikePress,
      onSharePress,
      setCurrentPlayId,
    ],
  );

  let empty: ReactElement | null = null;
  if (!fetching) {
    empty = EmptyComponent ? (
      <EmptyComponent />
    ) : (
      <HallBlankView
        text={blankText}
        style={ListEmptyComponentStyle}
        onRetry={failed ? hall.refresh : undefined}
      />
    );
  }

  return (
    <HallListView
      {...listProps}
      testID="hall-list"
      data={data}
      extraData={[fetching, failed, refreshRelatedData]}
      renderItem={renderItem}
      keyExtractor={type === HALL_TYPE.personal ? activityRowKey : hallRowKey}
      ListHeaderComponent={ListHeaderComponent}
      empty={empty}
      trackMomentum
    />
  );
}

/** The hall; it redraws only when an input changes by identity. */
export const EventHall = Object.assign(memo(EventHallView), { HallType: HALL_TYPE });

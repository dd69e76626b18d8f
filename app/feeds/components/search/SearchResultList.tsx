// The results of the combined search in one list: the first people found with a header that
// opens all of them, then the posts found as feed cards, paged by five after the screen's first
// page of ten. The post rows are built from the screen's raw rows and the post store, so a card
// always draws the stored post.
import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { getListsDigestImages, type CooperateImageState } from '../../reducers/cooperateImage';
import { FetchState, type FetchStateValue } from '../../../foundation/constants';
import { high, screenMetrics, ThemeLayout } from '../../../foundation/metrics';
import { useAppSelector } from '../../../foundation/store/hooks';
import { getUserId } from '../../../foundation/store/selectors';
import { STRINGS } from '../../../foundation/strings';
import { Theme } from '../../../foundation/theme';
import { debouncePress, PressWindow } from '../../../foundation/utils/pressDebounce';
import type { Event } from '../../transformers';
import { EventHall } from '../hall/EventHall';
import {
  cardMediaOf,
  type CardPress,
  type EventListItem,
  type InterestPress,
  type LikePress,
  type SharePress,
} from '../hall/hallTypes';
import type { CardEvent } from '../cards/SubscriptionCard';
import type { PersonResult, PostResult } from './searchResults';
import { SearchUserRow } from './SearchUserRow';

/** The autoplay channel of the result list. */
export const SearchEventsListKey = 'SearchEventsList';
/** Later pages of posts; the screen asks for the first ten itself. */
export const SearchPageSize = 5;

export interface SearchResultListProps {
  users?: readonly PersonResult[];
  originalEvents?: readonly PostResult[];
  totalUserCount?: number;
  /** The number of all posts found; only the people section draws its count. */
  totalEventCount?: number;
  /**
   * Only loading and failed are passed on, as two flags; any other value, including the default,
   * sets neither.
   */
  eventFetchState?: FetchStateValue;
  noMore?: boolean;
  listKey?: string;
  loadMore?: (offset: number, limit: number) => void;
  onRefresh?: () => void;
  onUserCardPress?: (userId: string) => void;
  onUserSectionHeaderPress?: () => void;
  onEventCardPress?: (post: CardEvent) => void;
  onCommentPress?: (postId: string | null, commentsCount: number) => void;
  onLikePress?: LikePress;
  onInterestPress?: InterestPress;
  onSharePress?: SharePress;
  componentId?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * Shared defaults keep one identity across renders. A fresh `[]` as default would change the
 * dependencies of the memos below on every render and rebuild rows and header each time.
 */
const noPeople: readonly PersonResult[] = Object.freeze([]);
const noPosts: readonly PostResult[] = Object.freeze([]);

/** One card row per raw row whose post the store holds, with its collaboration-image digest. */
export function searchEventRows(
  rows: readonly PostResult[],
  eventsMap: Record<string, Event> | undefined,
  digests: CooperateImageState | undefined,
): EventListItem[] {
  // Keeps the order of the raw rows and doesn't remove duplicates, so the same id twice gives two
  // items with the same id.
  const items: EventListItem[] = [];
  for (const row of rows) {
    const id = row.event.id;
    // The own-property check keeps an id such as "constructor" from finding something inherited
    // from `Object.prototype`. It also covers a store whose map isn't there yet.
    const event = eventsMap && Object.hasOwn(eventsMap, id) ? eventsMap[id] : undefined;
    // A row without a stored post is dropped, so ten raw rows with two unknown posts give eight
    // cards. Don't match the result to the raw rows by index.
    if (!event) continue;
    items.push({ id, event, cooperateImages: cardMediaOf(getListsDigestImages(digests, id)) });
  }
  return items;
}

/**
 * Stands in for the empty view when people were found but no posts, so that no blank text appears
 * under the people.
 */
const NoEmptyView = () => null;

interface PeopleSectionProps {
  users: readonly PersonResult[];
  count: number;
  onUserCardPress?: (userId: string) => void;
  onHeaderPress?: () => void;
}

/**
 * Draws the header only for a positive count. A person with an empty id is keyed by position
 * instead, since empty keys would collide.
 */
function PeopleSection({ users, count, onUserCardPress, onHeaderPress }: PeopleSectionProps) {
  // A mutable box made once per mount. It lets the debounced press, also made once, reach the
  // handler of the latest render.
  const [headerPress] = useState(() => ({ handler: onHeaderPress }));
  headerPress.handler = onHeaderPress;
  // Created through the state initialiser so that its press window survives re-renders; a new
  // debounced function on each render would forget the last press. It reads `headerPress.handler`
  // when pressed, not when created.
  const [press] = useState(() => debouncePress(() => headerPress.handler?.(), PressWindow.item));
  return (
    <View testID="search-people-section" style={styles.section}>
      {count > 0 && (
        <Pressable
          testID="search-people-header"
          accessibilityRole="button"
          style={styles.header}
          onPress={press}
        >
          <Text style={styles.headerTitle}>
            {`${STRINGS.search.userCountPrefix}${count}${STRINGS.search.userCountSuffix}`}
          </Text>
          <Text style={styles.chevron}>›</Text>
        </Pressable>
      )}
      {users.map((row, index) => (
        <SearchUserRow key={row.user.id || String(index)} row={row} onPress={onUserCardPress} />
      ))}
    </View>
  );
}

function SearchResultListView({
  users = noPeople,
  originalEvents = noPosts,
  totalUserCount = 0,
  eventFetchState = FetchState.unknown,
  noMore = false,
  listKey = SearchEventsListKey,
  loadMore,
  onRefresh,
  onUserCardPress,
  onUserSectionHeaderPress,
  onEventCardPress,
  onCommentPress,
  onLikePress,
  onInterestPress,
  onSharePress,
  containerStyle,
}: SearchResultListProps): ReactElement {
  // Selects narrow slices, so a change elsewhere in the store doesn't redraw the list. A post
  // updated in the map rebuilds the rows even when the raw search rows stay the same.
  const eventsMap = useAppSelector((state) => state.allEvents?.eventsMap);
  const digests = useAppSelector((state) => state.cooperateImage);
  const userId = useAppSelector(getUserId) ?? '';
  const events = useMemo(
    () => searchEventRows(originalEvents, eventsMap, digests),
    [originalEvents, eventsMap, digests],
  );
  // The total may be missing or lag behind the people at hand: a total of 0 with 3 people shows 3,
  // while a total of 12 with 3 people shows 12.
  const userCount = Math.max(totalUserCount, users.length);

  // Depends on the people actually passed, not on the total: with no people there is no header,
  // even if the total is positive.
  const header = useMemo(
    () =>
      users.length > 0 ? (
        <PeopleSection
          users={users}
          count={userCount}
          onUserCardPress={onUserCardPress}
          onHeaderPress={onUserSectionHeaderPress}
        />
      ) : null,
    [users, userCount, onUserCardPress, onUserSectionHeaderPress],
  );

  // The hall has one loader for both cases. A refresh drops the offset and limit, since
  // `onRefresh` takes neither; anything else passes them on to `loadMore`. A callback that isn't
  // given makes its case do nothing.
  const hallLoader = useCallback(
    (offset: number, limit: number, isRefresh: boolean) => {
      if (isRefresh) onRefresh?.();
      else loadMore?.(offset, limit);
    },
    [loadMore, onRefresh],
  );
  // The hall always receives a function here and for comments, even when the screen gives no
  // handler; like, interest and share are handed over as they come.
  const onCardPress: CardPress = useCallback(
    (post) => onEventCardPress?.(post),
    [onEventCardPress],
  );
  const onComment = useCallback(
    (postId: string | null, count: number) => onCommentPress?.(postId, count),
    [onCommentPress],
  );

  // An undefined `EmptyComponent` leaves the empty case to the hall, together with `blankText`; it
  // is overridden only when people are shown above.
  return (
    <EventHall
      data={events}
      fetching={eventFetchState === FetchState.loading}
      failed={eventFetchState === FetchState.failed}
      noMore={noMore}
      loadMore={hallLoader}
      pageSize={SearchPageSize}
      listKey={listKey}
      userId={userId}
      ListHeaderComponent={header}
      EmptyComponent={users.length > 0 ? NoEmptyView : undefined}
      blankText={STRINGS.search.blankText}
      containerStyle={[styles.list, containerStyle]}
      onCardPress={onCardPress}
      onCommentPress={onComment}
      onLikePress={onLikePress}
      onInterestPress={onInterestPress}
      onSharePress={onSharePress}
    />
  );
}

/**
 * Skips renders of the parent that leave every prop shallowly equal, so callers need stable arrays
 * and callbacks to benefit. Store changes still get through by way of the selectors inside.
 */
export const SearchResultList = memo(SearchResultListView);

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Theme.backgroundColorBlack05 },
  section: { marginBottom: ThemeLayout.spaceLarge, backgroundColor: 'white' },
  header: {
    height: high(40),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ThemeLayout.spaceLarge,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.separatorColor,
  },
  headerTitle: {
    flex: 1,
    fontSize: 15 * screenMetrics.fontScale,
    fontWeight: 'bold',
    color: Theme.textBlack,
  },
  chevron: { fontSize: 18 * screenMetrics.fontScale, color: Theme.textHintColor },
});

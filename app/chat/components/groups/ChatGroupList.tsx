// The paged list of chat-group cards: a post's groups in the group overlay, the conversations on
// the message centre's second page. It pages by 10: conversations by the received time of the
// last row, groups by the number held. Its rows may freeze its scrolling while they are swiped.
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { addListener } from '../../../foundation/appEvents';
import { AppText } from '../../../foundation/components/AppText';
import {
  BlankFootor,
  LoadingIndicatorCard,
  PureTextCard,
} from '../../../foundation/components/cards';
import { ThemeLayout } from '../../../foundation/metrics';
import { STRINGS } from '../../../foundation/strings';
import { getConversationPreserveId } from '../../../platform/im/common';
import { isAndroid } from '../../../platform/buildSettings';
import type { ChatMessage } from '../../reducers/im';
import { FreezeScrollContext } from '../SwipeActionRow';
import { EventChatGroupCard, type CardProps, type CardRow } from './cards';

export const PAGE_SIZE = 10;

export interface ChatGroupListProps {
  data?: readonly CardRow[];
  fetching?: boolean;
  noMore?: boolean;
  /**
   * Called with cursor 0 for a refresh and with the result of nextCursor for a further page.
   */
  loadMore?: (cursor: number, pageSize: number) => void;
  onCardPress?: CardProps['onCardPress'];
  onDeleteConversationPress?: CardProps['onDeleteConversationPress'];
  /**
   * Looked up by the conversation key from keyOf, as the digests are, not by the row's id.
   */
  unreadCountMap?: Record<string, number>;
  digests?: Record<string, ChatMessage[]>;
  userId?: string;
  goTopNotificationName?: string;
  containerStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  CardComponent?: ComponentType<CardProps>;
  /** Offered by a pager around the list, so that it stays still while a row is swiped. */
  setScrollEnabled?: (enabled: boolean, source: number) => void;
  testID?: string;
}

/**
 * Module-level defaults stay the same object across renders, which a literal in the parameter list
 * would not.
 */
const noDigests: Record<string, ChatMessage[]> = {};
const noCounts: Record<string, number> = {};

/** The key of a row's unread count and digests. */
const keyOf = (row: CardRow) =>
  getConversationPreserveId(row.chatId, 'targetType' in row ? row.targetType : undefined);

/** Where the next page starts: the last conversation's received time, else the rows held. */
export function nextCursor(rows: readonly CardRow[]): number {
  const last = rows.at(-1);
  // A time that does not convert to a number gives 0, the same cursor a refresh uses.
  if (last && 'receivedTime' in last) return Number(last.receivedTime) || 0;
  // With 20 groups held the next page starts at 20; an empty list also ends here and gives 0.
  return rows.length;
}

export function ChatGroupList({
  data = [],
  fetching = false,
  noMore = false,
  loadMore,
  onCardPress,
  onDeleteConversationPress,
  unreadCountMap = noCounts,
  digests = noDigests,
  userId = '',
  goTopNotificationName = '',
  containerStyle,
  contentContainerStyle,
  CardComponent = EventChatGroupCard,
  setScrollEnabled,
  testID = 'chat-group-list',
}: ChatGroupListProps): ReactElement {
  // Set when a refresh is asked for and not cleared when its fetch ends; the spinner therefore
  // also depends on fetching.
  const [refreshing, setRefreshing] = useState(false);
  const [scrollEnabled, setOwnScrollEnabled] = useState(true);
  const list = useRef<FlatList<CardRow>>(null);
  // A ref, so that recording the position on scroll events does not render the list again.
  const scrollY = useRef(0);
  const latest = useRef({ loadMore });
  // Renewed on each render, so refresh can keep one identity and still call the current loadMore.
  // The listener below is then not resubscribed when the parent passes a new function.
  latest.current = { loadMore };

  const refresh = useCallback(() => {
    if (!latest.current.loadMore) return;
    setRefreshing(true);
    latest.current.loadMore(0, PAGE_SIZE);
  }, []);

  useEffect(() => {
    if (!goTopNotificationName) return undefined;
    // The returned unsubscribe function serves as the effect's cleanup when the name changes or
    // the list unmounts.
    return addListener(goTopNotificationName, () => {
      if (isAndroid() && scrollY.current > 0)
        list.current?.scrollToOffset({ offset: 0, animated: true });
      // Runs on every platform and at any offset; only the scroll to the top is tied to Android.
      refresh();
    });
  }, [goTopNotificationName, refresh]);

  const freezeScroll = useCallback(
    (frozen: boolean) => {
      // A row passes true when it takes a gesture and false on release, so the flag is inverted
      // here for the list and below for the pager around it.
      setOwnScrollEnabled(!frozen);
      setScrollEnabled?.(!frozen, 1);
    },
    [setScrollEnabled],
  );

  const onEndReached = () => {
    // The end can be reached again while a page is on its way; without this check the same cursor
    // would be requested twice.
    if (fetching || noMore) return;
    // Clears the mark of an earlier refresh; otherwise the top spinner would appear along with the
    // footer once fetching turns true.
    setRefreshing(false);
    loadMore?.(nextCursor(data), PAGE_SIZE);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = event.nativeEvent.contentOffset.y;
  };

  const footer = useMemo(() => {
    if (fetching) return <LoadingIndicatorCard text={STRINGS.common.loading} />;
    // Only shown below existing rows, since an empty list has its own blank text.
    if (noMore && data.length > 0)
      return <PureTextCard text={STRINGS.myEnrolledGroup.noMoreData} />;
    return <BlankFootor />;
  }, [fetching, noMore, data.length]);

  return (
    <FreezeScrollContext.Provider value={freezeScroll}>
      <FlatList
        ref={list}
        testID={testID}
        style={containerStyle}
        contentContainerStyle={contentContainerStyle}
        data={data as CardRow[]}
        scrollEnabled={scrollEnabled}
        keyExtractor={(row, index) => `${row.id}-${index}`}
        renderItem={({ item }) => {
          // A conversation with no entry under this key gets an empty last message and 0 unread;
          // otherwise the first digest is the one shown.
          const key = keyOf(item);
          return (
            <CardComponent
              group={item}
              lastMsg={digests[key]?.[0] ?? {}}
              unreadCount={unreadCountMap[key] ?? 0}
              userId={userId}
              onCardPress={onCardPress}
              onDeleteConversationPress={onDeleteConversationPress}
            />
          );
        }}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.2}
        refreshing={refreshing && fetching}
        onRefresh={refresh}
        onScroll={onScroll}
        scrollEventThrottle={16}
        ListFooterComponent={footer}
        ListEmptyComponent={
          fetching ? null : (
            <View style={styles.empty} testID="chat-group-list-empty">
              <AppText hint h4 style={styles.emptyText}>
                {STRINGS.group.blankText}
              </AppText>
            </View>
          )
        }
      />
    </FreezeScrollContext.Provider>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: ThemeLayout.spaceLarge * 4 },
  emptyText: { textAlign: 'center' },
});

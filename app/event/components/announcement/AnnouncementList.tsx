// The announcements of a post, newest first, paged by ten as the user scrolls, with a pull
// to refresh; the post's author gets a delete button on each.
import { memo, useRef, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { InsetSeparator } from '../../../foundation/components/cards/InsetSeparator';
import { LoadingIndicatorCard, PureTextCard } from '../../../foundation/components/cards/listCards';
import { STRINGS } from '../../../foundation/strings';
import { Theme } from '../../../foundation/theme';
import type { Announcement } from '../../announcementTransformer';
import { AnnouncementCard } from './AnnouncementCard';

/**
 * Both a refresh and a further page ask for this many items.
 */
export const PAGE_SIZE = 10;

export interface AnnouncementListData {
  count: number;
  announcements: Announcement[];
}

export interface AnnouncementListProps {
  data?: AnnouncementListData;
  fetching?: boolean;
  isOwner?: boolean;
  /**
   * Once true, reaching the end requests nothing more, though a pull to refresh still does.
   */
  noMore?: boolean;
  /**
   * The list keeps no items of its own: it asks for a range here and shows whatever then arrives
   * in `data`.
   */
  loadMore?: (offset: number, limit: number) => void;
  onAnnouncementDelete?: (announcement: Partial<Announcement>) => void;
}

/**
 * Kept outside the component so that a missing `data` gives the same object on each render.
 */
const blankData: AnnouncementListData = { count: 0, announcements: [] };

function EmptyListView({ blankText }: { blankText: string }) {
  return (
    <View style={styles.empty} testID="announcement-empty">
      <Text style={styles.emptyText}>{blankText}</Text>
    </View>
  );
}

function AnnouncementListView({
  data = blankData,
  fetching = false,
  isOwner = false,
  noMore = false,
  loadMore,
  onAnnouncementDelete,
}: AnnouncementListProps) {
  // Records that the latest request came from a pull. It is not cleared when the fetch ends; the
  // spinner goes because it also needs `fetching`.
  const [refreshing, setRefreshing] = useState(false);
  const offset = useRef(0);
  const shown = data.announcements;

  const onRefresh = () => {
    offset.current = 0;
    setRefreshing(true);
    loadMore?.(0, PAGE_SIZE);
  };
  const onEndReached = () => {
    // Scrolling can reach the end again while a page is loading, and this stops a second request
    // for the same range.
    if (fetching || noMore) return;
    // The next page starts after what is shown: with 20 announcements loaded, the call is
    // `loadMore(20, 10)`.
    offset.current = shown.length;
    loadMore?.(offset.current, PAGE_SIZE);
    // Without this, the fetch of a further page after a pull would show the refresh spinner at the
    // top as well as the footer.
    setRefreshing(false);
  };
  const footer = (): ReactElement | null => {
    // Loading takes precedence over the end message, which is also held back on an empty list,
    // where the blank text stands instead.
    if (fetching) return <LoadingIndicatorCard text={STRINGS.common.loading} />;
    if (noMore && shown.length > 0) return <PureTextCard text={STRINGS.announcement.noMore} />;
    return null;
  };

  return (
    <FlatList
      style={styles.list}
      data={shown}
      extraData={noMore}
      keyExtractor={(item) => `${item.id}-${item.time}`}
      renderItem={({ item }: ListRenderItemInfo<Announcement>) => (
        <AnnouncementCard
          announcement={item}
          enableDelete={isOwner}
          onAnnouncementDelete={onAnnouncementDelete}
        />
      )}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={<EmptyListView blankText={STRINGS.announcement.blankText} />}
      ListFooterComponent={footer}
      onEndReachedThreshold={0.2}
      onEndReached={onEndReached}
      refreshing={refreshing && fetching}
      onRefresh={onRefresh}
      testID="announcement-list"
    />
  );
}

/**
 * Defined at module level so its identity is stable; a component created inside the render would
 * be remounted each time.
 */
function Separator() {
  return (
    <View>
      <InsetSeparator />
    </View>
  );
}

export const AnnouncementList = memo(AnnouncementListView);

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Theme.backgroundColorWhite },
  empty: { paddingVertical: 80, alignItems: 'center' },
  emptyText: { fontSize: 14, color: Theme.textHintColor },
});

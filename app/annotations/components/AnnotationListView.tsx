// The paged list of the annotation screens: the annotations of a range (hot ones, a separator,
// the latest ones), or one annotation followed by its replies. It owns no data: the screen
// hands it the rows, the fetch state and `loadMore`, and the list decides when to call it.
import { memo, useMemo, useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { AppText } from '../../foundation/components/AppText';
import { BlankFootor, LoadingIndicatorCard, PureTextCard } from '../../foundation/components/cards';
import { screenMetrics, ThemeLayout } from '../../foundation/metrics';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { ListSectionSeperatorId } from '../constants';
import type { Annotation } from '../model';
import {
  AnnotationCard,
  AnnotationType,
  type AnnotationCardProps,
  type AnnotationCardRecord,
} from './AnnotationCard';

/**
 * The list shares its type values with the card, but only `reply` changes its layout; any other
 * value gives the plain list of host cards.
 */
export const AnnotationListType = AnnotationType;
export const ANNOTATION_PAGE_SIZE = 10;
const END_WINDOW_MS = 300;

type Item = AnnotationCardRecord & { content?: string };

export interface AnnotationListViewProps {
  data?: readonly Item[];
  host?: Item;
  listType?: (typeof AnnotationType)[keyof typeof AnnotationType];
  fetching?: boolean;
  noMore?: boolean;
  /**
   * Offset 0 asks for the first page again, as on a pull to refresh; otherwise the offset is the
   * length of `data`, which leaves out the host row of a reply list.
   */
  loadMore?: (offset: number, limit: number) => void;
  hostUser?: { id?: string; name?: string };
  creatorId?: string;
  myId?: string;
  onAnnotationPress?: AnnotationCardProps['onHostAnnotationPress'];
  onSharePress?: (annotation: Partial<Annotation>) => void;
  onSubAnnotationsPress?: AnnotationCardProps['onSubAnnotationsPress'];
  onLikeAnnotationPress?: AnnotationCardProps['onLikePress'];
  onAnnotationProfilePress?: (user: unknown) => void;
}

/**
 * These defaults live at module level so that each draw sees the same object. A literal in the
 * parameter list would be new every time and defeat the `useMemo` around `listRows`.
 */
const BlankArray: readonly Item[] = Object.freeze([]);
const BlankObject: Item = Object.freeze({});
const EmptyUser = Object.freeze({ id: '', name: '' });

interface Row {
  item: Item;
  key: string;
  first: boolean;
}

/** The rows with their keys: an annotation both hot and latest gets two distinct keys. */
export function listRows(listType: string, data: readonly Item[], host: Item | undefined): Row[] {
  if (listType === AnnotationListType.reply) {
    // The host row is there even when `host` is missing, so a reply list is never empty and never
    // shows the empty view. Host a with reply b gives the keys "a--host" and "b-".
    const rows: Row[] = [
      { item: host ?? BlankObject, key: `${host?.id ?? ''}--host`, first: true },
    ];
    for (const item of data) rows.push({ item, key: `${item.id}-`, first: false });
    return rows;
  }
  // Item 7 gets "7--hot-part" in the hot part and "7-" in the latest part. Ids must still be
  // unique within each part.
  return data.map((item) => ({
    item,
    key: `${item.id}-${item.inHot ? '-hot-part' : ''}`,
    first: false,
  }));
}

function AnnotationListViewBody({
  data = BlankArray,
  host = BlankObject,
  listType = AnnotationListType.host,
  fetching = false,
  noMore = false,
  loadMore,
  hostUser = EmptyUser,
  creatorId = '',
  myId = '',
  onAnnotationPress,
  onSharePress,
  onSubAnnotationsPress,
  onLikeAnnotationPress,
  onAnnotationProfilePress,
}: AnnotationListViewProps): ReactElement {
  const isReply = listType === AnnotationListType.reply;
  const rows = useMemo(() => listRows(listType, data, host), [listType, data, host]);
  // Tells a pull to refresh from a next-page fetch, so the top spinner shows only for the former.
  // Being a ref, it causes no redraw by itself; it is read together with `fetching`.
  const refreshing = useRef(false);
  const endTimer = useRef<{ last: number; pending: ReturnType<typeof setTimeout> | null }>({
    last: 0,
    pending: null,
  });
  // The props of the latest draw, for the folded end-of-list call.
  const latest = useRef({ fetching, noMore, count: data.length, loadMore });
  // Written on each draw, so a timer set by an earlier draw still reads the current fetch state
  // and count instead of the values it closed over.
  latest.current = { fetching, noMore, count: data.length, loadMore };

  const requestMore = () => {
    const now = latest.current;
    // The check is made when the call runs, not when it is scheduled: a fetch that began during
    // the window cancels the delayed request.
    if (now.fetching || now.noMore) return;
    now.loadMore?.(now.count, ANNOTATION_PAGE_SIZE);
    refreshing.current = false;
  };

  // The first call runs at once; calls within the window fold into one at its end.
  const onEndReached = () => {
    const timer = endTimer.current;
    const now = Date.now();
    // With calls at 1000, 1100 and 1200 ms, the first runs at once, the second sets a 200 ms timer
    // and the third is dropped. The timer runs at about 1300 and starts a new window from there.
    if (now - timer.last >= END_WINDOW_MS) {
      timer.last = now;
      requestMore();
      return;
    }
    if (timer.pending) return;
    timer.pending = setTimeout(
      () => {
        timer.pending = null;
        timer.last = Date.now();
        requestMore();
      },
      END_WINDOW_MS - (now - timer.last),
    );
  };

  // Unlike `requestMore`, a refresh ignores `noMore`, so a list that has reached its end can still
  // be reloaded from offset 0.
  const onRefresh = () => {
    loadMore?.(0, ANNOTATION_PAGE_SIZE);
    refreshing.current = true;
  };

  // Loading wins over the end notice. A host list without rows gets no end notice, because the
  // empty view already speaks for it.
  const footer = fetching ? (
    <LoadingIndicatorCard text={STRINGS.common.loading} />
  ) : noMore && rows.length > 0 ? (
    <PureTextCard text={isReply ? STRINGS.annotation.noMoreReply : STRINGS.annotation.noMore} />
  ) : (
    <BlankFootor />
  );

  // Made anew on each draw, so changes to `creatorId` or `myId` reach the rows although `data` is
  // the same array. If it is ever memoised, everything it closes over must be a dependency.
  const renderRow = ({ item: row }: { item: Row }): ReactElement => {
    const { item } = row;
    if (item.id === ListSectionSeperatorId) {
      return <PureTextCard text={STRINGS.annotation.seperator} />;
    }
    const common = {
      annotation: item,
      creatorId,
      myId,
      cardWidth: screenMetrics.width,
      onHostAnnotationPress: onAnnotationPress,
      onLikePress: onLikeAnnotationPress,
      onSharePress,
      onAnnotationProfilePress,
    };
    if (!isReply) {
      return (
        <AnnotationCard
          {...common}
          annotationType={AnnotationType.host}
          onSubAnnotationsPress={onSubAnnotationsPress}
        />
      );
    }
    // In a reply list both press props of the card get `onAnnotationPress`;
    // `onSubAnnotationsPress` is not used here. The first row is the host itself, so it gets no
    // `hostUser` to answer.
    return (
      <AnnotationCard
        {...common}
        testID={row.first ? 'annotation-host-card' : 'annotation-reply-card'}
        annotationType={row.first ? AnnotationType.host : AnnotationType.reply}
        onSubAnnotationsPress={onAnnotationPress}
        hideSubAnnotation
        showSeperator={row.first}
        hostUser={row.first ? null : hostUser}
        containerStyle={row.first ? styles.hostRow : styles.replyRow}
      />
    );
  };

  return (
    <FlatList
      testID="annotation-list"
      style={styles.list}
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderRow}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.2}
      refreshing={refreshing.current && fetching}
      onRefresh={onRefresh}
      ListFooterComponent={footer}
      ListEmptyComponent={
        <View testID="annotation-list-empty" style={styles.empty}>
          <AppText hint h4>
            {STRINGS.annotation.blankText}
          </AppText>
        </View>
      }
      keyboardShouldPersistTaps="handled"
    />
  );
}

/**
 * `memo` skips the redraw while the props are shallowly equal, so callers should pass stable
 * callbacks and arrays.
 */
export const AnnotationListView = Object.assign(memo(AnnotationListViewBody), {
  AnnotationListType,
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Theme.backgroundColorWhite },
  empty: { alignItems: 'center', paddingVertical: ThemeLayout.spaceLarge * 4 },
  hostRow: { marginBottom: 2 * ThemeLayout.spaceBig },
  replyRow: { marginVertical: ThemeLayout.spaceMid },
});

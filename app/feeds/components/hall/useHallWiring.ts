// What the event hall and the channel hall take alike from their props: the paging and
// scrolling of the list, its card presses, and the props the list view draws with.
import type { StyleProp, ViewStyle } from 'react-native';
import type { CardPress, CommentPress, HallListId, HallLoader } from './hallTypes';
import type { ScrollConfig } from './tabContainerContext';
import { useCardPresses } from './useCardPresses';
import { useHallList, type HallList, type HallScrollEvent } from './useHallList';

/** The props of a hall that drive its list, whatever rows it draws. */
export interface HallWiringProps {
  fetching?: boolean;
  noMore?: boolean;
  /** The last request of the feed failed: the footer offers a retry. */
  failed?: boolean;
  loadMore?: HallLoader;
  pageSize?: number;
  listId?: HallListId | null;
  listKey?: string;
  pageIndex?: number;
  needInitialLoad?: boolean;
  goTopNotificationName?: string;
  animatable?: boolean;
  scrollConfig?: ScrollConfig;
  onHallScroll?: (event: HallScrollEvent) => void;
  /** Truthy: no pull gesture and no bounce. */
  onRefresh?: unknown;
  paddingBottom?: boolean;
  progressViewOffset?: number;
  containerStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  onCardPress?: CardPress;
  onCommentPress?: CommentPress;
}

/**
 * The hall's list machinery for `rowCount` rows that count for the next offset; with
 * `needsScrollForNextPage` the next page also waits for the user to have scrolled.
 */
export function useHallWiring<T>(
  props: HallWiringProps,
  rowCount: number,
  needsScrollForNextPage: boolean,
) {
  const fetching = props.fetching ?? false;
  const noMore = props.noMore ?? false;
  const hall: HallList<T> = useHallList<T>({
    rowCount,
    fetching,
    noMore,
    loadMore: props.loadMore,
    pageSize: props.pageSize,
    needInitialLoad: props.needInitialLoad ?? false,
    goTopNotificationName: props.goTopNotificationName,
    pageIndex: props.pageIndex ?? 0,
    listKey: props.listKey,
    animatable: props.animatable ?? false,
    scrollConfig: props.scrollConfig,
    onHallScroll: props.onHallScroll,
    pullEnabled: !props.onRefresh,
    needsScrollForNextPage,
  });
  const presses = useCardPresses(
    hall,
    props.listId ?? null,
    props.onCardPress,
    props.onCommentPress,
  );
  // What the list view draws with, as the hall was given it.
  const listProps = {
    hall,
    fetching,
    noMore,
    failed: props.failed ?? false,
    ownsRefresh: !!props.onRefresh,
    paddingBottom: props.paddingBottom ?? false,
    progressViewOffset: props.progressViewOffset ?? 0,
    containerStyle: props.containerStyle,
    contentContainerStyle: props.contentContainerStyle,
  };
  return { hall, listProps, ...presses };
}

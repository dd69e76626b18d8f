// The paging and scrolling that the event hall and the channel hall share: the first page
// and the refreshes, the next page asked for once per offset, the go-top event of the visible
// page, the scroll handler (host callback, scroll mapping, autoplay monitor, the web's
// end-of-list check) and the web's pull gesture.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { addListener } from '../../../foundation/appEvents';
import { isAndroid } from '../../../platform/buildSettings';
import {
  monitorListCellChange,
  type ListCellMonitor,
  type NoListCellMonitor,
} from '../video/listCellMonitor';
import { DefaultHallPageSize, PullLoadThreshold, type HallLoader } from './hallTypes';
import { usePullGesture, type PullGesture } from './pullGesture';
import { useTabContainer, type ScrollConfig } from './tabContainerContext';

export type HallScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface HallListOptions {
  /** Rows that count for the next offset. */
  rowCount: number;
  fetching: boolean;
  noMore: boolean;
  loadMore?: HallLoader;
  pageSize?: number;
  needInitialLoad: boolean;
  goTopNotificationName?: string;
  pageIndex: number;
  listKey?: string;
  animatable: boolean;
  scrollConfig?: ScrollConfig;
  onHallScroll?: (event: HallScrollEvent) => void;
  /** Off: the pull gesture is switched off. */
  pullEnabled: boolean;
  /**
   * The next page waits for the user to have scrolled since the hall last acted, so that the
   * end-reached report of a short first page asks nothing.
   */
  needsScrollForNextPage: boolean;
}

export interface HallList<T> {
  listRef: React.RefObject<FlatList<T> | null>;
  autoplayKey: string;
  monitor: ListCellMonitor | NoListCellMonitor;
  refreshing: boolean;
  refresh: () => void;
  /** The end of the list came near. */
  onEndReached: () => void;
  /** Asks for the page that failed again. */
  retry: () => void;
  onScroll: (event: HallScrollEvent) => void;
  onMomentumScrollBegin: () => void;
  pull: PullGesture;
  /** The ref callback for the list: keeps it and hands its scrolling node to the gesture. */
  setList: (list: FlatList<T> | null) => void;
}

const hasMonitor = (monitor: ListCellMonitor | NoListCellMonitor): monitor is ListCellMonitor =>
  'onScroll' in monitor;

export function useHallList<T>(options: HallListOptions): HallList<T> {
  const container = useTabContainer();
  const latest = useRef(options);
  latest.current = options;
  const listRef = useRef<FlatList<T> | null>(null);
  const pageSize = options.pageSize || DefaultHallPageSize;
  const [refreshing, setRefreshing] = useState(true);
  // The offset of the last request; the next page is asked once per offset.
  const offset = useRef(options.rowCount);
  const askedOffset = useRef<number | null>(null);
  const scrolledSinceAct = useRef(false);
  const lastOffsetY = useRef(0);

  const autoplayKey = options.listKey ? `${options.listKey}-${options.pageIndex}` : '';
  const monitor = useMemo(() => monitorListCellChange(autoplayKey), [autoplayKey]);
  useEffect(() => () => (hasMonitor(monitor) ? monitor.clear() : undefined), [monitor]);

  const refresh = useCallback(() => {
    offset.current = 0;
    askedOffset.current = null;
    const { loadMore } = latest.current;
    if (!loadMore) return;
    setRefreshing(true);
    loadMore(0, pageSize, true);
  }, [pageSize]);

  /** Asks for the page after the held rows; false when nothing was asked. */
  const askNext = useCallback(
    (again: boolean): boolean => {
      const { fetching, noMore, rowCount, loadMore } = latest.current;
      if (fetching || noMore) return false;
      if (!again && askedOffset.current === rowCount) return false;
      offset.current = rowCount;
      askedOffset.current = rowCount;
      loadMore?.(rowCount, pageSize, false);
      setRefreshing(false);
      return true;
    },
    [pageSize],
  );

  const onEndReached = useCallback(() => {
    const needsScroll = latest.current.needsScrollForNextPage;
    if (needsScroll && !scrolledSinceAct.current) return;
    // A scroll that reached the end while a page was in flight still counts once it lands:
    // at the end of the list further wheel turns move nothing and report no scroll.
    if (askNext(false) && needsScroll) scrolledSinceAct.current = false;
  }, [askNext]);

  const retry = useCallback(() => askNext(true), [askNext]);

  // The first page, before the hall is first painted.
  useLayoutEffect(() => {
    if (latest.current.needInitialLoad) refresh();
    // Once per hall.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const name = options.goTopNotificationName;
    if (!name) return undefined;
    return addListener(name, () => {
      try {
        if (container && container.getCurrentPage() !== latest.current.pageIndex) return;
        const list = listRef.current;
        if (!list) return;
        if (isAndroid() && lastOffsetY.current > 0)
          list.scrollToOffset({ offset: 0, animated: true });
        refresh();
      } catch {
        // A list on its way out may refuse to scroll; the event is then dropped.
      }
    });
  }, [options.goTopNotificationName, container, refresh]);

  const onScroll = useCallback(
    (event: HallScrollEvent) => {
      const { onHallScroll, animatable, scrollConfig } = latest.current;
      onHallScroll?.(event);
      const native = event?.nativeEvent;
      const y = native?.contentOffset?.y ?? 0;
      if (y !== lastOffsetY.current) scrolledSinceAct.current = true;
      lastOffsetY.current = y;
      if (animatable) scrollConfig?.(y);
      if (hasMonitor(monitor)) monitor.onScroll();
      // The web sends no momentum events and reports the end only now and then: the distance
      // from the end is checked on every scroll event, and the offset guard keeps it to one
      // request per page.
      const visible = native?.layoutMeasurement?.height ?? 0;
      const content = native?.contentSize?.height ?? 0;
      if (visible > 0 && content > visible && content - visible - y < PullLoadThreshold * visible) {
        onEndReached();
      }
    },
    [monitor, onEndReached],
  );

  const onMomentumScrollBegin = useCallback(() => {
    scrolledSinceAct.current = true;
  }, []);

  const pull = usePullGesture({
    onRefresh: refresh,
    isAtTop: () => lastOffsetY.current <= 0,
    enabled: options.pullEnabled && options.loadMore !== undefined,
  });

  const { attachScrollNode } = pull;
  const setList = useCallback(
    (list: FlatList<T> | null) => {
      listRef.current = list;
      attachScrollNode(list?.getScrollableNode?.() ?? null);
    },
    [attachScrollNode],
  );

  return {
    listRef,
    autoplayKey,
    monitor,
    refreshing,
    refresh,
    onEndReached,
    retry,
    onScroll,
    onMomentumScrollBegin,
    pull,
    setList,
  };
}

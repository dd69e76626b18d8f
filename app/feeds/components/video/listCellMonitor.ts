// Autoplay of the post lists: once a list comes to rest, the muted video of its topmost well
// visible card starts by itself (on Wi-Fi), and videos that scroll out of view stop. The
// monitor talks to the card players only through the device event named by the list's key
// ((row index as text, play)); the cards tell it back which post plays through `setCurrent`.
//
// The web's lists report no momentum and no end of it: a list whose scroll events stop for
// a moment counts as one whose momentum ended.

import { DeviceEventEmitter, type ViewToken } from 'react-native';
import { netInfo } from '../../../foundation/networkType';
import { isRecord, listOf, textOf } from '../../../foundation/utils/records';

/** A row counts as visible when at least this share of it lies in the list's viewport. */
export const VISIBLE_PERCENT = 60;
/** A release without momentum is checked this long after the finger lifts. */
export const TOUCH_CHECK_MS = 500;
/** Scroll events this far apart mean the list came to rest. */
export const SCROLL_SETTLE_MS = 200;

export type ViewableRow = Pick<ViewToken, 'item' | 'index' | 'isViewable'>;
export type RowFilter = (row: ViewableRow) => boolean;

export interface ViewableItemsChange {
  viewableItems?: ViewableRow[];
  changed?: ViewableRow[];
}

export interface MonitorListProps {
  viewabilityConfig: { itemVisiblePercentThreshold: number };
  onViewableItemsChanged: (change: ViewableItemsChange) => void;
  onTouchEnd: () => void;
  onMomentumScrollEnd: () => void;
}

export interface ListCellMonitor {
  props: MonitorListProps;
  onScroll: () => void;
  setCurrent: (postId: string, playing: boolean) => void;
  clear: () => void;
}

/** The handle of a list without autoplay. */
export interface NoListCellMonitor {
  props: Record<string, never>;
}

/** The id of the row's post; "" for rows without one. */
function postIdOf(row: ViewableRow): string {
  return isRecord(row.item) ? textOf(row.item.id) : '';
}

/** A row whose post has a first medium with a video address. */
export function isPlayableRow(row: ViewableRow): boolean {
  const item: unknown = row.item;
  if (!isRecord(item) || !isRecord(item.event)) return false;
  const first: unknown = listOf(item.event.previewMedias)[0];
  return isRecord(first) && textOf(first.videoUrl) !== '';
}

const indexText = (row: ViewableRow): string => String(row.index ?? '');

/**
 * The monitor of one list. Without a key the list gets no autoplay: the handle's `props` is
 * empty and it has no other members.
 */
export function monitorListCellChange(
  listKey: string,
  playableFilter: RowFilter = isPlayableRow,
  stopFilter: RowFilter = (row) => !row.isViewable && isPlayableRow(row),
): ListCellMonitor | NoListCellMonitor {
  if (!listKey) return { props: {} };

  let visibleRows: ViewableRow[] = [];
  let currentPost: string | null = null;
  let checkTimer: ReturnType<typeof setTimeout> | null = null;
  let checkPending = false;
  let scrolled = false;
  let settleTimer: ReturnType<typeof setTimeout> | null = null;

  const send = (row: ViewableRow, play: boolean) =>
    DeviceEventEmitter.emit(listKey, indexText(row), play);

  const cancelCheck = () => {
    if (checkTimer) clearTimeout(checkTimer);
    checkTimer = null;
    checkPending = false;
  };

  const cancelSettle = () => {
    if (settleTimer) clearTimeout(settleTimer);
    settleTimer = null;
  };

  const check = () => {
    checkPending = false;
    scrolled = false;
    if (netInfo.isCellular || netInfo.isOffline) return;
    const playable = visibleRows.filter(playableFilter);
    if (currentPost !== null && playable.some((row) => postIdOf(row) === currentPost)) return;
    const first = playable[0];
    if (first) send(first, true);
  };

  const onMomentumScrollEnd = () => {
    cancelSettle();
    cancelCheck();
    check();
  };

  return {
    props: {
      viewabilityConfig: { itemVisiblePercentThreshold: VISIBLE_PERCENT },
      onViewableItemsChanged: ({ viewableItems, changed }) => {
        visibleRows = viewableItems ?? [];
        for (const row of changed ?? []) {
          if (!stopFilter(row)) continue;
          if (postIdOf(row) === currentPost) currentPost = null;
          send(row, false);
        }
      },
      onTouchEnd: () => {
        if (!scrolled) return;
        cancelCheck();
        checkPending = true;
        checkTimer = setTimeout(() => {
          checkTimer = null;
          onMomentumScrollEnd();
        }, TOUCH_CHECK_MS);
      },
      onMomentumScrollEnd,
    },
    onScroll: () => {
      scrolled = true;
      if (checkPending) cancelCheck();
      cancelSettle();
      settleTimer = setTimeout(() => {
        settleTimer = null;
        onMomentumScrollEnd();
      }, SCROLL_SETTLE_MS);
    },
    setCurrent: (postId, playing) => {
      if (playing) currentPost = postId;
      else if (postId === currentPost) currentPost = null;
    },
    clear: () => {
      cancelCheck();
      cancelSettle();
    },
  };
}

/** The text a + "-" + b + "-" + c. */
export function getListenKey(a: unknown, b: unknown, c: unknown): string {
  return `${String(a)}-${String(b)}-${String(c)}`;
}

const listCellMonitor = { monitorListCellChange, getListenKey };
export default listCellMonitor;

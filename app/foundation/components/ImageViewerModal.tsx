// The full-screen picture viewer: pictures on black, paged sideways, starting at a chosen one,
// with page dots, a single tap to close and a button that saves the shown picture to the
// album. It works from its props alone (it is shown without the store).

import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StatusBar,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { saveImage } from '../../platform/media';
import { platformMetrics, ThemeLayout, wide } from '../metrics';
import { Navigation } from '../navigation/navigationObject';
import { Theme } from '../theme';
import { IconBadgeButton } from './IconBadgeButton';
import { showToast } from './toastHook';

/** A picture by address, or a record with its source and, optionally, its size. */
export type ViewerPicture =
  | string
  | {
      /**
       * A packaged picture is a plain number here, and a remote one an object with an address; the
       * helpers below tell them apart by that type.
       */
      source: ImageSourcePropType | { uri?: string };
      dimensions?: { width: number; height: number };
    };

/**
 * The one shape the viewer works with after opening. Plain addresses are converted to it first, so
 * paging, drawing and saving need no case for strings.
 */
interface PictureRecord {
  source: ImageSourcePropType | { uri?: string };
  dimensions?: { width: number; height: number };
}

export interface ImageViewerModalProps {
  /**
   * Identifies the overlay to dismiss, so it must be the id under which this viewer was shown.
   */
  componentId: string;
  urls?: readonly ViewerPicture[];
  /** Index of the first picture shown. */
  idx?: number;
  /** A single tap closes the viewer. */
  tapClose?: boolean;
  /** No save button. */
  disableSave?: boolean;
}

export const ViewerTexts = Object.freeze({
  alreadySaved: '已保存',
  saved: '保存成功',
  saveFailed: '保存失败',
});

/**
 * Turns a missing list into an empty one and wraps each plain address. Records pass through as the
 * same objects, so a change to one by the caller would be seen here too.
 */
export function toPictureRecords(urls: readonly ViewerPicture[] | undefined): PictureRecord[] {
  return (urls ?? []).map((picture) =>
    typeof picture === 'string' ? { source: { uri: picture } } : picture,
  );
}

/** The address of a picture's source; none for a packaged picture or a record without one. */
export function addressOf(picture: PictureRecord | undefined): string | undefined {
  const source = picture?.source as { uri?: unknown } | number | undefined;
  if (!source || typeof source !== 'object') return undefined;
  // An empty address counts as none, which makes the saver return early instead of asking for a
  // save of nothing.
  return typeof source.uri === 'string' && source.uri ? source.uri : undefined;
}

const isPackaged = (picture: PictureRecord | undefined) =>
  picture !== undefined && typeof picture.source === 'number';

/**
 * Brings an index into the list. With three pictures 7 becomes 2 and -1 becomes 0; undefined, 1.5
 * and NaN are not integers and also become 0. The empty list needs its own case, because the upper
 * bound would otherwise be -1.
 */
function clampIndex(index: number | undefined, count: number): number {
  const n = Number.isInteger(index) ? (index as number) : 0;
  return count === 0 ? 0 : Math.min(Math.max(n, 0), count - 1);
}

/**
 * The save of one opening of the viewer: each address is saved once; a second save of it
 * only says it is saved. A failed save is not remembered, so the next press tries again.
 */
export function createSaveOnce(
  save: (url: string) => Promise<string>,
  notify: (message: string) => void,
) {
  // Maps each saved address to the answer of its save. The returned object exposes this same map,
  // so a reader sees later saves without asking again.
  const saved: Record<string, string> = {};
  return {
    saved,
    async save(url: string | undefined): Promise<void> {
      if (!url) return;
      // Looks for an own key, so an address that matches an inherited name such as "constructor"
      // is not taken for a saved one.
      if (Object.prototype.hasOwnProperty.call(saved, url)) {
        notify(ViewerTexts.alreadySaved);
        return;
      }
      try {
        // A rejection here jumps to the catch before the address is recorded, and that is what
        // leaves it open for another try.
        const answer = await save(url);
        saved[url] = answer || '--';
        notify(ViewerTexts.saved);
      } catch {
        notify(ViewerTexts.saveFailed);
      }
    },
  };
}

/**
 * One page of the list, exactly as large as the width and height passed in. That width must stay
 * equal to the item length given to the list, or pages and scroll offsets drift apart. The whole
 * page is the tap target, including the black area around a picture fitted with "contain".
 */
function ViewerPage({
  picture,
  width,
  height,
  onTap,
}: {
  picture: PictureRecord;
  width: number;
  height: number;
  onTap: () => void;
}) {
  // Starts true, so the spinner is there from the first frame. Both the end of loading and an
  // error clear it, and nothing sets it again while the page stays mounted.
  const [loading, setLoading] = useState(true);
  const stopLoading = useCallback(() => setLoading(false), []);
  return (
    <Pressable
      accessibilityRole="image"
      onPress={onTap}
      style={[styles.page, { width, height }]}
      testID="image-viewer-page"
    >
      <Image
        source={picture.source as ImageSourcePropType}
        resizeMode="contain"
        style={{ width, height }}
        onLoadEnd={stopLoading}
        onError={stopLoading}
      />
      {loading && (
        <ActivityIndicator style={StyleSheet.absoluteFill} color={Theme.themeColor} size="large" />
      )}
    </Pressable>
  );
}

/**
 * Also sets the spacing and rounding: margins of 3 on both sides leave 6 between dots, and a
 * radius of 3 turns the wider current dot, 12 by 6, into a pill.
 */
const DOT = 6;
const CURRENT_DOT = 12;

/**
 * Takes no touches, so a tap on the row of dots reaches the page under it and can still close the
 * viewer.
 */
function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.dots} pointerEvents="none">
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === current ? 'image-viewer-dot-current' : 'image-viewer-dot'}
          style={[styles.dot, index === current && styles.currentDot]}
        />
      ))}
    </View>
  );
}

/**
 * Fixes its pictures and start page on opening, then lets scrolling drive the rest: the page
 * worked out from the offset moves the current dot and decides whether the save button is drawn. A
 * tap on a page and a press on the button come back here as dismissal and as a save through the
 * saver.
 */
export function ImageViewerModal({
  componentId,
  urls,
  idx = 0,
  tapClose = true,
  disableSave = false,
}: ImageViewerModalProps) {
  // Made when the viewer opens and kept while it is shown.
  const [pictures] = useState(() => toPictureRecords(urls));
  // Clamped before it reaches the list, so an index past the end opens the last picture instead of
  // an offset with no page.
  const [initialIndex] = useState(() => clampIndex(idx, pictures.length));
  const [index, setIndex] = useState(initialIndex);
  // Kept in state because the component renders again on each page change; a saver made during
  // render would forget what was already saved.
  const [saver] = useState(() => createSaveOnce(saveImage, showToast));
  const { width, height } = platformMetrics.screenSize;
  // Holds the same page as the index state, but can be read and written at once by handlers,
  // without waiting for a render.
  const shown = useRef(initialIndex);

  const close = useCallback(() => {
    // A failed dismissal is ignored; the catch keeps it from becoming an unhandled rejection.
    Navigation.dismissOverlay(componentId).catch(() => undefined);
  }, [componentId]);
  const onTap = useCallback(() => {
    if (tapClose) close();
  }, [tapClose, close]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The page changes at the halfway point: at a width of 400, offset 590 gives 1 and 610 gives
    // 2. Clamping covers bounces past the ends, where the last of three pages pulled to 1010 would
    // round to 3.
    const page = clampIndex(Math.round(event.nativeEvent.contentOffset.x / width), pictures.length);
    // Scroll events arrive many times during one swipe, so state is set just when the rounded page
    // differs from the last one.
    if (page !== shown.current) {
      shown.current = page;
      setIndex(page);
    }
  };

  // Undefined for an empty list, where the index is 0; the check below then hides the button.
  const current = pictures[index];
  const canSave = !disableSave && current !== undefined && !isPackaged(current);

  return (
    <View style={styles.viewer} testID="image-viewer">
      {platformMetrics.isIOS && <StatusBar hidden />}
      <FlatList
        data={pictures}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={initialIndex}
        initialNumToRender={3}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(_, i) => String(i)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item }: ListRenderItemInfo<PictureRecord>) => (
          <ViewerPage picture={item} width={width} height={height} onTap={onTap} />
        )}
      />
      <PageDots count={urls?.length ?? 0} current={index} />
      {canSave && (
        <IconBadgeButton
          testID="image-viewer-save"
          accessibilityLabel="保存"
          svgSource="Download-1"
          imageStyle={styles.saveIcon}
          containerStyle={styles.save}
          onPress={() => {
            // Reads the ref, so the page last reported by scrolling is the one saved. The promise
            // can be dropped because the saver catches a failed save and reports it as a toast.
            void saver.save(addressOf(pictures[shown.current]));
          }}
        />
      )}
    </View>
  );
}

/**
 * The dots and the save button are positioned absolutely over the list, so they stay in place
 * while pages move. The button also adds the unusable height at the bottom of the screen to its
 * margin.
 */
const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: Theme.backgroundColorBlack },
  page: { alignItems: 'center', justifyContent: 'center' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 40,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginHorizontal: DOT / 2,
    backgroundColor: Theme.backgroundColorWhite50,
  },
  currentDot: { width: CURRENT_DOT, backgroundColor: Theme.themeColor },
  save: {
    position: 'absolute',
    right: ThemeLayout.spaceLarge,
    bottom: ThemeLayout.spaceLarge + platformMetrics.bottomUnavailableHeight,
  },
  saveIcon: { width: wide(24), height: 28 },
});

// A horizontal carousel of pages narrower than itself, so the neighbours peek in at both
// edges. Only the pages near the current one are drawn, and a page once drawn keeps its
// drawing; on iOS a pull past the last page can ask for more.
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { PlaceholderView } from '../../../foundation/components/badges/badges';
import { platformMetrics, ThemeLayout } from '../../../foundation/metrics';
import { STRINGS } from '../../../foundation/strings';
import { Theme } from '../../../foundation/theme';

/** The hint text one character a line, as it stands beside the last page. */
export const verticalText = (text: string): string => Array.from(text).join('\n');

export const ReleaseToSeeMoreText = '松\n手\n查\n看\n更\n多';

export interface ViewInsetCarouselProps<T> {
  data?: readonly T[];
  /**
   * Called during render for pages that have been near the current one. The last sizes are those
   * of one page, not of the carousel.
   */
  renderChild: (
    item: T,
    index: number,
    data: readonly T[],
    extraData: unknown,
    pageWidth: number,
    pageHeight: number,
    extraData2: unknown,
  ) => ReactNode;
  extraData?: unknown;
  extraData2?: unknown;
  /**
   * How much of a neighbouring page shows at each edge; `pageMargin` is the gap between it and the
   * current page.
   */
  peekWidth?: number;
  pageMargin?: number;
  /**
   * Pages kept up to date on each side of the current one; 1 means three pages in the middle of
   * the list.
   */
  cachePageNumber?: number;
  initialPage?: number;
  /**
   * Has an effect only together with `moreAction`.
   */
  showMore?: boolean;
  moreAction?: () => void;
  hideMoreElement?: boolean;
  showMoreText?: string;
  noMoreText?: string;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface CarouselGeometry {
  edgeMargin: number;
  pageWidth: number;
  interval: number;
}

/**
 * A width of 400 with a peek of 20 and a margin of 10 gives an edge of 30, pages of 340 and an
 * interval of 350. Page 1 then starts at 30 + 340 + 10 = 380, and at offset 350 it stands 30 from
 * the edge, just as page 0 does at offset 0.
 */
export function carouselGeometry(
  containerWidth: number,
  peekWidth: number,
  pageMargin: number,
): CarouselGeometry {
  const edgeMargin = peekWidth + pageMargin;
  // Margins wider than the container give 0 instead of a negative width, and the carousel then
  // draws no pages.
  const pageWidth = Math.max(0, containerWidth - 2 * edgeMargin);
  return { edgeMargin, pageWidth, interval: pageWidth + pageMargin };
}

/** The pages around `current` that are drawn, clipped to the existing pages. */
export function pagesAround(current: number, cache: number, count: number): number[] {
  // With 5 pages and a cache of 1, page 0 gives [0, 1] and page 4 gives [3, 4]. An empty list
  // gives an upper bound of -1 and so no pages.
  const pages: number[] = [];
  for (
    let page = Math.max(0, current - cache);
    page <= Math.min(count - 1, current + cache);
    page++
  )
    pages.push(page);
  return pages;
}

/**
 * The pull-for-more gesture: armed while the offset is past the start of the last page by
 * more than two large spaces and still growing; a touch end while armed asks for more.
 */
export function pullArmed(
  offset: number,
  previousOffset: number,
  interval: number,
  count: number,
): boolean {
  // The offset at which the last page rests: 4 pages at an interval of 350 give 1050. The floor
  // keeps an empty list from giving a negative start.
  const lastStart = Math.max(0, interval * (count - 1));
  // Both parts are needed: if a large space were 16, offset 1090 would arm after 1085 but not
  // after 1095, when the content is already moving back.
  return offset - lastStart > 2 * ThemeLayout.spaceLarge && offset > previousOffset;
}

const keyOf = (item: unknown, index: number): string => {
  // Only string or number ids serve as keys, and anything else falls back to the position. An id
  // lets React keep a page's view when items move within the list, so ids should be unique.
  const id = item && typeof item === 'object' ? (item as { id?: unknown }).id : undefined;
  return `ViewInsetCarouselSon-${typeof id === 'string' || typeof id === 'number' ? id : index}`;
};

/** A page that redraws only while it is near the current one. */
const Page = memo(
  function Page({ children }: { near: boolean; children: ReactNode }) {
    // `near` is read only by the comparison below. A page that is far away skips rendering even
    // when its children are new, and one that comes near again renders because the flag changed.
    return <>{children}</>;
  },
  (previous, next) =>
    !next.near || (previous.near === next.near && previous.children === next.children),
);

function ViewInsetCarouselView<T>({
  data = [],
  renderChild,
  extraData = {},
  extraData2 = 0,
  peekWidth = 0,
  pageMargin = 0,
  cachePageNumber = 1,
  initialPage = 0,
  showMore = false,
  moreAction,
  hideMoreElement = false,
  showMoreText = verticalText(STRINGS.collaboration.moreImages),
  noMoreText = verticalText(STRINGS.collaboration.noMoreText),
  containerStyle,
  testID = 'inset-carousel',
}: ViewInsetCarouselProps<T>) {
  // Until the first layout the size is the one the style asks for.
  const [size, setSize] = useState(() => {
    // Only numeric sizes can be used before layout. With the default width of "100%" the screen
    // width stands in, so a screen of 400 starts at 400 by 225.
    const asked = StyleSheet.flatten([styles.container, containerStyle]);
    return {
      width: typeof asked.width === 'number' ? asked.width : platformMetrics.screenSize.width,
      height: typeof asked.height === 'number' ? asked.height : 0,
    };
  });
  const [current, setCurrent] = useState(initialPage);
  const [armed, setArmed] = useState(false);
  // Indices of pages drawn so far; entries are added and not removed, so a page left behind keeps
  // its content instead of going back to a placeholder. A ref is enough, since it is filled during
  // the same render that reads it.
  const drawn = useRef(new Set<number>());
  const touching = useRef(false);
  // Offset of the preceding scroll event, from which `pullArmed` tells the direction.
  const previousOffset = useRef(0);
  const scroller = useRef<ScrollView>(null);
  const geometry = useMemo(
    () => carouselGeometry(size.width, peekWidth, pageMargin),
    [size.width, peekWidth, pageMargin],
  );
  const count = data.length;

  // A shorter list that leaves the current page outside moves to its new last page.
  useEffect(() => {
    // Page 0 is left alone, as it is also the resting place of an empty list. Going from 5 items
    // to 3 while on page 4 moves to page 2, at offset 700 for an interval of 350.
    if (current < count || current === 0) return;
    const last = Math.max(0, count - 1);
    setCurrent(last);
    scroller.current?.scrollTo({ x: last * geometry.interval, animated: false });
  }, [count, current, geometry.interval]);

  // Has to run before the pages are mapped below, or the page just reached would show its
  // placeholder until a later render.
  for (const page of pagesAround(current, cachePageNumber, count)) drawn.current.add(page);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Setting an equal size would still be a new object and cause another render.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    // Avoids dividing by 0 while neither pages nor margins have a width.
    if (geometry.interval > 0) {
      // The nearest page wins: at an interval of 350, offset 500 is page 1 and 540 is page 2. The
      // bounds hold the index in the list while the content is pulled past an end.
      const page = Math.min(
        Math.max(0, Math.round(offset / geometry.interval)),
        Math.max(0, count - 1),
      );
      if (page !== current) setCurrent(page);
    }
    if (showMore && moreAction && touching.current) {
      setArmed(pullArmed(offset, previousOffset.current, geometry.interval, count));
    }
    // Stored last, because the comparison above needs the offset of the event before this one.
    previousOffset.current = offset;
  };

  const onTouchStart = () => {
    touching.current = true;
  };
  const onTouchEnd = () => {
    touching.current = true;
    if (armed) moreAction?.();
  };

  const pageHeight = size.height;
  // Pages and hint wait for a usable size, so `renderChild` is not called with a width or height
  // of 0.
  const ready = geometry.pageWidth > 0 && pageHeight > 0;
  const pullable = platformMetrics.isIOS && !hideMoreElement;
  // An empty string means no hint. The texts about more pages need both `showMore` and
  // `moreAction`; otherwise the closing text appears, but only when there are pages for it to
  // follow.
  const hint = !pullable
    ? ''
    : showMore && moreAction
      ? armed
        ? ReleaseToSeeMoreText
        : showMoreText
      : count > 0
        ? noMoreText
        : '';

  return (
    <View style={[styles.container, containerStyle]} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={geometry.interval || undefined}
        snapToAlignment="start"
        decelerationRate={platformMetrics.isIOS ? 'fast' : 0.6}
        scrollEventThrottle={5}
        scrollEnabled={count > 1 || platformMetrics.isAndroid}
        onScroll={onScroll}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        {ready &&
          data.map((item, index) => {
            // The same range as `pagesAround`, so a page that is near has already been added to
            // `drawn`.
            const near = Math.abs(index - current) <= cachePageNumber;
            // The first and last page take the wider edge margin, so they too rest centred; a
            // single page gets it on both sides. A placeholder gets the same box, which keeps the
            // offsets right before a page is drawn.
            const style = {
              width: geometry.pageWidth,
              height: pageHeight,
              marginLeft: index === 0 ? geometry.edgeMargin : pageMargin,
              marginRight: index === count - 1 ? geometry.edgeMargin : 0,
            };
            return (
              <View
                key={keyOf(item, index)}
                style={[styles.page, style]}
                testID="inset-carousel-page"
              >
                {drawn.current.has(index) ? (
                  <Page near={near}>
                    {renderChild(
                      item,
                      index,
                      data,
                      extraData,
                      geometry.pageWidth,
                      pageHeight,
                      extraData2,
                    )}
                  </Page>
                ) : (
                  <PlaceholderView containerStyle={styles.placeholder} />
                )}
              </View>
            );
          })}
        {ready && hint !== '' && (
          <View style={[styles.hint, { height: pageHeight }]} testID="inset-carousel-hint">
            <Text style={styles.hintText}>{hint}</Text>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `memo` drops the type parameter, and the cast brings it back for callers. The comparison is
 * shallow, so a `renderChild` written inline renders the carousel again each time its parent does.
 */
export const ViewInsetCarousel = memo(ViewInsetCarouselView) as typeof ViewInsetCarouselView;

/**
 * The hint lies just outside the right end of the content, as wide as the distance `pullArmed`
 * asks for, so it is fully pulled into view by the time the gesture arms.
 */
const styles = StyleSheet.create({
  container: { width: '100%', height: Math.floor((platformMetrics.screenSize.width * 9) / 16) },
  page: { overflow: 'hidden' },
  placeholder: { flex: 1 },
  hint: {
    position: 'absolute',
    right: -2 * ThemeLayout.spaceLarge,
    top: 0,
    width: 2 * ThemeLayout.spaceLarge,
    justifyContent: 'center',
    alignItems: 'center',
  },
  hintText: { fontSize: 12, lineHeight: 14, color: Theme.textHintColor, textAlign: 'center' },
});

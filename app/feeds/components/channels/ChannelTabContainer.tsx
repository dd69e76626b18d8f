// The swipeable feed pages under the channel tab bar: the pages the screen puts first (the
// subscription page), then one store-connected channel page per channel. It keeps one hall
// and one loader per channel key for its whole life, shares the vertical scroll value and
// the index of the page shown with the pages, and hosts the update banner.
import {
  cloneElement,
  isValidElement,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';
import { wide } from '../../../foundation/metrics';
import type { RootState } from '../../../foundation/store/rootState';
import { Theme } from '../../../foundation/theme';
import { Animated } from '../../../platform/animated';
import { CardScreenContext } from '../cards/cardScreenContext';
import type { HallLoader } from '../hall/hallTypes';
import { TabContainerContext, type ScrollConfig } from '../hall/tabContainerContext';
import { ChannelHall, type ChannelHallProps } from './ChannelHall';
import { ChannelTabBar, type ChannelTabBarTab } from './ChannelTabBar';
import { channelKeyOf, type Channel } from './channelTypes';
import { makeChannelView } from './channelView';
import { SwipePager } from './SwipePager';
import { UpdateNoticeBanner, type UpdateNoticeBannerHandle } from './UpdateNoticeBanner';

/** The height of the tab bar over the pages. */
export const DefaultTabButtonHeight = wide(76);

/** (offset, limit, channel id, isRefresh): the screen's channel loader. */
export type ChannelLoader = (
  offset: number,
  limit: number,
  channelId: string,
  isRefresh: boolean,
) => void;

/** A page element: its tab label and the channel it stands for, if any. */
interface PageProps {
  tabLabel?: string;
  tab?: Channel;
  /**
   * Not set by whoever creates the element; the container adds it when it clones the page.
   */
  scrollConfig?: ScrollConfig;
}

export interface ChannelTabContainerProps {
  tags?: readonly Channel[];
  /**
   * Its result is memoised on the function's identity, so an inline function would rebuild the
   * extra pages on every render.
   */
  renderExtraList?: () => readonly ReactElement<PageProps>[] | null | undefined;
  loadMore?: ChannelLoader;
  /**
   * Spread onto every channel page; a new object on each render would recreate all the page
   * elements.
   */
  subListProps?: Partial<ChannelHallProps>;
  tabButtonHeight?: number;
  /**
   * Read on the first render only; later changes do not move the pager.
   */
  initialPage?: number;
  multiListMode?: boolean;
  /**
   * Called on every page change, with true for index 0, but not for the page shown at mount.
   */
  onFirstPageSettled?: (isFirstPage: boolean) => void;
  containerStyle?: StyleProp<ViewStyle>;
  isVistor?: boolean;
  componentId: string;
}

const noTags: readonly Channel[] = Object.freeze([]);
const sharedEmpty: Partial<ChannelHallProps> = Object.freeze({});

/**
 * Both parts must keep their identity: the component so that its page stays mounted, the loader so
 * that the page sees an unchanged prop.
 */
interface ChannelEntry {
  Hall: ComponentType<ChannelHallProps>;
  loader: HallLoader;
}

export function ChannelTabContainer({
  tags = noTags,
  renderExtraList,
  loadMore,
  subListProps = sharedEmpty,
  tabButtonHeight = DefaultTabButtonHeight,
  initialPage = 1,
  onFirstPageSettled,
  containerStyle,
  isVistor,
  componentId,
}: ChannelTabContainerProps) {
  const scrollY = useRef(new Animated.Value(0)).current;
  const [page, setPage] = useState(initialPage);
  // Mirrors the page state so that the context can offer a getter that never changes.
  const pageRef = useRef(page);
  pageRef.current = page;
  const banner = useRef<UpdateNoticeBannerHandle | null>(null);
  // The cached loaders outlive many renders; going through this ref, they call the newest loadMore
  // and not the one present when they were made.
  const loadMoreRef = useRef(loadMore);
  loadMoreRef.current = loadMore;

  // One connected hall and one loader per channel key, for the container's life.
  const entries = useRef(new Map<string, ChannelEntry>());
  // Calling connect on each render would give React a new component type each time, and it would
  // unmount the page and lose its state. The map avoids that: a known key returns its first entry,
  // even when the tags arrive as new objects.
  const entryOf = useCallback((channel: Channel): ChannelEntry => {
    const key = channelKeyOf(channel.id);
    let entry = entries.current.get(key);
    if (!entry) {
      const view = makeChannelView(key);
      const channelId = channel.id ?? '';
      entry = {
        Hall: connect((state: RootState) => view(state))(
          ChannelHall,
        ) as ComponentType<ChannelHallProps>,
        // Adds the channel id between the list's own arguments: (20, 10, false) on channel "c1"
        // becomes loadMore(20, 10, "c1", false). A channel without an id passes an empty text.
        loader: (offset, limit, isRefresh) =>
          loadMoreRef.current?.(offset, limit, channelId, isRefresh),
      };
      entries.current.set(key, entry);
    }
    return entry;
  }, []);

  // The factory returns the setter itself. Scrolling writes to the animated value directly, so it
  // does not render the container.
  const scrollConfig = useMemo<ScrollConfig>(() => (y) => scrollY.setValue(y), [scrollY]);

  const extraPages = useMemo(() => {
    // Entries that are not elements, such as a false from a condition, are dropped here, before
    // the count below is taken, so they leave no gap in the page numbers.
    const pages = renderExtraList?.() ?? [];
    return pages
      .filter((element): element is ReactElement<PageProps> => isValidElement(element))
      .map((element) => cloneElement(element, { scrollConfig }));
  }, [renderExtraList, scrollConfig]);
  const extraCount = extraPages.length;

  // The page index continues after the extra pages: with one extra page, the third channel (index
  // 2) is page 3.
  const channelPages = useMemo(
    () =>
      tags.map((channel, index) => {
        const { Hall, loader } = entryOf(channel);
        // The container's own props follow the spread, so subListProps cannot replace them. The
        // key joins id and name, so a renamed channel mounts a new page although its connected
        // component is reused.
        return (
          <Hall
            {...subListProps}
            key={`${channel.id}${channel.name ?? ''}`}
            tab={channel}
            pageIndex={index + extraCount}
            containerStyle={styles.transparent}
            scrollConfig={scrollConfig}
            loadMore={loader}
            tabLabel={channel.name ?? ''}
          />
        );
      }),
    [tags, subListProps, extraCount, entryOf, scrollConfig],
  );

  const pages = useMemo(() => [...extraPages, ...channelPages], [extraPages, channelPages]);
  // Must list the tabs in the same order as the pages above, since one index selects both the tab
  // and the page.
  const tabs = useMemo<ChannelTabBarTab[]>(
    () => [
      ...extraPages.map((element, index) => ({
        key: element.props.tab?.id ?? `extra-${index}`,
        label: element.props.tabLabel ?? '',
      })),
      ...tags.map((channel) => ({
        key: `${channel.id}${channel.name ?? ''}`,
        label: channel.name ?? '',
        gradientConfig: channel.gradientConfig,
      })),
    ],
    [extraPages, tags],
  );

  const lastPage = Math.max(0, pages.length - 1);
  // Only the drawn index is limited; the state keeps the page asked for. With initialPage 1 and
  // one extra page, page 0 shows while there are no tags, and page 1 appears once they arrive.
  // With no pages at all the index is 0.
  const shown = Math.min(page, lastPage);
  // Shared by swipes and tab taps, so both have the same effects.
  const changePage = useCallback(
    (index: number) => {
      setPage(index);
      // Set at once, so a getCurrentPage call made before the next render already gets the new
      // index.
      pageRef.current = index;
      onFirstPageSettled?.(index === 0);
      // The scroll value is shared by all pages, so the offset left by the previous page must not
      // carry over to the next.
      scrollY.setValue(0);
    },
    [onFirstPageSettled, scrollY],
  );

  // The page shown, read by the pages; a key for the extra pages that never matches a channel.
  const activeChannel = shown >= extraCount ? tags[shown - extraCount] : undefined;
  // Reverses the page numbering: page 2 with one extra page is tags[1], while page 0 gives
  // "extra-page-0".
  const activeTabId = activeChannel ? channelKeyOf(activeChannel.id) : `extra-page-${shown}`;

  // Holds getters and the animated value instead of the current page, so switching pages does not
  // render every consumer again.
  const context = useMemo(
    () => ({
      subListScrollY: scrollY,
      getCurrentPage: () => pageRef.current,
      // Does nothing while the banner is not mounted.
      showUpdateNotice: (text: string) => banner.current?.showUpdateNotice(text),
      componentId,
    }),
    [scrollY, componentId],
  );
  const cardContext = useMemo(() => ({ componentId }), [componentId]);

  // Stops any animation still running on the shared value when the container unmounts.
  useEffect(() => () => scrollY.stopAnimation(), [scrollY]);

  // The tab bar comes after the pager because it is positioned absolutely at the top and must be
  // painted over the pages.
  return (
    <TabContainerContext.Provider value={context}>
      <CardScreenContext.Provider value={cardContext}>
        <View style={[styles.container, containerStyle]}>
          <SwipePager pages={pages} page={shown} onPageChange={changePage} />
          <ChannelTabBar
            tabs={tabs}
            activeTab={shown}
            goToPage={changePage}
            height={tabButtonHeight}
            backgroundColor={Theme.backgroundColorBlack242}
            isVistor={isVistor}
            extraElement={
              <UpdateNoticeBanner ref={banner} top={tabButtonHeight} activeTabId={activeTabId} />
            }
          />
        </View>
      </CardScreenContext.Provider>
    </TabContainerContext.Provider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
});

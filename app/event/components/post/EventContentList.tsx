// The scrolling body of the post page: the post header (a spinner until the post is there),
// the comment section headed by the action bar with a short preview of the comments and a way
// to all of them, then the related posts, paged as the reader nears the end.
import { Component, createRef, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  DeviceEventEmitter,
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type SectionListData,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AppText } from '../../../foundation/components/AppText';
import {
  BlankFootor,
  LoadingIndicatorCard,
  PureTextCard,
} from '../../../foundation/components/cards';
import { FetchState, type FetchStateValue } from '../../../foundation/constants';
import { platformMetrics, screenMetrics, ThemeLayout, wide } from '../../../foundation/metrics';
import { STRINGS } from '../../../foundation/strings';
import { Theme } from '../../../foundation/theme';
import { countOf } from '../../../foundation/utils/records';
import { debouncePress, PressWindow } from '../../../foundation/utils/pressDebounce';
import { RecommendEventCard } from '../../../feeds/components/cards/InterestCard';
import type { Event } from '../../../feeds/transformers';
import { commentsTransformer, type Comment } from '../../commentTransformers';
import { CommentType } from '../../constants';
import type { CommentEntry } from '../../reducers/comments';
import { CommentItem } from '../comments/CommentItem';
import { EventActionLabel, type EventActionLabelProps } from './EventActionLabel';
import { EventContentHeader, type EventContentHeaderProps } from './EventContentHeader';

/** How many comments the post page previews, hot ones first. */
export const DisplayCommentLimit = 6;
/**
 * The limit handed to `loadMore` with each request for related posts.
 */
const PAGE_SIZE = 10;
/**
 * Shared by three timers: the throttle on reaching the end, the scroll signal, and the pause
 * awaited after header layouts. A change here moves all of them.
 */
const WINDOW_MS = 300;

type RelatedPost = Partial<Event> & { id: string };

/**
 * `count` is the number shown for the post, which can be far above `data.length`, since `data`
 * holds just the previewed rows.
 */
interface CommentSection {
  type: 'comment';
  keyExtractor: (row: Row, index: number) => string;
  count: number;
  hotCount: number;
  hasFooter: boolean;
  data: Comment[];
}

interface RelatedSection {
  type: 'recommendEvents';
  keyExtractor: (row: Row, index: number) => string;
  count: number;
  data: RelatedPost[];
}

/**
 * The `type` field tells the two apart. The render functions check it and then cast the row, so a
 * section must never hold rows of the other kind.
 */
type Section = CommentSection | RelatedSection;
type Row = Comment | RelatedPost;

/**
 * Compared by identity, apart from the count. A list changed in place would go unnoticed, so new
 * comments or posts have to come in a new array.
 */
export interface SectionInputs {
  comments?: readonly CommentEntry[];
  hotComments?: readonly CommentEntry[];
  commentsCount?: unknown;
  recommendEvents?: readonly RelatedPost[];
}

/**
 * The comment section is there even without comments, because its header is the action bar. The
 * related one is null without posts, so that its title does not stand over nothing.
 */
export interface BuiltSections {
  comment: CommentSection;
  related: RelatedSection | null;
}

/** A comment row's key: the same comment shown as hot and as newest gets two keys. */
export const commentKey = (comment: Comment): string =>
  `${comment.id}-${comment.time}-${comment.isHot ? 'hot' : ''}`;

/**
 * The position is only a fallback for a post without an id; keys made from it shift when the list
 * changes.
 */
const relatedKey = (post: RelatedPost, index: number): string => `r-event-${post?.id ?? index}`;

/**
 * Each section carries its own extractor, so these casts hold: an extractor is called with the
 * rows of its section only.
 */
const commentRowKey = (row: Row): string => commentKey(row as Comment);
const relatedRowKey = (row: Row, index: number): string => relatedKey(row as RelatedPost, index);

/**
 * One shared object for every empty case, so going from empty to empty keeps the section's
 * identity. The freeze is shallow: `data` is shared too and must not be pushed to.
 */
const EMPTY_COMMENTS: CommentSection = Object.freeze({
  type: 'comment',
  keyExtractor: commentRowKey,
  count: 0,
  hotCount: 0,
  hasFooter: false,
  data: [],
}) as CommentSection;

/**
 * Hot comments come first and the newest fill up what is left. With 2 hot and 10 newest, `room` is
 * 4 and the preview has 6 rows. Hot ones are not cut here, so the limit bounds only how many
 * newest are added.
 */
function commentSection(inputs: SectionInputs): CommentSection {
  const shaped = commentsTransformer(inputs.comments, inputs.hotComments);
  // Decided by the comments at hand: with none loaded, the section is empty and its count is 0,
  // whatever the post's own count says.
  if (shaped.count <= 0) return EMPTY_COMMENTS;
  // Copies are marked, not the transformer's objects. The mark goes into the row key, without
  // which a comment that is both hot and newest would give the same key twice.
  const hot = shaped.hotComments.map((comment) => ({ ...comment, isHot: true }));
  const room = DisplayCommentLimit - hot.length;
  // The guard is needed because a negative end counts from the back: with 8 hot comments `slice(0,
  // -2)` would return all but the last two instead of none.
  const newest = room > 0 ? shaped.comments.slice(0, room) : [];
  // The larger number wins, so the bar does not show fewer comments than are loaded: a post count
  // of 2 with 5 comments at hand gives 5.
  const count = Math.max(countOf(inputs.commentsCount), shaped.count);
  return {
    type: 'comment',
    keyExtractor: commentRowKey,
    count,
    hotCount: hot.length,
    hasFooter: count > 0,
    data: [...hot, ...newest],
  };
}

/**
 * The sections from new inputs, keeping each previous section whose inputs kept their identity
 * (and, for the comments, the post's comment count), so its rows are not drawn again.
 */
export function buildSections(
  next: SectionInputs,
  previous: SectionInputs | null,
  built: BuiltSections | null,
): BuiltSections {
  // Without a previous result everything counts as changed. The counts are compared after
  // `countOf`, so two forms that it reads as the same number do not cause a rebuild.
  const commentsChanged =
    !previous ||
    !built ||
    previous.comments !== next.comments ||
    previous.hotComments !== next.hotComments ||
    countOf(previous.commentsCount) !== countOf(next.commentsCount);
  const relatedChanged = !previous || !built || previous.recommendEvents !== next.recommendEvents;
  const related = next.recommendEvents ?? [];
  // Each half is rebuilt or reused by itself: a new page of related posts leaves the comment
  // section the same object. The repeated `!built` changes no outcome; it lets the type checker
  // see that `built` is set in the reusing branch.
  return {
    comment: commentsChanged || !built ? commentSection(next) : built.comment,
    related:
      relatedChanged || !built
        ? related.length > 0
          ? {
              type: 'recommendEvents',
              keyExtractor: relatedRowKey,
              count: related.length,
              data: [...related],
            }
          : null
        : built.related,
  };
}

/**
 * A constant, so that renders before the first frame's end pass the list the same empty array.
 */
const NO_SECTIONS: Section[] = [];

const sectionList = (built: BuiltSections): Section[] =>
  built.related ? [built.comment, built.related] : [built.comment];

/** Calls the handler at most once per window; calls inside the window are dropped. */
function throttle<A extends unknown[]>(handler: (...args: A) => void, windowMs: number) {
  // Minus infinity makes the difference infinite on the first call, so that one goes through
  // whatever the clock says.
  let last = -Infinity;
  return (...args: A) => {
    const now = Date.now();
    // The window runs from the last call that went through; dropped ones do not extend it. With
    // 300 ms, calls at 0, 200 and 300 give a run at 0 and at 300.
    if (now - last < windowMs) return;
    last = now;
    handler(...args);
  };
}

/** Calls the handler once the calls have paused for the window, with the last arguments. */
function trailing<A extends unknown[]>(handler: (...args: A) => void, windowMs: number) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const run = (...args: A) => {
    // Each call restarts the wait, so calls at 0, 100 and 250 with a 300 ms window lead to a
    // single run at about 550, with the arguments of the last.
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      handler(...args);
    }, windowMs);
  };
  // For unmounting: it drops a waiting run, which would otherwise reach a component that is gone.
  run.cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return run;
}

// SectionHeaderLabel

export interface SectionHeaderLabelProps {
  value?: string;
  children?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  chevron?: boolean;
}

/**
 * A row with the title at the left, and the children and chevron after it. Only a label with
 * `onPress` becomes touchable, so `disabled` has no effect without one.
 */
export function SectionHeaderLabel({
  value,
  children,
  onPress,
  disabled = false,
  chevron = false,
}: SectionHeaderLabelProps) {
  const content = (
    <>
      <AppText h4 bold style={styles.sectionTitle}>
        {value}
      </AppText>
      {children}
      {chevron ? <Text style={styles.chevron}>›</Text> : null}
    </>
  );
  if (!onPress) return <View style={styles.sectionHeader}>{content}</View>;
  return (
    <TouchableOpacity style={styles.sectionHeader} disabled={disabled} onPress={onPress}>
      {content}
    </TouchableOpacity>
  );
}

// EventContentList

type HeaderPassed = Omit<
  EventContentHeaderProps,
  'data' | 'containerStyle' | 'animtionStyle' | 'onHeaderLayout'
>;

/**
 * The header's props are taken over except for the four that the list sets itself. The post
 * arrives as `event`, and the header's animated style as `headerStyle`.
 */
export interface EventContentListProps extends HeaderPassed {
  event?: Partial<Event> | null;
  comments?: readonly CommentEntry[];
  hotComments?: readonly CommentEntry[];
  recommendEvents?: readonly RelatedPost[];
  noMore?: boolean;
  recommendEventsFetchState?: FetchStateValue;
  /**
   * The action bar reads this prop and not `event.likes`, so the page has to pass it for the like
   * count to show.
   */
  likes?: EventActionLabelProps['likes'];
  isInterested?: boolean;
  headerStyle?: EventContentHeaderProps['animtionStyle'];
  scrollConfig?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The list is about to jump to `y` by itself (to the comment section), not by the reader. */
  onCommentSectionJump?: (y: number) => void;
  containerStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  onRefresh?: () => void;
  /**
   * `offset` is the number of related posts already held, so the request continues right after
   * them.
   */
  loadMore?: (offset: number, limit: number) => void;
  onLikePress?: (isAdd: boolean) => void;
  onInterestPress?: (isInterested: boolean) => void;
  onPenPress?: () => void;
  onMoreCommentsPress?: () => void;
  onCommentPress?: (comment: Partial<Comment>) => void;
  onSubCommentPress?: (comment: Partial<Comment>) => void;
  onLikeCommentPress?: (comment: Partial<Comment>, isAdd: boolean) => void;
  onCommentProfilePress?: (comment: Partial<Comment>) => void;
  onRecommendEventCardPress?: (post: RelatedPost) => void;
}

/**
 * `inputs` remembers what `built` was made from. The two are replaced together, or the next
 * comparison would be against the wrong lists.
 */
interface State {
  built: BuiltSections;
  inputs: SectionInputs;
  refreshing: boolean;
  hideHeader: boolean;
  /** Whether the sections below the header are drawn: from the frame after the first. */
  showBelow: boolean;
}

/**
 * The post's comment count is the only thing taken from the event, so a new event object with the
 * same count keeps the sections as they are.
 */
const inputsOf = (props: EventContentListProps): SectionInputs => ({
  comments: props.comments,
  hotComments: props.hotComments,
  commentsCount: props.event?.commentsCount,
  recommendEvents: props.recommendEvents,
});

/**
 * Every step is optional, because the list's responder is reached through a cast and may lack any
 * of them.
 */
type ListHandle = {
  getScrollResponder?: () => { scrollTo?: (options: { y: number; animated: boolean }) => void };
};

/**
 * Props become sections in `getDerivedStateFromProps`, and `render` only lays them out. A page
 * opened at its comments takes a longer way: the header is drawn out of sight, its height is
 * measured, it is put back into the list, and then the list jumps to the action bar.
 */
export class EventContentList extends Component<EventContentListProps, State> {
  private offset: number;
  private readonly pageSize = PAGE_SIZE;
  /**
   * Good for one jump: taken from the props at construction and cleared when the jump starts. It
   * is a field because changing it needs no new render; the prop itself may stay true.
   */
  private shouldGoCommentSection: boolean;
  private readonly list = createRef<SectionList<Row, Section>>();
  private jumpFrame: number | null = null;
  private belowFrame: number | null = null;

  constructor(props: EventContentListProps) {
    super(props);
    this.offset = props.recommendEvents?.length ?? 0;
    const inputs = inputsOf(props);
    this.shouldGoCommentSection = !!props.shouldGoCommentSection;
    this.state = {
      built: buildSections(inputs, null, null),
      inputs,
      refreshing: false,
      hideHeader: !!props.shouldGoCommentSection,
      // A page opened at its comments needs them at once; any other first frame draws only the
      // header (the post itself), and the comments and related posts come a frame later.
      showBelow: !!props.shouldGoCommentSection,
    };
  }

  /**
   * Delays the sections by one frame so that the post is painted first. The frame's id is cleared
   * when it runs, which leaves unmounting only a pending frame to cancel.
   */
  override componentDidMount(): void {
    if (this.state.showBelow) return;
    this.belowFrame = requestAnimationFrame(() => {
      this.belowFrame = null;
      this.setState({ showBelow: true });
    });
  }

  /**
   * Runs before every render, including those from `setState`, so it returns null while the inputs
   * are unchanged. The checks match those of `buildSections`: an input tested there but not here
   * would never reach it.
   */
  static getDerivedStateFromProps(
    props: EventContentListProps,
    state: State,
  ): Partial<State> | null {
    const inputs = inputsOf(props);
    const same =
      inputs.comments === state.inputs.comments &&
      inputs.hotComments === state.inputs.hotComments &&
      countOf(inputs.commentsCount) === countOf(state.inputs.commentsCount) &&
      inputs.recommendEvents === state.inputs.recommendEvents;
    if (same) return null;
    return { built: buildSections(inputs, state.inputs, state.built), inputs };
  }

  /**
   * Cancels all that is still scheduled here: the two frames and the layout timer would otherwise
   * set state or scroll after the list is gone.
   */
  override componentWillUnmount(): void {
    if (this.jumpFrame !== null) cancelAnimationFrame(this.jumpFrame);
    if (this.belowFrame !== null) cancelAnimationFrame(this.belowFrame);
    this.onHeaderLayout.cancel();
  }

  private loading(): boolean {
    return this.props.recommendEventsFetchState === FetchState.loading;
  }

  /**
   * The throttle notes the time before these checks, so a call turned away while loading uses up
   * its window as well. Otherwise the offset is taken anew from the props: with 20 posts held,
   * `loadMore(20, 10)` is called.
   */
  private readonly onEndReached = throttle(() => {
    if (this.loading() || this.props.noMore) return;
    this.offset = this.props.recommendEvents?.length ?? 0;
    this.props.loadMore?.(this.offset, this.pageSize);
    // Ends the pull-to-refresh state. The spinner at the top shows while this flag and loading are
    // both true, so without this, loading a further page would bring it up.
    if (this.state.refreshing) this.setState({ refreshing: false });
  }, WINDOW_MS);

  /**
   * Starts again from offset 0. The flag alone shows no spinner: `render` also asks for the
   * loading state, so the spinner goes when the fetch ends without the flag being reset.
   */
  private readonly onRefresh = (): void => {
    this.offset = 0;
    this.props.onRefresh?.();
    this.setState({ refreshing: true });
  };

  /**
   * Tells other parts of the app that this page scrolls, under a name made from the page's id:
   * `page1` gives `page1_scroll`. Without an id there is no name to send under, and nothing is
   * sent.
   */
  private readonly emitScroll = debouncePress(() => {
    const { componentId } = this.props;
    if (componentId) DeviceEventEmitter.emit(`${componentId}_scroll`);
  }, WINDOW_MS);

  /**
   * The page's handler gets each event, as an animation needs all of them, while the broadcast is
   * limited by its window.
   */
  private readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.props.scrollConfig?.(event);
    this.emitScroll();
  };

  /**
   * Waits until the header's height has stood still for the window, since text and pictures can
   * change it several times. The flag allows one jump only, and it is left set when the list is
   * not mounted, so a later layout can still start it.
   */
  private readonly onHeaderLayout = trailing((height: number) => {
    if (!this.shouldGoCommentSection || !this.list.current) return;
    this.shouldGoCommentSection = false;
    // The jump waits for the header to be back in the list: before that the list is too short
    // to scroll so far, and the page would stay at its top.
    this.setState({ hideHeader: false }, () => this.jumpTo(height));
  }, WINDOW_MS);

  /**
   * Waits one more frame after the header's return, so the list can lay it out first; a second
   * request replaces the first. With a height of 900 and a bar of 88 the target is 812, and a
   * header shorter than the bar gives 0 instead of a negative offset.
   */
  private jumpTo(height: number): void {
    if (this.jumpFrame !== null) cancelAnimationFrame(this.jumpFrame);
    this.jumpFrame = requestAnimationFrame(() => {
      this.jumpFrame = null;
      // The action bar comes right under the navigation bar, which stays: the page was opened
      // at its comments, and its back button must be there for the first press. The jump is
      // one step, so the header (hidden until now) does not scroll past.
      const y = Math.max(0, height - platformMetrics.statusNavBarHeight);
      // Told before the scroll, so the page already knows the reason when the scroll events of the
      // jump come in.
      this.props.onCommentSectionJump?.(y);
      try {
        const handle = this.list.current as unknown as ListHandle | null;
        handle?.getScrollResponder?.()?.scrollTo?.({ y, animated: false });
      } catch {
        // The list may be gone or not yet scrollable: the page simply stays at its top.
      }
    });
  }

  /**
   * Only the height goes into the delayed call, so the event itself is not held until the timer
   * runs.
   */
  private readonly onHeaderLayoutEvent = (event: LayoutChangeEvent): void => {
    this.onHeaderLayout(event.nativeEvent.layout.height);
  };

  private readonly onImageCarouselPress = debouncePress(
    (
      images: Parameters<NonNullable<EventContentHeaderProps['onImageCarouselPress']>>[0],
      index: number,
    ) => this.props.onImageCarouselPress?.(images, index),
    PressWindow.item,
  );

  private renderHeader(): ReactElement {
    const { event, headerStyle } = this.props;
    // No layout is measured while the post is missing, so a page opened at its comments makes its
    // jump only after the post has come.
    if (!event) {
      return (
        <View style={styles.spinner} testID="event-header-loading">
          <ActivityIndicator color={Theme.themeColor} />
        </View>
      );
    }
    // While hidden, the header is measured out of sight. The layout handler is passed only then,
    // so later height changes, such as a picture row that appears, do not move the reader.
    const hidden = this.state.hideHeader;
    return (
      <EventContentHeader
        data={event}
        isOwner={this.props.isOwner}
        userId={this.props.userId}
        componentId={this.props.componentId}
        shouldGoCommentSection={this.props.shouldGoCommentSection}
        annotations={this.props.annotations}
        cooperateImages={this.props.cooperateImages}
        cooperateImageCount={this.props.cooperateImageCount}
        animtionStyle={headerStyle}
        containerStyle={hidden ? styles.hiddenHeader : styles.header}
        onHeaderLayout={hidden ? this.onHeaderLayoutEvent : undefined}
        onImageCarouselPress={this.onImageCarouselPress}
        onCreatorPress={this.props.onCreatorPress}
        onFocusPress={this.props.onFocusPress}
        onProfilePress={this.props.onProfilePress}
        onCooperateImageCarouselPress={this.props.onCooperateImageCarouselPress}
        onUploadCooperateImagePress={this.props.onUploadCooperateImagePress}
        onLikeCooperateImagePress={this.props.onLikeCooperateImagePress}
        onAllCooperateImagesPress={this.props.onAllCooperateImagesPress}
        onQuickPress={this.props.onQuickPress}
        onTextMenuTap={this.props.onTextMenuTap}
        onMediaMenuTap={this.props.onMediaMenuTap}
        onTextPress={this.props.onTextPress}
        onMediaAnnotationPress={this.props.onMediaAnnotationPress}
        onAnnotatonTextLongPress={this.props.onAnnotatonTextLongPress}
      />
    );
  }

  /**
   * The count comes from the section, which already took the larger of the two totals, while likes
   * and interest are read from the current props.
   */
  private readonly renderSectionHeader = ({
    section,
  }: {
    section: SectionListData<Row, Section>;
  }): ReactElement => {
    if (section.type === 'comment') {
      return (
        <View style={styles.actionBar}>
          <EventActionLabel
            likes={this.props.likes}
            isInterested={this.props.isInterested}
            commentsCount={section.count}
            onLikePress={this.props.onLikePress}
            onInterestPress={this.props.onInterestPress}
            onPenPress={this.props.onPenPress}
          />
        </View>
      );
    }
    return <SectionHeaderLabel value={STRINGS.eventDetail.related} />;
  };

  private readonly renderSectionFooter = ({
    section,
  }: {
    section: SectionListData<Row, Section>;
  }): ReactElement | null => {
    // Only comments have a way to more. The empty section has `hasFooter` false, so the button
    // does not show under a bare action bar.
    if (section.type !== 'comment' || !section.hasFooter || section.count === 0) return null;
    return (
      <TouchableOpacity
        testID="event-more-comments"
        style={styles.moreComments}
        onPress={this.props.onMoreCommentsPress}
      >
        <Text style={styles.moreCommentsText}>{STRINGS.comment.seeMore}</Text>
      </TouchableOpacity>
    );
  };

  private readonly renderItem = ({
    item,
    section,
  }: {
    item: Row;
    section: SectionListData<Row, Section>;
  }): ReactElement => {
    // The section's type settles which kind of row this is, which is what makes both casts below
    // hold.
    if (section.type === 'comment') {
      return (
        <CommentItem
          testID="event-comment-row"
          isClearMode
          containerStyle={styles.commentRow}
          numberOfLines={3}
          comment={item as Comment}
          creatorId={this.props.event?.creator?.id}
          commentType={CommentType.host}
          onLikePress={this.props.onLikeCommentPress}
          onCommentProfilePress={this.props.onCommentProfilePress}
          onSubCommentsPress={this.props.onSubCommentPress}
          onHostCommentPress={this.props.onCommentPress}
        />
      );
    }
    return (
      <RecommendEventCard
        data={item as never}
        onPress={this.props.onRecommendEventCardPress as never}
      />
    );
  };

  /**
   * Loading comes first, so a running request shows even when `noMore` is still set. The closing
   * text needs at least one related post; otherwise blank space ends the list.
   */
  private renderFooter(): ReactElement {
    if (this.loading()) return <LoadingIndicatorCard text={STRINGS.common.loading} />;
    if (this.props.noMore && (this.props.recommendEvents?.length ?? 0) > 0) {
      return <PureTextCard text={STRINGS.common.noMore} />;
    }
    return <BlankFootor />;
  }

  /**
   * Draws nothing while loading, so the page does not claim to be empty before the related posts
   * had a chance to arrive.
   */
  private renderEmpty(): ReactElement | null {
    if (this.loading()) return null;
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{STRINGS.common.blankText}</Text>
      </View>
    );
  }

  override render(): ReactElement {
    const { showBelow } = this.state;
    const sections = showBelow ? sectionList(this.state.built) : NO_SECTIONS;
    // `every` is true for an empty array, so before the first frame has passed this says empty as
    // well. That is why the footer asks `showBelow` first: the blank text would otherwise flash
    // under the post.
    const empty = sections.every((section) => section.data.length === 0);
    const footer = !showBelow ? null : empty ? this.renderEmpty() : this.renderFooter();
    return (
      <SectionList<Row, Section>
        ref={this.list}
        testID="event-content-list"
        style={[styles.list, this.props.containerStyle]}
        contentContainerStyle={this.props.contentContainerStyle}
        sections={sections}
        extraData={this.state.hideHeader}
        stickySectionHeadersEnabled={false}
        removeClippedSubviews
        ListHeaderComponent={this.renderHeader()}
        ListFooterComponent={footer}
        renderSectionHeader={this.renderSectionHeader}
        renderSectionFooter={this.renderSectionFooter}
        renderItem={this.renderItem}
        onEndReached={this.onEndReached}
        onEndReachedThreshold={0.2}
        onScroll={this.onScroll}
        scrollEventThrottle={1}
        refreshControl={
          <RefreshControl
            refreshing={this.state.refreshing && this.loading()}
            onRefresh={this.onRefresh}
            progressViewOffset={platformMetrics.statusNavBarHeight}
          />
        }
      />
    );
  }
}

/**
 * `hiddenHeader` keeps the full width, so its height matches the one it will have in the list, but
 * it is absolute and takes no room there. Its bottom offset of a whole screen moves it out of
 * view, and the faint opacity and low `zIndex` keep it from showing over the comments.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Theme.backgroundColorGrayLight },
  header: {},
  hiddenHeader: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: screenMetrics.height,
    opacity: 0.01,
    zIndex: -1,
  },
  spinner: {
    paddingTop: platformMetrics.statusNavBarHeight + ThemeLayout.spaceGiant,
    paddingBottom: ThemeLayout.spaceGiant,
    alignItems: 'center',
  },
  actionBar: { marginTop: ThemeLayout.spaceSmall, marginBottom: ThemeLayout.spaceMid },
  commentRow: {
    paddingHorizontal: ThemeLayout.spaceLarge,
    paddingVertical: ThemeLayout.spaceSmall,
    backgroundColor: Theme.backgroundColorWhite,
  },
  moreComments: {
    alignItems: 'center',
    paddingVertical: ThemeLayout.spaceBig,
    backgroundColor: Theme.backgroundColorWhite,
  },
  moreCommentsText: { fontSize: 14, color: Theme.pressTextColor },
  sectionHeader: {
    height: wide(40),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ThemeLayout.spaceLarge,
    backgroundColor: Theme.backgroundColorGrayLight,
  },
  sectionTitle: { flex: 1 },
  chevron: {
    width: 24,
    fontSize: 24,
    lineHeight: 24,
    textAlign: 'center',
    color: Theme.textHintColor,
  },
  empty: { padding: ThemeLayout.spaceGiant, backgroundColor: Theme.backgroundColorWhite },
  emptyText: { textAlign: 'center', color: Theme.textHintColor },
});

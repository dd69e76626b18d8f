// The first home tab, the one visitors may use: the subscription page and one page per
// channel under the channel tab bar, the search button, the release button and the app's tab
// bar. It fetches nothing itself: it dispatches the post requests and turns card presses into
// requests and navigation.
import type { ReactElement } from 'react';
import { BackHandler, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { isVisitor } from '../../accounts/visitorGate';
import { fetchRecommendUsersRequest } from '../../accounts/actions/user';
import { emit } from '../../foundation/appEvents';
import { BottomTabBar } from '../../foundation/components/BottomTabBar';
import { ListType } from '../../foundation/constants';
import { platformMetrics, wide } from '../../foundation/metrics';
import { TabRootOptions } from '../../foundation/navigation/navigationLayouts';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { preloadScreen, whenIdle } from '../../foundation/navigation/preload';
import { preloadVMTextView } from '../../foundation/nativeTextViewComponent';
import { Screens } from '../../foundation/navigation/screenNames';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { AppDispatch } from '../../foundation/store/hooks';
import { getCurrentLoadId } from '../../foundation/store/loadId';
import type { RootState } from '../../foundation/store/rootState';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { showBottom } from '../../foundation/toast';
import { textOf } from '../../foundation/utils/records';
import { debouncePress, PressWindow } from '../../foundation/utils/pressDebounce';
import { isAndroid } from '../../platform/buildSettings';
import * as events from '../actions/events';
import { fetchEventChannels } from '../actions/channels';
import type { CardEvent } from '../components/cards/SubscriptionCard';
import type { ChannelHallProps } from '../components/channels/ChannelHall';
import {
  ChannelTabContainer,
  DefaultTabButtonHeight,
} from '../components/channels/ChannelTabContainer';
import type { Channel } from '../components/channels/channelTypes';
import { EventHall, type EventHallProps } from '../components/hall/EventHall';
import { HALL_TYPE, type EventListItem, type HallListId } from '../components/hall/hallTypes';
import { WebNoticeModal } from '../components/launchNotice/WebNoticeModal';
import { ConnectedRecommendUserList } from '../components/recommend/RecommendUserList';
import {
  recommendUserHandlers,
  recommendUserListInputs,
  type RecommendUserPressHandlers,
} from '../components/recommend/recommendUserHandlers';
import { ReleaseButton } from '../components/release/ReleaseButton';
import {
  enterPost,
  favouritePost,
  likePost,
  openPostComments,
  sharePost,
  type PostPage,
} from '../postCardActions';
import { RecommendUserDisplayCount } from '../reducers/recommendUsers';
import {
  channelTabs,
  subscriptionFailed,
  subscriptionFetching,
  subscriptionNoMore,
  subscriptionRows,
} from './discoverySelectors';

/** The list key of the discovery pages (the first half of their autoplay keys). */
export const DiscoveryListKey = 'DiscoveryListKey';
/** Sent when the discovery tab is pressed while selected: the page shown goes to its top. */
export const DiscoveryListGoTop = 'DiscoveryListGoTop';
/** The tab of the subscription page. */
export const SubscribeListTab: Channel = Object.freeze({ id: 'subscribe', name: '关注' });
/** Two back presses this close together close the app (Android). */
export const BACK_EXIT_WINDOW_MS = 2000;
const BACK_EXIT_NOTICE = '再按一次退出应用';

/**
 * Default number of posts asked for at a time by both loaders.
 */
const PAGE_SIZE = 10;
/**
 * One height serves the tab bar, the search button, the top padding of the pages and the offset of
 * their refresh spinner, so these stay aligned when it changes.
 */
const TAB_BUTTON_HEIGHT = DefaultTabButtonHeight;
/**
 * Made once and frozen, so the subscription page gets the same list id object at each render.
 */
const SUBSCRIPTION_LIST_ID: HallListId = Object.freeze({ type: ListType.discoverySubscribe });
const pagePadding = { paddingTop: TAB_BUTTON_HEIGHT };

// The time of the last back press on this screen, for the whole app run.
let lastBackPress: number | null = null;

/** The back press of the press-twice-to-exit gesture; true: the press is consumed. */
export function handleDiscoveryBackPress(now: number = Date.now()): boolean {
  // A first press at 10000 shows the notice; a second at 11500 is 1500 ms later and exits. At
  // 12001 the gap is 2001, so the notice shows again and the window restarts. A gap of exactly
  // 2000 still exits.
  if (lastBackPress !== null && now - lastBackPress <= BACK_EXIT_WINDOW_MS) {
    BackHandler.exitApp();
  } else {
    // Only a press that shows the notice is remembered; it becomes the start of the next window.
    lastBackPress = now;
    showBottom(BACK_EXIT_NOTICE);
  }
  // Returning true in both cases stops React Native from passing the press to earlier listeners or
  // to the default back action, which would make the first press leave at once.
  return true;
}

interface StateProps {
  userId?: string;
  launchNoticeUrl: string;
  isVistor: boolean;
  tags: readonly Channel[];
  rows: readonly EventListItem[];
  fetching: boolean;
  failed: boolean;
  noMore: boolean;
}

export interface DiscoveryScreenProps extends BaseScreenProps, StateProps {
  dispatch: AppDispatch;
}

/** The recommended creators strip as the head of the subscription page. */
export function recommendUserHeader(handlers: RecommendUserPressHandlers): ReactElement {
  return <ConnectedRecommendUserList {...recommendUserListInputs(handlers)} />;
}

/**
 * The `from` values handed to the post page, telling whether a press came from the subscription
 * page or from a channel page.
 */
const from = { subscription: 'InterestedPersonEventCard', channel: 'RecommendEventCard' };

/**
 * Upper limit on the wait for an idle moment before the post page's code is preloaded.
 */
const POST_PAGE_PRELOAD_MS = 500;

/**
 * Ties the pages to the store and the navigator. The constructor asks for the channels and
 * prepares the inputs shared by the pages; the pages then call the loaders and press handlers
 * here. Handlers are arrow fields, so they keep `this` when passed as props and stay the same
 * functions between renders.
 */
export class DiscoveryScreenView extends BaseScreen<DiscoveryScreenProps> {
  static override options = TabRootOptions;

  /**
   * Set only between appearing and disappearing, and only on Android; null means that no listener
   * is registered.
   */
  private backListener: { remove: () => void } | null = null;
  /**
   * Cancels the waiting preload; null once the preload has started or been cancelled.
   */
  private cancelPostPagePreload: (() => void) | null = null;

  /** The inputs of every channel page; one object for the screen's life. */
  private readonly subListProps: Partial<ChannelHallProps>;

  /** The presses of the recommended creators strip; a visitor's follow opens the sign-in sheet. */
  private readonly recommendHandlers: RecommendUserPressHandlers;

  /**
   * Kept as one element, so React can skip the strip when the screen renders again with the same
   * header.
   */
  private readonly recommendHeader: ReactElement;

  /**
   * Field initialisers run right after super(), so the arrow handlers declared further down
   * already exist when they are put into subListProps. The recommended creators' handlers must be
   * made before the header that takes them.
   */
  constructor(props: DiscoveryScreenProps) {
    super(props);
    // The channels are requested once per screen instance, not each time the tab appears again.
    props.dispatch(fetchEventChannels());
    this.recommendHandlers = recommendUserHandlers(props.dispatch, props.componentId);
    this.recommendHeader = recommendUserHeader(this.recommendHandlers);
    this.subListProps = {
      type: HALL_TYPE.subscription,
      onCardPress: this.onChannelCardPress,
      onCommentPress: this.onChannelCommentPress,
      onLikePress: this.onLikePress,
      onInterestPress: this.onInterestPress,
      onSharePress: this.onSharePress,
      paddingBottom: true,
      needInitialLoad: true,
      showTopBadge: true,
      animatable: true,
      progressViewOffset: TAB_BUTTON_HEIGHT,
      contentContainerStyle: pagePadding,
      goTopNotificationName: DiscoveryListGoTop,
      listKey: DiscoveryListKey,
    };
  }

  override componentDidMount(): void {
    const { dispatch, launchNoticeUrl } = this.props;
    // The notice is shown with the address held in the store at mount; a later change of
    // launchNoticeUrl does not run this again.
    WebNoticeModal.show({ dispatch, url: launchNoticeUrl });
    // The post page's code comes while the feed is idle (on a busy page after half a second at
    // the latest, before a first card is likely pressed), so a card's press draws it at once;
    // then the code of its text view, which would otherwise be fetched only after the press.
    this.cancelPostPagePreload = whenIdle(() => {
      // The task has started, so there is nothing left for unmounting to cancel.
      this.cancelPostPagePreload = null;
      // The text view is loaded only if the page's code reported success; nothing waits for the
      // result.
      void preloadScreen(Screens.EventContentTransitionScreen).then(
        (loaded) => loaded && preloadVMTextView(),
      );
    }, POST_PAGE_PRELOAD_MS);
  }

  /**
   * The listener lives only while this screen is showing. Left in place under a pushed screen, it
   * could take that screen's back presses and count them towards closing the app. The check on
   * backListener keeps a repeated appear from registering a second one.
   */
  override componentDidAppear(): void {
    if (!isAndroid() || this.backListener) return;
    this.backListener = BackHandler.addEventListener('hardwareBackPress', () =>
      handleDiscoveryBackPress(),
    );
  }

  /**
   * Can be called repeatedly: after the first call the field is null and the optional call does
   * nothing. Unmounting relies on this, since the screen may or may not have disappeared before.
   */
  override componentDidDisappear(): void {
    this.backListener?.remove();
    this.backListener = null;
  }

  /**
   * Drops the pending preload and the back listener before the base class cleans up, so neither
   * outlives the screen.
   */
  override componentWillUnmount(): void {
    this.cancelPostPagePreload?.();
    this.cancelPostPagePreload = null;
    this.componentDidDisappear();
    super.componentWillUnmount();
  }

  // Loaders.

  readonly loadSubscription = (offset = 0, limit = PAGE_SIZE): void => {
    const { dispatch } = this.props;
    // Only a load from the top also refreshes the recommended creators: offset 0 sends both
    // requests, while offset 10 asks only for more posts.
    if (offset < 1) dispatch(fetchRecommendUsersRequest(-1, RecommendUserDisplayCount));
    dispatch(events.fetchDiscoverySubscribeEvents(offset, limit));
  };

  /**
   * The load id is read at each call instead of being kept, so a request carries the one current
   * when it is sent. Without a channel the id is an empty string.
   */
  readonly loadChannel = (offset = 0, limit = PAGE_SIZE, channelId = '', isRefresh = false) => {
    this.props.dispatch(
      events.fetchRecommendEvents(offset, limit, channelId, isRefresh, getCurrentLoadId()),
    );
  };

  // Card presses.

  // The posts of this tab open on the transition page, which pages on through their list.
  private pageOf(listId: HallListId | null, source: string): PostPage {
    // The list id travels with the press, because the transition page needs to know which list to
    // continue through; `from` records the source page.
    return { screen: Screens.EventContentTransitionScreen, passProps: { from: source, listId } };
  }

  /**
   * Shared by both kinds of page, which differ only in the `from` value they pass. Props are read
   * at the time of the press.
   */
  private openPost(post: CardEvent, listId: HallListId | null, source: string): void {
    const { dispatch, componentId } = this.props;
    enterPost(dispatch, componentId, post, this.pageOf(listId, source));
  }

  /**
   * Passes on whether the post has comments, not how many: a count of 0 gives false and a count of
   * 3 gives true.
   */
  private openComments(
    eventId: string | null,
    count: number,
    listId: HallListId | null,
    source: string,
  ): void {
    const { dispatch, componentId } = this.props;
    openPostComments(dispatch, componentId, eventId, count > 0, this.pageOf(listId, source));
  }

  /**
   * The subscription page and the channel pages have separate card and comment handlers just to
   * fix the source; likes, favourites and shares need no source, so both use the same handlers.
   */
  readonly onSubscriptionCardPress = (post: CardEvent, listId: HallListId | null) =>
    this.openPost(post, listId, from.subscription);

  readonly onChannelCardPress = (post: CardEvent, listId: HallListId | null) =>
    this.openPost(post, listId, from.channel);

  readonly onSubscriptionCommentPress = (
    eventId: string | null,
    count: number,
    listId: HallListId | null,
  ) => this.openComments(eventId, count, listId, from.subscription);

  readonly onChannelCommentPress = (
    eventId: string | null,
    count: number,
    listId: HallListId | null,
  ) => this.openComments(eventId, count, listId, from.channel);

  readonly onLikePress = (eventId: string | null, isAdd: boolean) =>
    likePost(this.props.dispatch, eventId, isAdd);

  readonly onInterestPress = (eventId: string | null, add: boolean) =>
    favouritePost(this.props.dispatch, eventId, add);

  readonly onSharePress = (post: CardEvent | undefined) => sharePost(this.props.dispatch, post);

  /** Opens a person's page. */
  readonly onPersonPress = (userId: string | null | undefined) => {
    if (!userId) return;
    void Navigation.quickPush(this.props.componentId, Screens.PersonCenterScreen, { id: userId });
  };

  /**
   * Made once as a field because a debounce has to remember the previous press; one created inside
   * render would forget it each time.
   */
  readonly onSearchPress = debouncePress(() => {
    void Navigation.quickPush(this.props.componentId, Screens.SeachEventsScreen);
  }, PressWindow.item);

  /**
   * Both kinds of page receive this same event name as goTopNotificationName, so the tab bar need
   * not know which page is showing.
   */
  readonly onExtraTap = () => emit(DiscoveryListGoTop);

  // The subscription page, as the first page of the container.
  readonly renderExtraList = (): ReactElement<EventHallProps & { tab: Channel }>[] => [
    <ConnectedSubscriptionHall
      key={`${SubscribeListTab.id}${SubscribeListTab.name}`}
      tab={SubscribeListTab}
      tabLabel={SubscribeListTab.name}
      type={HALL_TYPE.subscription}
      pageIndex={0}
      listId={SUBSCRIPTION_LIST_ID}
      listKey={DiscoveryListKey}
      goTopNotificationName={DiscoveryListGoTop}
      needInitialLoad
      animatable
      paddingBottom
      progressViewOffset={TAB_BUTTON_HEIGHT}
      contentContainerStyle={pagePadding}
      ListHeaderComponent={this.recommendHeader}
      loadMore={this.loadSubscription}
      onCardPress={this.onSubscriptionCardPress}
      onCommentPress={this.onSubscriptionCommentPress}
      onLikePress={this.onLikePress}
      onInterestPress={this.onInterestPress}
      onSharePress={this.onSharePress}
    />,
  ];

  /**
   * Later siblings are drawn over earlier ones, so the search button, placed absolutely at the
   * height of the status bar, covers the right end of the tab row. It must stay after
   * ChannelTabContainer.
   */
  override render(): ReactElement {
    const { componentId, tags, isVistor } = this.props;
    return (
      <View testID="discovery-screen" style={styles.root}>
        <StatusBar hidden={false} />
        <View style={styles.statusBar} />
        <ChannelTabContainer
          tags={tags}
          isVistor={isVistor}
          componentId={componentId}
          tabButtonHeight={TAB_BUTTON_HEIGHT}
          loadMore={this.loadChannel}
          renderExtraList={this.renderExtraList}
          subListProps={this.subListProps}
        />
        <Pressable
          testID="discovery-search-button"
          accessibilityRole="button"
          accessibilityLabel="搜索"
          style={[styles.search, { top: platformMetrics.statusBarHeight }]}
          onPress={() => this.onSearchPress()}
        >
          <View style={styles.lens} />
          <View style={styles.handle} />
        </Pressable>
        <ReleaseButton />
        <BottomTabBar
          selectedTitle={STRINGS.common.discovery}
          componentId={componentId}
          onExtraTap={this.onExtraTap}
        />
      </View>
    );
  }
}

/**
 * Reads its rows and flags straight from the store, so renderExtraList passes only fixed inputs
 * and the page updates without them. Being a const below the class is fine, as it is first read
 * when the list is rendered, after the module has loaded.
 */
const ConnectedSubscriptionHall = connect((state: RootState) => ({
  data: subscriptionRows(state),
  fetching: subscriptionFetching(state),
  failed: subscriptionFailed(state),
  noMore: subscriptionNoMore(state),
  userId: state.user?.user?.id,
}))(EventHall);

/**
 * The notice address goes through textOf because the prop is declared as a string while the user
 * slice may be absent.
 */
const mapStateToProps = (state: RootState): StateProps => ({
  userId: state.user?.user?.id,
  launchNoticeUrl: textOf(state.user?.userGuidePageUrl),
  isVistor: isVisitor(state),
  tags: channelTabs(state),
  rows: subscriptionRows(state),
  fetching: subscriptionFetching(state),
  failed: subscriptionFailed(state),
  noMore: subscriptionNoMore(state),
});

/**
 * Puts the tab layout on the connected component too, so code reading DiscoveryScreen.options
 * finds the same options as on the view.
 */
export const DiscoveryScreen = Object.assign(connect(mapStateToProps)(DiscoveryScreenView), {
  options: TabRootOptions,
});

/**
 * The search icon is drawn from two views: a bordered box whose radius is half its width, which
 * makes a ring, and a thin bar as its handle. In the bar's transform the moves come before the
 * rotation, so they follow the screen's axes; with the rotation first they would run along the
 * tilted bar.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Theme.backgroundColorBlack242 },
  statusBar: {
    height: platformMetrics.statusBarHeight,
    backgroundColor: Theme.backgroundColorBlack242,
  },
  search: {
    position: 'absolute',
    right: 0,
    width: wide(48),
    height: TAB_BUTTON_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.backgroundColorBlack242,
  },
  lens: {
    width: wide(16),
    height: wide(16),
    borderRadius: wide(8),
    borderWidth: 2,
    borderColor: Theme.textGray33Color,
  },
  handle: {
    width: 2,
    height: wide(7),
    backgroundColor: Theme.textGray33Color,
    transform: [{ translateX: wide(7) }, { translateY: -wide(1) }, { rotate: '-45deg' }],
  },
});

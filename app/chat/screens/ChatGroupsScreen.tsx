// The message centre, root of the "消息" tab: the notification page and the conversation page
// side by side under a tab strip with unread marks and a search button. The screen decides when
// each page loads and opens whatever a notification or a conversation row leads to.
import { PureComponent, type ReactElement } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { propsOfWebScreen } from '../../accounts/popups';
import { annotationTransformer, mediaAnnotationTransformer } from '../../annotations/transformers';
import { collaborateImageTransformer } from '../../feeds/reducers/cooperateImage';
import { analyticsHook } from '../../foundation/analytics';
import { emit } from '../../foundation/appEvents';
import { fillParent } from '../../foundation/components/fillStyle';
import { SvgIcon } from '../../foundation/icons/SvgIcon';
import { AppText } from '../../foundation/components/AppText';
import { BottomTabBar } from '../../foundation/components/BottomTabBar';
import { sheetMenu } from '../../foundation/components/sheetMenu/sheetMenu';
import { FetchState, ServerTargetAttribute, ServerTargetType } from '../../foundation/constants';
import { isSafeId } from '../../foundation/ids';
import { platformMetrics, TabBarHeight, ThemeLayout } from '../../foundation/metrics';
import { TabRootOptions } from '../../foundation/navigation/navigationLayouts';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { preloadScreen, whenIdle } from '../../foundation/navigation/preload';
import { Screens } from '../../foundation/navigation/screenNames';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { AppDispatch } from '../../foundation/store/hooks';
import type { RootState } from '../../foundation/store/rootState';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { showBottom, showCenter } from '../../foundation/toast';
import { debouncePress, PressWindow } from '../../foundation/utils/pressDebounce';
import { textOf } from '../../foundation/utils/records';
import { Alert } from '../../platform/alert';
import { isAndroid } from '../../platform/buildSettings';
import { enrollChatGroupRequest } from '../actions/chatGroups';
import { fetchConversationList, removeConversationRequest } from '../actions/im';
import { getUserRemindersRequest } from '../actions/reminders';
import { ConversationCard, type CardRow } from '../components/groups/cards';
import {
  ConversationCardGestureKey,
  conversationRows,
  HIDE_ALL_ROWS,
  type ConversationRow,
} from '../components/groups/chatGroupView';
import { ChatGroupList } from '../components/groups/ChatGroupList';
import { NotificationList } from '../components/notifications/NotificationList';
import {
  GROWTH_KINDS,
  reminderTransformer,
  type UserActivity,
} from '../components/notifications/userActivity';
import type { ReminderEntry } from '../reducers/reminders';

type Rec = Record<string, unknown>;

/**
 * These two names link the tab bar to the lists: `onTabExtraTap` emits one, and the list given the
 * same name as `goTopNotificationName` is its target. Both sides must use the same constant.
 */
export const NotificationListGoTop = 'NotificationListGoTop';
export const ConversationListGoTop = 'ConversationListGoTop';
/**
 * Page numbers are positions in `PagesConfig`, so reordering that array would change what 0 means
 * here and in `onPageSelected`.
 */
export const NotificationListPage = 0;
export const InitialPage = 0;
/** Two back presses this close together close the app (Android). */
export const BACK_EXIT_WINDOW_MS = 2000;
const FROM = 'ChatGroupsScreen';

// The time of the last back press, shared by every instance for the app's run. It starts when
// this code loads, so a press right after that exits at once.
let lastBackPress = Date.now();

/** The back press of the message tab: a second one within the window closes the app. */
export function handleChatGroupsBackPress(now: number = Date.now()): boolean {
  // With a last press at 10000, a press at 11500 or exactly 12000 exits, while one at 12001 just
  // starts a new window. A stored time of 0 is falsy and skips the exit test altogether.
  if (lastBackPress && lastBackPress + BACK_EXIT_WINDOW_MS >= now) BackHandler.exitApp();
  // Stored after the comparison; storing it first would compare the press with itself and exit at
  // once.
  lastBackPress = now;
  showBottom('再按一次退出应用');
  // True tells `BackHandler` that the press was handled, so the default back action does not
  // follow.
  return true;
}

/** For tests: sets the time of the last back press. */
export function setLastBackPressForTests(time: number): void {
  // Passing 0 makes the next press count as a first one, whatever the clock says.
  lastBackPress = time;
}

/**
 * The order is a contract: the index of an entry is its page number, picks its badge in
 * `renderStrip` and ends its test id. The array is frozen, so entries cannot be added or moved at
 * run time.
 */
export const PagesConfig = Object.freeze([
  {
    key: 'NotificationListConfig',
    title: STRINGS.message.notification,
    goTopNotificationName: NotificationListGoTop,
  },
  {
    key: 'ConversationListConfig',
    title: STRINGS.message.message,
    goTopNotificationName: ConversationListGoTop,
  },
]);

/** 1 when any conversation has a whole unread count above 0. */
export function conversationBadge(unreadCount: Record<string, unknown> | undefined): 0 | 1 {
  // Non-numbers are ignored and fractions are cut towards zero: `{ a: 0.9, b: '3' }` gives 0, `{
  // a: 0, b: 2 }` gives 1. An undefined map counts as empty and gives 0.
  return Object.values(unreadCount ?? {}).some(
    (value) => typeof value === 'number' && Math.trunc(value) > 0,
  )
    ? 1
    : 0;
}

/**
 * What `makeMapState` derives from the store. The handlers read `userId` and the two paths from
 * the props when they run, so they use the values current at the press.
 */
interface StateProps {
  userId: string;
  gradePath: string;
  recordPath: string;
  notifications: UserActivity[];
  serviceOffset: number;
  notificationsFetching: boolean;
  notificationsNoMore: boolean;
  hasUnread: boolean;
  conversations: ConversationRow[];
  conversationsFetching: boolean;
  conversationsNoMore: boolean;
  digests: RootState['im']['digests'];
  unreadCount: RootState['im']['unreadCount'];
}

export interface ChatGroupsScreenProps extends BaseScreenProps, StateProps {
  dispatch: AppDispatch;
}

// The notification rows and the conversation rows are made anew only when their inputs change.
function memoLast<A extends unknown[], R>(make: (...args: A) => R): (...args: A) => R {
  // One result is remembered, so calls with A, B and then A again compute three times.
  let last: { args: A; result: R } | null = null;
  return (...args: A) => {
    // Arguments are compared by identity. An array changed in place would therefore return the old
    // rows; the reducers have to supply a new reference for a change to show.
    if (last && last.args.length === args.length && last.args.every((a, i) => a === args[i]))
      return last.result;
    const result = make(...args);
    last = { args, result };
    return result;
  };
}

/**
 * A factory rather than a plain mapping: `connect` calls it once for each mounted screen and uses
 * the function it returns. Each screen thus owns its two caches, and two instances cannot evict
 * each other's rows.
 */
export function makeMapState() {
  // The cache depends on `results` alone, so a change of fetch state or unread flag keeps the same
  // rows array. While `results` stays undefined, the same empty array is returned too.
  const rowsOf = memoLast((results: ReminderEntry[] | undefined) =>
    (results ?? []).map(reminderTransformer),
  );
  // Rows are rebuilt when the conversation list, the known groups, the users or the own id
  // changes, since all four are passed to `conversationRows`.
  const conversationsOf = memoLast(conversationRows);
  return (state: RootState): StateProps => {
    const user = state.user as Rec | undefined;
    const userId = textOf((user?.user as Rec | undefined)?.id);
    // Without reminders the defaults apply: no rows, offset 0, not fetching and not at the end.
    const reminders = state.reminders?.userReminders ?? {};
    // Unlike the reminders, the `im` and `chatGroups` slices are read without a fallback, so they
    // must exist in the store before this screen is connected.
    const list = state.im.conversationsRCloud;
    return {
      userId,
      gradePath: textOf(user?.grade_path),
      recordPath: textOf(user?.integral_record_path),
      notifications: rowsOf(reminders.results),
      serviceOffset: reminders.page?.offset ?? 0,
      notificationsFetching: reminders.fetchState === FetchState.loading,
      notificationsNoMore: reminders.noMore ?? false,
      hasUnread: state.reminders?.hasUnread === true,
      conversations: conversationsOf(
        list.chatGroups,
        state.chatGroups.allGroups,
        state.users as Rec,
        userId,
      ),
      conversationsFetching: list.fetchState === FetchState.loading,
      conversationsNoMore: list.noMore,
      digests: state.im.digests,
      unreadCount: state.im.unreadCount,
    };
  };
}

/** A tab of the strip: its title and a red mark while its page has something unread. */
class PageTab extends PureComponent<{
  title: string;
  selected: boolean;
  badge: 0 | 1;
  onPress: () => void;
  testID: string;
}> {
  /**
   * The badge sits inside the inner view, so its position follows the title's width rather than
   * the whole pressable area. Its test id is derived from the tab's, and the element is absent
   * when the badge is 0.
   */
  override render(): ReactElement {
    const { title, selected, badge, onPress, testID } = this.props;
    return (
      <Pressable
        style={styles.tab}
        onPress={onPress}
        testID={testID}
        accessibilityState={{ selected }}
      >
        <View>
          <AppText bold={selected} h4 style={selected ? styles.tabSelected : styles.tabText}>
            {title}
          </AppText>
          {badge ? <View style={styles.tabBadge} testID={`${testID}-badge`} /> : null}
        </View>
        {selected ? <View style={styles.indicator} /> : null}
      </Pressable>
    );
  }
}

// A room is likely the next thing opened from here: its code comes once the list is idle, at the
// latest after this long.
const ROOM_PRELOAD_MS = 500;

export class ChatGroupsScreenView extends BaseScreen<ChatGroupsScreenProps, { page: number }> {
  static override options = TabRootOptions;

  /**
   * Mirrors `state.page` outside React state, so `onTabExtraTap` sees a new page at once, even
   * before `setState` has been applied.
   */
  $currentPage = InitialPage;
  /**
   * Read this flag and the next as "first load still to come": they start true and drop to false
   * once the load has been requested. The constructor's load leaves this one up, because it does
   * not mark anything read.
   */
  $isNotiInitialed = true;
  $isChatInitialed = true;
  private backHandler: { remove: () => void } | null = null;
  private cancelRoomPreload: (() => void) | null = null;
  /**
   * Created once per instance, so a render does not replace the debounced handler between two
   * quick presses.
   */
  private readonly showSearchScreenDebounce = debouncePress(
    () => this.showSearchScreen(),
    PressWindow.item,
  );

  constructor(props: ChatGroupsScreenProps) {
    super(props);
    this.state = { page: InitialPage };
    // Fetches the first page ahead of time but with `markRead` false, because the user has not
    // seen it yet. The call works here because class fields, including the arrow function it uses,
    // are set as soon as `super` returns.
    this.loadSubscribeMore(0, 10, false);
  }

  override componentDidMount(): void {
    // `whenIdle` returns a function that cancels the wait; it is kept so that unmounting can call
    // it.
    this.cancelRoomPreload = whenIdle(() => {
      // Once the callback runs there is nothing left to cancel, so the handle is dropped before
      // the load starts.
      this.cancelRoomPreload = null;
      void preloadScreen(Screens.ConversationRoomScreen);
    }, ROOM_PRELOAD_MS);
  }

  override componentDidAppear(): void {
    // The first appearance repeats the constructor's request, this time marking the notifications
    // read. If the notification tab was selected earlier, `onPageSelected` has already done this
    // and lowered the flag.
    if (this.$isNotiInitialed) {
      this.loadSubscribeMore(0, 10, true);
      this.$isNotiInitialed = false;
    }
    // The check on `backHandler` keeps a second appearance without a disappearance between them
    // from adding a second listener, which would handle one press twice and could exit the app.
    if (isAndroid() && !this.backHandler)
      this.backHandler = BackHandler.addEventListener('hardwareBackPress', () =>
        handleChatGroupsBackPress(),
      );
  }

  override componentDidDisappear(): void {
    // Row buttons opened by a gesture would otherwise still be showing when the user comes back.
    this.hideConversationCardExtraButtonsIfNeeded();
    // The listener lives only while the screen is visible, so back presses on screens opened from
    // here do not count towards exiting.
    this.backHandler?.remove();
    this.backHandler = null;
  }

  override componentWillUnmount(): void {
    // Leaving before the idle moment cancels the preload, so a screen that is gone does not start
    // loading the room.
    this.cancelRoomPreload?.();
    this.cancelRoomPreload = null;
    // Covers an unmount that was not preceded by a disappearance; after a normal disappearance the
    // handle is null and nothing happens.
    this.backHandler?.remove();
    this.backHandler = null;
    super.componentWillUnmount();
  }

  /**
   * Marking applies to the first page alone: (0, 10, true) sends true, while (10, 10, true) sends
   * false. A call without arguments requests the first ten and marks them read. The notification
   * list also uses this function as its `loadMore`.
   */
  readonly loadSubscribeMore = (offset = 0, limit = 10, markRead = true): void => {
    this.props.dispatch(
      getUserRemindersRequest(offset, limit, this.props.userId, offset === 0 && markRead),
    );
  };

  /**
   * The arguments change places here: the action takes the limit first. A call with (0, 10) yields
   * the payload `{ count: 10, startTime: 0 }`, so the offset travels as `startTime`.
   */
  readonly loadChatGroups = (offset = 0, limit = 10): void => {
    this.props.dispatch(fetchConversationList(limit, offset));
  };

  private hideConversationCardExtraButtonsIfNeeded(): void {
    emit(ConversationCardGestureKey, HIDE_ALL_ROWS);
  }

  /**
   * Runs on every tab press, including one on the tab already selected, so the loads below depend
   * on the flags and not on a change of page.
   */
  readonly onPageSelected = (position: number): void => {
    this.$currentPage = position;
    this.setState({ page: position });
    if (position === NotificationListPage) {
      // Shares its flag with `componentDidAppear`: whichever runs first sends the marking request,
      // and the other then skips it.
      if (this.$isNotiInitialed) {
        this.loadSubscribeMore(0, 10, true);
        this.$isNotiInitialed = false;
      }
    } else if (this.$isChatInitialed) {
      // Nothing raises this flag again, so conversations are requested from here once per
      // instance. Further pages come through the list's `loadMore`.
      this.$isChatInitialed = false;
      this.loadChatGroups(0, 10);
    }
    // Pressing the conversation tab again leaves opened row buttons alone; moving to the
    // notifications closes them.
    if (position !== 1) this.hideConversationCardExtraButtonsIfNeeded();
  };

  readonly onTabExtraTap = (): void => {
    // A page number outside `PagesConfig` gives undefined, and then nothing is emitted.
    const name = PagesConfig[this.$currentPage]?.goTopNotificationName;
    if (name) emit(name);
  };

  private showSearchScreen(): void {
    void Navigation.quickPush(this.props.componentId, Screens.SeachEventsScreen);
  }

  /**
   * The empty check matters when no user id is known: an absent creator and an absent user would
   * both be empty text, compare equal and make the reader an owner.
   */
  private isOwner(creatorId: unknown): boolean {
    const id = textOf(creatorId);
    return id !== '' && id === this.props.userId;
  }

  /** Pushes the post page; ids from notifications open nothing unless they are plain ids. */
  private openPost(eventId: unknown): Promise<unknown> | null {
    // Null means that nothing was opened. Callers chain with `?.`, so a refused post also stops
    // whatever would have been stacked on it.
    if (!isSafeId(eventId)) return null;
    this.props.dispatch(analyticsHook('view_event', { event_id: eventId }));
    return Navigation.quickPush(this.props.componentId, Screens.EventContentScreen, {
      currentEventId: eventId,
      from: FROM,
    });
  }

  readonly onProfilePress = (userId: string): void => {
    if (!isSafeId(userId)) return;
    void Navigation.quickPush(this.props.componentId, Screens.PersonCenterScreen, { id: userId });
    this.props.dispatch(analyticsHook('view_user', { user_id: userId }));
  };

  readonly onEventPress = (eventId: string): void => {
    void this.openPost(eventId);
  };

  readonly onCommentMessagePress = (eventId: string, commentId: string, creatorId: string) => {
    // Checked before the post is opened, so an unusable comment id opens neither page instead of
    // stopping halfway.
    if (!isSafeId(commentId)) return;
    const pushed = this.openPost(eventId);
    // The comment page waits for the post's push to resolve. That order puts it above the post, so
    // going back from the comment lands on the post.
    void pushed?.then(() => {
      void Navigation.quickPush(this.props.componentId, Screens.CommentScreen, {
        commentId,
        eventId,
        isOwner: this.isOwner(creatorId),
        creatorId,
      });
      this.props.dispatch(analyticsHook('view_comment', { comment_id: commentId }));
    });
  };

  /**
   * The shared ending for text and media annotations: it opens the post, then the replies on top.
   * `host` is the transformed annotation, and `where` holds what differs between the two callers,
   * a text range or a media id.
   */
  private openAnnotationReplies(host: Rec, where: Rec, creatorId: string): void {
    // Both ids are checked up front, since the post needs `targetId` and the replies need the
    // annotation's own id.
    if (!isSafeId(host.targetId) || !isSafeId(host.id)) return;
    const pushed = this.openPost(host.targetId);
    void pushed?.then(() =>
      Navigation.quickPush(this.props.componentId, Screens.AnnotationReplysScreen, {
        targetType: host.targetType,
        targetAttribute: host.targetAttribute,
        targetId: host.targetId,
        version: host.version,
        annotationId: host.id,
        targetText: '',
        ...where,
        host: { host, id: host.id },
        isOwner: this.isOwner(creatorId),
      }),
    );
  }

  /**
   * A text annotation is located by its `from` and `to` positions, which are packed into one
   * `range` for the replies page.
   */
  readonly onAnnotationMessagePress = (annotation: Rec, creatorId: string): void => {
    const host = annotationTransformer(annotation) as unknown as Rec;
    this.openAnnotationReplies(host, { range: { from: host.from, to: host.to } }, creatorId);
  };

  readonly onMediaAnnotationMessagePress = (
    eventId: string,
    annotation: Rec,
    creatorId: string,
  ): void => {
    // The raw annotation is combined with the post's id and a fixed target type and attribute, so
    // the result has the fields that `openAnnotationReplies` reads.
    const host = mediaAnnotationTransformer(
      annotation,
      eventId,
      ServerTargetType.EVENT,
      ServerTargetAttribute.media,
    ) as unknown as Rec;
    this.openAnnotationReplies(host, { mediaId: host.mediaId }, creatorId);
  };

  readonly onMediaPress = (
    eventId: string,
    eventName: string,
    image: Rec,
    user: Rec,
    reactionCount: number,
    isReaction: boolean,
    creatorId: string,
  ): void => {
    // This does not go through `openPost`: the post page needs extra props for the picture, and no
    // `view_event` is dispatched on this path.
    if (!isSafeId(eventId)) return;
    // The transformer takes the snake_case field names used below. `user` is placed after the
    // spread, so it wins over a field of that name in the transformed image.
    const previewImage = {
      ...collaborateImageTransformer({
        media: image,
        reaction_count: reactionCount,
        is_reaction: isReaction,
      }),
      user,
    };
    void Navigation.quickPush(this.props.componentId, Screens.EventContentScreen, {
      from: FROM,
      myId: this.props.userId,
      currentEventId: eventId,
      eventTitle: eventName,
      needPreviewImage: true,
      isOwner: this.isOwner(creatorId),
      previewImage,
    });
  };

  readonly onOfficialMessagePress = (row: UserActivity): void => {
    // Kinds outside `GROWTH_KINDS` have no page to open, so pressing them does nothing.
    if (!GROWTH_KINDS.has(row.target_type)) return;
    const { gradePath, recordPath, userId } = this.props;
    void Navigation.quickPush(
      this.props.componentId,
      Screens.WebScreen,
      propsOfWebScreen(gradePath, recordPath, userId, true),
    );
  };

  /**
   * Reached directly for a chat the user can already enter, or from the enrol callback. `CardRow`
   * covers rows without a `targetType`, hence the `in` test, and those rows pass undefined.
   */
  private openRoom(row: CardRow): void {
    void Navigation.quickPush(this.props.componentId, Screens.ConversationRoomScreen, {
      chatGroupId: row.id,
      prevScreenId: this.props.componentId,
      targetType: 'targetType' in row ? row.targetType : undefined,
    });
    this.props.dispatch(analyticsHook('view_chat', { group_id: row.id }));
  }

  /**
   * Single chats, and groups that already include the user, open at once. For other groups a sheet
   * asks first, and the room opens after enrolment.
   */
  readonly onGroupCardPress = (row: CardRow, hasMe: boolean): void => {
    this.hideConversationCardExtraButtonsIfNeeded();
    if (('isSingleChat' in row && row.isSingleChat) || hasMe) {
      this.openRoom(row);
      return;
    }
    sheetMenu({
      title: `${STRINGS.group.enroll}${row.name}`,
      options: [STRINGS.actionSheet.sure, STRINGS.actionSheet.cancel],
      cancelButtonIndex: 1,
      destructiveButtonIndex: 0,
      // The index refers to `options` above: 0 confirms, and anything else, including cancel at 1,
      // leaves the user outside the group. Reordering the options means changing this test and
      // both button indexes.
      callback: (index) => {
        if (index !== 0) return;
        // `openRoom` is handed over as the action's callback instead of being called next, so the
        // room does not open ahead of the enrolment.
        this.props.dispatch(
          enrollChatGroupRequest({ groupId: row.id, userIds: [this.props.userId] }, () =>
            this.openRoom(row),
          ),
        );
      },
    });
  };

  /**
   * Both parts are needed to name a conversation. With ('', 'GROUP') a data error is shown and no
   * removal is dispatched; with both present, an alert asks first.
   */
  readonly onDeleteConversationPress = (targetId: string, targetType: string): void => {
    if (!targetId || !targetType) {
      showCenter(STRINGS.errorMessage.dataError);
      return;
    }
    Alert.alert(STRINGS.common.deleteEnsureTitle, STRINGS.group.deleteConversationNotice, [
      { text: STRINGS.common.cancel, style: 'cancel' },
      {
        text: STRINGS.common.remove,
        style: 'destructive',
        // The single place where the removal is sent; cancelling has no handler and just closes
        // the alert.
        onPress: () => this.props.dispatch(removeConversationRequest(targetId, targetType)),
      },
    ]);
  };

  private renderStrip(): ReactElement {
    const { page } = this.state;
    // Listed in `PagesConfig` order, because the map below looks badges up by index. Unread
    // notifications with no unread conversations give [1, 0].
    const badges: (0 | 1)[] = [
      this.props.hasUnread ? 1 : 0,
      conversationBadge(this.props.unreadCount),
    ];
    return (
      <View style={styles.strip} testID="message-page-strip">
        {PagesConfig.map((config, index) => (
          <PageTab
            key={config.key}
            title={config.title}
            selected={page === index}
            badge={badges[index]}
            onPress={() => this.onPageSelected(index)}
            testID={`message-tab-${index}`}
          />
        ))}
        <Pressable
          style={styles.search}
          onPress={this.showSearchScreenDebounce}
          testID="message-search"
          accessibilityLabel={STRINGS.common.search}
        >
          <SvgIcon source="Search-1" imageStyle={styles.searchIcon} />
        </Pressable>
      </View>
    );
  }

  override render(): ReactElement {
    // Both pages stay mounted and the unselected one is merely hidden, so switching tabs does not
    // discard the state of either list. It also means the conversation list exists before its
    // first load, showing whatever the store holds.
    const { page } = this.state;
    const p = this.props;
    return (
      <View style={styles.screen}>
        {this.renderStrip()}
        <View style={styles.pages}>
          <View style={[styles.page, page !== 0 && styles.hidden]} testID="notification-page">
            <NotificationList
              data={p.notifications}
              serviceOffset={p.serviceOffset}
              fetching={p.notificationsFetching}
              noMore={p.notificationsNoMore}
              paddingBottom
              containerStyle={styles.transparent}
              goTopNotificationName={NotificationListGoTop}
              loadMore={this.loadSubscribeMore}
              onOfficialMessagePress={this.onOfficialMessagePress}
              onCommentMessagePress={this.onCommentMessagePress}
              onAnnotationMessagePress={this.onAnnotationMessagePress}
              onMediaAnnotationMessagePress={this.onMediaAnnotationMessagePress}
              onMediaPress={this.onMediaPress}
              onEventPress={this.onEventPress}
              onProfilePress={this.onProfilePress}
            />
          </View>
          <View style={[styles.page, page !== 1 && styles.hidden]} testID="conversation-page">
            <ChatGroupList
              testID="conversation-list"
              CardComponent={ConversationCard}
              data={p.conversations}
              noMore={p.conversationsNoMore}
              digests={p.digests}
              userId={p.userId}
              unreadCountMap={p.unreadCount}
              fetching={p.conversationsFetching}
              loadMore={this.loadChatGroups}
              onCardPress={this.onGroupCardPress}
              onDeleteConversationPress={this.onDeleteConversationPress}
              goTopNotificationName={ConversationListGoTop}
              contentContainerStyle={styles.conversations}
            />
          </View>
        </View>
        <BottomTabBar
          selectedTitle={STRINGS.common.chatGroup}
          componentId={p.componentId}
          onExtraTap={this.onTabExtraTap}
        />
      </View>
    );
  }
}

/**
 * `forwardRef` makes a ref on the exported component reach the view instance instead of the
 * wrapper. The null second argument leaves `dispatch` as a prop, which the loads rely on, and the
 * tab options are attached to the export itself.
 */
export const ChatGroupsScreen = Object.assign(
  connect(makeMapState, null, null, { forwardRef: true })(ChatGroupsScreenView),
  { options: TabRootOptions },
);

/**
 * The strip's height includes its top padding, so its content gets the status-and-navigation
 * height less the status bar. The search button starts below the same inset to line up with the
 * tabs. `conversations` pads its end by the tab bar's height, so the last row can scroll clear of
 * it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColorWhite },
  strip: {
    height: platformMetrics.statusNavBarHeight,
    paddingTop: platformMetrics.statusBarHeight,
    flexDirection: 'row',
    alignItems: 'stretch',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.separatorColor,
  },
  tab: {
    paddingHorizontal: ThemeLayout.spaceLarge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabText: { color: Theme.textHintColor },
  tabSelected: { color: Theme.textBlack },
  tabBadge: {
    position: 'absolute',
    top: -2,
    right: -8,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Theme.buttonColorRed,
  },
  indicator: {
    position: 'absolute',
    bottom: 0,
    width: 40,
    height: 2,
    backgroundColor: Theme.buttonColorRed,
  },
  search: {
    position: 'absolute',
    right: ThemeLayout.spaceLarge,
    top: platformMetrics.statusBarHeight,
    bottom: 0,
    justifyContent: 'center',
  },
  searchIcon: { width: 20, height: 20, color: Theme.textBlack },
  pages: { flex: 1 },
  page: { ...fillParent },
  hidden: { display: 'none' },
  transparent: { backgroundColor: 'transparent' },
  conversations: { paddingTop: 4, paddingBottom: TabBarHeight },
});

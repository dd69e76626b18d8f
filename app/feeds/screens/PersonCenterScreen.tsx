// The page of one person: the signed-in user's own page as the root of the "我的" tab, or any
// user's page when pushed with their id. The header (background, avatar, name, follow and chat
// buttons, level badge, counters) sits above the person's activity list. The profile and the
// grade live in the store; the activity rows live in the page only.
import type { ReactElement } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { changeEventCreatorFocusStateSuccess } from '../actions/events';
import { EventHall } from '../components/hall/EventHall';
import type { EventListItem, HallListId } from '../components/hall/hallTypes';
import { postCardActions } from '../postCardActions';
import { EventPublished } from '../publishedEvent';
import { addListener, emit } from '../../foundation/appEvents';
import { BottomTabBar } from '../../foundation/components/BottomTabBar';
import { IconBadgeButton } from '../../foundation/components/IconBadgeButton';
import type { NavigationBarProps } from '../../foundation/components/NavigationBar';
import { NavigationBarButtonType } from '../../foundation/components/NavigationBarButton';
import { ShareActionSheetModal } from '../../foundation/components/ShareActionSheetModal';
import { sheetMenu } from '../../foundation/components/sheetMenu/sheetMenu';
import { FetchState, type FetchStateValue } from '../../foundation/constants';
import { isSafeId } from '../../foundation/ids';
import { platformMetrics, TabBarHeight } from '../../foundation/metrics';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { TabRootOptions } from '../../foundation/navigation/navigationLayouts';
import { Components, Screens } from '../../foundation/navigation/screenNames';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { AppDispatch } from '../../foundation/store/hooks';
import {
  getFetchFailedStateObject,
  getFetchStartStateObject,
  getFetchSuccessStateObject,
} from '../../foundation/store/listState';
import type { RootState } from '../../foundation/store/rootState';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { showBottom, showCenter } from '../../foundation/toast';
import { debouncePress, PressWindow } from '../../foundation/utils/pressDebounce';
import { isRecord, listOf, recordOf, textOf } from '../../foundation/utils/records';
import { isAndroid } from '../../platform/buildSettings';

import { followPresonRequest } from '../../accounts/actions/follow';
import { getUserActivitiesRequest } from '../../accounts/actions/personInformation';
import { fetchPermissionRequest } from '../../accounts/actions/permission';
import { getUserInfoRequest } from '../../accounts/actions/user';
import {
  PersonCenterHeader,
  type ViewedPicture,
} from '../../accounts/components/PersonCenterHeader';
import {
  checkPermissionUnlockLevel,
  PermissionKey,
  UNKNOWN_UNLOCK_LEVEL,
} from '../../accounts/levelPermissions';
import { withPublishedEvent } from '../../accounts/ownActivities';
import { propsOfWebScreen } from '../../accounts/popups';
import type { UserState } from '../../accounts/reducers/user';
import type { Grade, UserGrade } from '../../accounts/transformers/people';
import { bindUserIdCheckHook } from '../../accounts/visitorGate';

const PC = STRINGS.personCenter;

/** Sent when the selected "我的" tab is pressed again: the list goes to its first page. */
export const PersonCenterListGoTop = 'PersonCenterListGoTop';
/** Two back presses this close together close the app (Android, own tab). */
export const BACK_EXIT_WINDOW_MS = 2000;
const CHAT_LOCK_SEPARATOR = '  ';
// The chat client's target type of a private conversation.
const TARGET_TYPE_PRIVATE = 'PRIVATE';
/**
 * Serves both as loadMore's default limit and as the pageSize given to the hall. The two must
 * agree for offsets and the end of the list to be worked out on the same page length.
 */
const PAGE_SIZE = 10;

// The time of the last back press on a person page, shared by all of them for the app's run.
let lastBackPress = 0;

/** The back press of the press-twice-to-exit gesture; always consumed. */
export function handlePersonCenterBackPress(now: number = Date.now()): boolean {
  // Zero means no press yet. A press at 10000 ms is stored and shows the toast; another at 11500
  // is 1500 ms later and closes the app, while one at 12001 is past the window and counts as a new
  // first press.
  if (lastBackPress !== 0 && now - lastBackPress <= BACK_EXIT_WINDOW_MS) {
    BackHandler.exitApp();
  } else {
    lastBackPress = now;
    showBottom(PC.backExit);
  }
  // True tells BackHandler that the press was handled, so Android's default back action does not
  // run after the toast.
  return true;
}

/** The private-chat toast for a viewer below the unlocking level. */
export function chatLockedText(unlockLevel: number): string {
  // Level 3 gives "Lv3", two spaces and the notice. When the table names no level, a text without
  // a number is shown instead.
  return unlockLevel === UNKNOWN_UNLOCK_LEVEL
    ? PC.chatLockedUnknownLevel
    : `Lv${unlockLevel}${CHAT_LOCK_SEPARATOR}${STRINGS.chat.singleChatLockedNotice}`;
}

type Rec = Record<string, unknown>;

/** The activity list of the page: the rows with the list state and the last reply's fields. */
export interface UserActivities {
  results: unknown[];
  fetchState: FetchStateValue;
  noMore?: boolean;
  /**
   * onActivities spreads the server's whole reply into this object, so fields other than the ones
   * above may be present.
   */
  [field: string]: unknown;
}

export interface PersonCenterOwnProps extends BaseScreenProps {
  /** The root of the "我的" tab: the signed-in user, no navigation bar, the tab bar. */
  onTab?: boolean;
  /** The user to show when not on the tab. */
  id?: unknown;
  /** Called with the follow result after a follow or unfollow made here. */
  onSuccess?: (result: unknown) => void;
}

interface PersonCenterStateProps {
  ownId: string;
  /** The shown user's id; "" when the page was given none that is a user id. */
  currentUserId: string;
  isMyself: boolean;
  currentUser?: Rec;
  userSlice?: UserState;
  openUserRelation: string;
  currentUserGrade: Partial<UserGrade>;
  unlockLevels?: Record<string, number>;
  grades?: Grade[];
  /**
   * The viewer's own rank, not the shown person's: it decides whether the viewer may open a
   * private chat.
   */
  ownRank: number;
}

export interface PersonCenterScreenProps extends PersonCenterOwnProps, PersonCenterStateProps {
  dispatch: AppDispatch;
}

interface PersonCenterState {
  userActivities?: UserActivities;
}

/**
 * One shared frozen object stands for a missing grade. A new {} on each call would look like a
 * changed prop to connect's shallow comparison and redraw the page after every store change.
 */
const noGrade: Partial<UserGrade> = Object.freeze({});

export function mapPersonCenterState(
  state: RootState,
  { onTab, id }: PersonCenterOwnProps,
): PersonCenterStateProps {
  const ownId = textOf(state.user?.user?.id);
  // On the tab the id prop is ignored. Elsewhere the prop decides, and if it happens to be the
  // signed-in user's id the page still becomes the own page, through isMyself below.
  const asked = onTab ? ownId : id;
  // Ids come from lists, pushes and links: only a well-formed one reaches a request.
  const currentUserId = isSafeId(asked) ? asked : '';
  // The check for an empty id matters when nobody is signed in: ownId and currentUserId could then
  // both be empty and compare as equal, and the error page would pass for the own page.
  const isMyself = currentUserId !== '' && currentUserId === ownId;
  const permission = state.permission ?? {};
  const information = currentUserId
    ? state.personInformation?.[currentUserId]?.userInformation
    : undefined;
  // The own profile is the user slice itself, while another person's comes from personInformation
  // under their id. Both keep the person's fields under `user`, which is where sharePerson reads
  // them.
  const currentUser: Rec | undefined = isMyself ? (state.user as Rec) : information;
  // Looked up by ownId, so on another person's page it differs from currentUserGrade. A missing
  // rank turns into 0 below.
  const ownGrade = ownId ? (permission[ownId] as Partial<UserGrade> | undefined) : undefined;
  return {
    ownId,
    currentUserId,
    isMyself,
    currentUser,
    userSlice: state.user,
    openUserRelation: isMyself ? '' : textOf(information?.open_user_relation),
    currentUserGrade:
      (currentUserId ? (permission[currentUserId] as Partial<UserGrade>) : undefined) ?? noGrade,
    unlockLevels: permission.global?.unlockLevels,
    grades: permission.global?.grades,
    ownRank: Number(ownGrade?.rank) || 0,
  };
}

/**
 * Kept outside the class so that the hall gets the same listId object at every render.
 */
const hallListId: HallListId = Object.freeze({ type: 'personCenter' });

export class PersonCenterScreenView extends BaseScreen<PersonCenterScreenProps, PersonCenterState> {
  static override options = TabRootOptions;

  /** The `offset` of the last reply's `page`; 0 at start and at every first page. */
  private serverOffset = 0;
  /**
   * Guards the activity callbacks and the publish listener, which may run after the page is gone
   * and must not set its state then.
   */
  private mounted = false;
  private appeared = false;
  private backHandler: { remove: () => void } | null = null;
  private stopPublished: (() => void) | null = null;
  // The record handed to the list so that its header redraws, and what it was made for.
  private headerRefresh: object = {};
  /**
   * Starts empty, so the first comparison in headerRefreshObject finds a difference and makes a
   * fresh record.
   */
  private headerInputs: unknown[] = [];
  /**
   * Starts as undefined, the same as a table that has not loaded, so unlockedIMLevel returns the
   * unknown level until a table arrives.
   */
  private unlockedIMLevelFor: unknown = undefined;
  private unlockedIMLevelValue = UNKNOWN_UNLOCK_LEVEL;

  constructor(props: PersonCenterScreenProps) {
    super(props);
    this.state = {};
    // Class fields are set up right after super(), so reportPerson already exists when the gate is
    // bound to it here.
    bindUserIdCheckHook<PersonCenterScreenView>(this, ['reportPerson']);
  }

  override get navigationOptions(): NavigationBarProps {
    const { isMyself } = this.props;
    const share = {
      type: NavigationBarButtonType.svg,
      value: 'Share-2',
      onPress: this.sharePerson,
      testID: 'person-share',
    };
    // A viewer's own page offers settings where others' pages offer the menu with the report
    // entry. On the tab this bar is not drawn, and renderNameButtons puts share and settings
    // beside the name instead.
    if (isMyself)
      return {
        title: PC.myTitle,
        rightButtons: [
          {
            type: NavigationBarButtonType.svg,
            value: 'Settings-1',
            onPress: this.jumpSettings,
            testID: 'person-settings',
          },
          share,
        ],
      };
    return {
      title: PC.title,
      rightButtons: [
        {
          type: NavigationBarButtonType.svg,
          value: 'More-2',
          onPress: this.showMoreMenu,
          testID: 'person-more',
        },
        share,
      ],
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.stopPublished = addListener(EventPublished, this.onEventPublished);
    // Asks for the first page and, since refresh defaults to true, for the grade and the profile
    // too. With no valid id it sends nothing.
    this.loadMore();
  }

  override componentDidAppear(): void {
    const { isMyself, onTab } = this.props;
    // Shown again (its tab pressed, or a screen above it closed): the header shows the counts,
    // points and relationship the server holds now. The first appearance follows the mount's
    // own load.
    if (this.appeared) this.reloadHeader();
    this.appeared = true;
    // Only the own page as a tab root takes over the back button; a pushed page keeps the normal
    // way back. The check on backHandler keeps a repeated appearance from adding a second
    // subscription, with which one press would count as two and close the app at once.
    if (isAndroid() && isMyself && onTab && !this.backHandler) {
      this.backHandler = BackHandler.addEventListener('hardwareBackPress', () =>
        handlePersonCenterBackPress(),
      );
    }
  }

  override componentDidDisappear(): void {
    // The handler consumes every back press, so it has to go while another screen is in front, or
    // back would not work there. The next appearance adds it again.
    this.backHandler?.remove();
    this.backHandler = null;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stopPublished?.();
    this.stopPublished = null;
    // Releases the back handler in case the page is removed while still showing. If it had already
    // disappeared, the field is null and this does nothing.
    this.componentDidDisappear();
    super.componentWillUnmount();
  }

  /** The level that unlocks private chat, computed again only when the table changes. */
  private get unlockedIMLevel(): number {
    // Compared by identity: a new table object causes one computation, after which each render
    // reuses the result.
    if (this.unlockedIMLevelFor !== this.props.unlockLevels) {
      this.unlockedIMLevelFor = this.props.unlockLevels;
      this.unlockedIMLevelValue = checkPermissionUnlockLevel(
        PermissionKey.PRIVATE_CHAT,
        this.props.unlockLevels,
      );
    }
    return this.unlockedIMLevelValue;
  }

  private get unlockedIM(): boolean {
    // Reaching the level is enough: with private chat unlocked at 3, rank 3 passes and rank 2 does
    // not.
    return this.props.ownRank >= this.unlockedIMLevel;
  }

  /** A new record whenever the shown person, their profile or the account changes. */
  private headerRefreshObject(): object {
    const { currentUserId, currentUser, userSlice } = this.props;
    const inputs = [currentUserId, currentUser, userSlice];
    // The values are compared by identity, so a profile changed in place would go unnoticed; the
    // reducers have to supply new objects. While nothing differs the same record is returned, and
    // the list sees no change.
    if (inputs.some((value, index) => value !== this.headerInputs[index])) {
      this.headerInputs = inputs;
      this.headerRefresh = {};
    }
    return this.headerRefresh;
  }

  // Loading.

  /** The permission tables with the grade, and the profile with its counters. */
  private reloadHeader(): void {
    const { currentUserId, isMyself, dispatch } = this.props;
    // Stops requests for a page that was given no valid id.
    if (!currentUserId) return;
    dispatch(fetchPermissionRequest(currentUserId));
    // The second argument says whether this is another user: false for the own page, true
    // otherwise.
    dispatch(getUserInfoRequest(currentUserId, !isMyself));
  }

  /**
   * The offset is the list's own row count, which may differ from the server's, see serverOffset.
   * Passing refresh as false loads rows only and leaves out the two header requests.
   */
  readonly loadMore = (offset = 0, limit = PAGE_SIZE, refresh = true) => {
    const { currentUserId, dispatch } = this.props;
    if (!currentUserId) return;
    // Must come before requestOffset is worked out below. Otherwise a reload from the top would
    // send the offset left by the last page and skip the first rows.
    if (offset === 0) this.serverOffset = 0;
    if (refresh) this.reloadHeader();
    // The spread order counts: the empty results serve only the very first load, rows already
    // shown replace them, and the loading fields come last so that they win. The old rows
    // therefore stay visible during a reload.
    this.setState(({ userActivities }) => ({
      userActivities: {
        results: [],
        ...userActivities,
        ...getFetchStartStateObject(offset),
      } as UserActivities,
    }));
    // The server's offset wins once a reply has given one. If the list asks from 10 and the last
    // reply's page said 14, the request sends 14; if that reply had no page, it sends 10. The
    // callbacks still get the list's 10, which decides between appending and replacing.
    const requestOffset = this.serverOffset !== 0 ? this.serverOffset : offset;
    dispatch(
      getUserActivitiesRequest(
        requestOffset,
        limit,
        currentUserId,
        (answer: { userActivities?: unknown }) => this.onActivities(answer, offset, limit),
        () => this.onActivitiesFailed(),
      ),
    );
  };

  private onActivities(answer: { userActivities?: unknown }, offset: number, limit: number): void {
    if (!this.mounted) return;
    const reply = recordOf(answer?.userActivities);
    const page = recordOf(reply.page);
    // Kept for the next page's request. A missing or non-numeric offset becomes 0, which makes
    // loadMore fall back to the list's offset.
    this.serverOffset = Number(page.offset) || 0;
    const rows = listOf(reply.results);
    this.setState(({ userActivities }) => {
      // A later page is added to the rows held at that moment, a first page replaces them: 10 rows
      // and a reply of 4 at offset 10 make 14, while the same reply at offset 0 leaves 4.
      // Replacing also drops a row put in by onEventPublished, so a reload that returns the post
      // does not double it.
      const results = offset > 0 ? [...(userActivities?.results ?? []), ...rows] : rows;
      // The reply goes first so that its own fields cannot override the joined rows or the list
      // state. That state is made from this page's rows and the limit, not from the joined list.
      return {
        userActivities: { ...reply, results, ...getFetchSuccessStateObject(rows, limit) },
      };
    });
  }

  /** The own page lists a post the user has just published at once, at the head of its rows. */
  readonly onEventPublished = (answer: unknown): void => {
    const { isMyself, ownId } = this.props;
    // The event reaches every mounted person page, and the post belongs only on its author's.
    if (!this.mounted || !isMyself) return;
    // Before a list exists there is nothing to add to, and returning null leaves the state as it
    // is. The fetch fields are copied unchanged, so a load in progress still counts as loading.
    this.setState(({ userActivities }) =>
      userActivities
        ? {
            userActivities: {
              ...userActivities,
              results: [...withPublishedEvent(userActivities.results ?? [], answer, ownId)],
            },
          }
        : null,
    );
  };

  private onActivitiesFailed(): void {
    if (!this.mounted) return;
    // Also runs when the request was replaced by another page's, so the list never stays loading.
    // The rows are kept and serverOffset is untouched, so asking for the same page again sends the
    // same offset.
    this.setState(({ userActivities }) => ({
      userActivities: {
        results: [],
        ...userActivities,
        ...getFetchFailedStateObject(),
      } as UserActivities,
    }));
  }

  // Navigation from the header and the bar.

  private push(name: string, passProps?: Rec): void {
    // The header's handlers do not wait for the push, so a rejection is logged here and does not
    // become an unhandled one.
    Navigation.quickPush(this.props.componentId, name, passProps).catch((error: unknown) =>
      console.warn(`Could not open "${name}":`, error),
    );
  }

  readonly jumpMyScreen = () => {
    if (this.props.isMyself)
      this.push(Screens.MyScreen, { currentUserId: this.props.currentUserId });
  };

  readonly jumpSettings = () => this.push(Screens.MySettingScreen);

  readonly jumpFollowedEvents = () =>
    this.push(Screens.EventsDynamicScreen, {
      id: this.props.currentUserId,
      isMyself: this.props.isMyself,
    });

  readonly jumpFansScreen = () =>
    this.push(Screens.FansScreen, { id: this.props.currentUserId, isMyself: this.props.isMyself });

  readonly jumpFollowedScreen = () =>
    this.push(Screens.FollowedScreen, {
      id: this.props.currentUserId,
      isMyself: this.props.isMyself,
    });

  readonly jumpInvitedUsers = () => this.push(Screens.InvitedUsersScreen);

  readonly jumpPrivilegePage = () => {
    const { currentUser, currentUserId, isMyself } = this.props;
    // Both page addresses come from the profile, so nothing opens until it has loaded.
    if (!currentUser) return;
    this.push(
      Screens.WebScreen,
      propsOfWebScreen(
        textOf(currentUser.grade_path),
        textOf(currentUser.integral_record_path),
        currentUserId,
        isMyself,
      ),
    );
  };

  readonly onImagePress = (picture: ViewedPicture) => {
    void Navigation.showOverlay({
      component: {
        name: Components.ImageViewerModal,
        id: Components.ImageViewerModal,
        passProps: { urls: [picture] },
      },
    });
  };

  readonly enterConversation = () => {
    const { isMyself, currentUserId, componentId } = this.props;
    if (isMyself || !currentUserId) return;
    // The level is checked at the press, so a locked chat gives the toast and returns before
    // anything is pushed.
    if (!this.unlockedIM) {
      showCenter(chatLockedText(this.unlockedIMLevel));
      return;
    }
    this.push(Screens.ConversationRoomScreen, {
      chatGroupId: currentUserId,
      prevScreenId: componentId,
      targetType: TARGET_TYPE_PRIVATE,
    });
  };

  /**
   * Both directions share this path. Nothing changes on the page at the press; the opener and the
   * post feeds are told only when the server has answered.
   */
  private follow(operation: 'FOLLOW' | 'UNFOLLOW'): void {
    const { currentUserId, dispatch } = this.props;
    if (!currentUserId) return;
    dispatch(
      followPresonRequest(currentUserId, operation, (result: { followPresonInfo?: Rec }) => {
        // The opener gets the whole result first, as InvitedUsersScreen expects. The prop is read
        // when the answer comes, not when the button was pressed.
        this.props.onSuccess?.(result);
        const info = recordOf(result?.followPresonInfo);
        // The creator's id and the relationship come from the server's answer and not from the
        // pressed operation, so the feeds show what the server now holds.
        dispatch(
          changeEventCreatorFocusStateSuccess(
            '',
            textOf(recordOf(info.user).id),
            textOf(info.relationship),
          ),
        );
      }),
    );
  }

  readonly onFollewPress = () => this.follow('FOLLOW');
  readonly onUnfollewPress = () => this.follow('UNFOLLOW');

  readonly sharePerson = () => {
    const { currentUser, currentUserId, dispatch } = this.props;
    const person = recordOf(currentUser?.user);
    // A person without a nickname is shared under their username. Before the profile has loaded
    // both are empty, and the title is just its fixed start and end.
    const name = textOf(person.nick_name) || textOf(person.username);
    const icon = isRecord(person.avatar) ? textOf(person.avatar.url) : '';
    // The icon key is left out altogether when there is no avatar address. The empty spread does
    // that, where a plain property would pass an empty icon.
    void ShareActionSheetModal.show({
      targetType: 'USER',
      targetId: currentUserId,
      ...(icon ? { icon } : {}),
      title: `${PC.shareTitleStart}${name}${PC.shareTitleEnd}`,
      description: textOf(person.description) || STRINGS.share.description,
      dispatch,
    });
  };

  readonly showMoreMenu = () => {
    sheetMenu({
      options: [STRINGS.chat.report, STRINGS.common.cancel],
      cancelButtonIndex: 1,
      destructiveButtonIndex: 0,
      callback: (index: number) => {
        // Index 0 is the report entry, in the order of options above, and cancel does nothing.
        // reportPerson is looked up at the press, so the function bound in the constructor is the
        // one that runs.
        if (index === 0) this.reportPerson();
      },
    });
  };

  /** Behind the visitor gate (bound in the constructor). */
  reportPerson = debouncePress(() => {
    // The id is read when the press goes through, so the report names the person shown at that
    // time.
    this.push(Screens.ReportScreen, { personId: this.props.currentUserId });
  }, PressWindow.action);

  // The cards of the list.

  private readonly cards = postCardActions(
    this.props.dispatch,
    this.props.componentId,
    'PersonCenterScreen',
  );

  // Drawing.

  private readonly renderNameButtons = () => (
    <>
      <IconBadgeButton
        testID="person-tab-share"
        svgSource="Share-2"
        imageStyle={styles.nameButton}
        containerStyle={styles.nameButtonBox}
        onPress={this.sharePerson}
      />
      <IconBadgeButton
        testID="person-tab-settings"
        svgSource="Settings-1"
        imageStyle={styles.nameButton}
        containerStyle={styles.nameButtonBox}
        onPress={this.jumpSettings}
      />
    </>
  );

  private renderHeader(): ReactElement {
    // The header is the list's first element and not a fixed view, so it scrolls with the rows.
    // Render passes headerRefreshObject beside it to make the list redraw it.
    const { currentUser, isMyself, onTab, currentUserGrade, grades } = this.props;
    return (
      <PersonCenterHeader
        currentUser={currentUser}
        isMyself={isMyself}
        currentUserGrade={currentUserGrade}
        grades={grades}
        openUserRelation={this.props.openUserRelation}
        unlockedIM={this.unlockedIM}
        renderBottonsWithName={isMyself && onTab ? this.renderNameButtons : undefined}
        jumpMyScreen={this.jumpMyScreen}
        jumpFansScreen={this.jumpFansScreen}
        jumpFollowedScreen={this.jumpFollowedScreen}
        jumpFollowedEvents={this.jumpFollowedEvents}
        jumpInvitedUsers={this.jumpInvitedUsers}
        jumpPrivilegePage={this.jumpPrivilegePage}
        enterConversation={this.enterConversation}
        onFollewPress={this.onFollewPress}
        onUnfollewPress={this.onUnfollewPress}
        onImagePress={this.onImagePress}
      />
    );
  }

  override render(): ReactElement {
    const { onTab, currentUserId, isMyself, ownId, componentId } = this.props;
    const activities = this.state.userActivities;
    // Built once for both branches below. It is placed after the body in each of them, so it lies
    // on top, and belowBar keeps the content clear of it.
    const bar = onTab ? null : this.renderNavigationBar();
    // The error page mounts no list, so nothing here can ask for rows. On the tab this happens
    // when the signed-in user has no usable id, and the tab bar stays so that the user can leave.
    if (!currentUserId) {
      return (
        <View style={styles.screen} testID="person-center-error">
          {bar}
          <View style={[styles.error, !onTab && styles.belowBar]}>
            <Text style={styles.errorText}>{PC.badPerson}</Text>
          </View>
          {onTab ? (
            <BottomTabBar selectedTitle={STRINGS.common.my} componentId={componentId} />
          ) : null}
        </View>
      );
    }
    return (
      <View style={styles.screen}>
        <View style={[styles.body, !onTab && styles.belowBar]}>
          <EventHall
            type={EventHall.HallType.personal}
            // The personal hall turns the server's activity rows into its cards itself.
            data={(activities?.results ?? []) as unknown as EventListItem[]}
            fetching={activities?.fetchState === FetchState.loading}
            failed={activities?.fetchState === FetchState.failed}
            noMore={activities?.noMore ?? false}
            loadMore={this.loadMore}
            pageSize={PAGE_SIZE}
            listId={hallListId}
            ListHeaderComponent={this.renderHeader()}
            goTopNotificationName={PersonCenterListGoTop}
            userId={ownId}
            showLevel={false}
            refreshRelatedData={this.headerRefreshObject()}
            paddingBottom={onTab}
            contentContainerStyle={onTab ? styles.tabRoom : undefined}
            blankText={isMyself ? PC.blankText : PC.othersBlankText}
            onCardPress={this.cards.onCardPress}
            onCommentPress={this.cards.onCommentPress}
            onLikePress={this.cards.onLikePress}
            onInterestPress={this.cards.onInterestPress}
            onSharePress={this.cards.onSharePress}
          />
        </View>
        {bar}
        {onTab ? (
          <BottomTabBar
            selectedTitle={STRINGS.common.my}
            componentId={componentId}
            onExtraTap={this.onTabPressedAgain}
          />
        ) : null}
      </View>
    );
  }

  /**
   * The hall listens for this name through goTopNotificationName and then asks loadMore for offset
   * 0. Pushed person pages pass the same name, so their lists answer to it too.
   */
  private readonly onTabPressedAgain = () => emit(PersonCenterListGoTop);
}

/**
 * The connected component carries the same tab options as the class, so they can be read from the
 * exported value.
 */
export const PersonCenterScreen = Object.assign(
  connect(mapPersonCenterState)(PersonCenterScreenView),
  { options: TabRootOptions },
);

/**
 * Declared after the class, which works because the styles are read only while rendering, when the
 * module has finished loading. tabRoom pads the list's content and not its frame, so rows pass
 * behind the tab bar but the last one can still be scrolled clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColorWhite },
  body: { flex: 1 },
  belowBar: { paddingTop: platformMetrics.statusNavBarHeight },
  tabRoom: { paddingBottom: TabBarHeight },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorText: { color: Theme.textHintColor, fontSize: 15 },
  nameButtonBox: { width: 20, height: 20, marginLeft: 8 },
  nameButton: { width: 20, height: 20, color: Theme.textWhiteColor },
});

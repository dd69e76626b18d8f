// One conversation: a group chat of a post's chat group, or a private chat with one person.
// The messages stand newest at the bottom; scrolling up asks for older pages, which load
// above without moving what is read. The room tells the store when it opens and closes, owns
// the menus of a message and of the top bar, the @-mention candidates of a group chat and the
// banner of a blocked person.
import { createRef, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { connect } from 'react-redux';
import { createSelector } from 'reselect';
import { userTransformer, type ShortUserView } from '../../accounts/transformers/user';
import { analyticsHook } from '../../foundation/analytics';
import { sheetMenu } from '../../foundation/components/sheetMenu';
import { FetchState } from '../../foundation/constants';
import { isSafeId } from '../../foundation/ids';
import { platformMetrics, wide } from '../../foundation/metrics';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { Components, Screens } from '../../foundation/navigation/screenNames';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { AppDispatch } from '../../foundation/store/hooks';
import type { RootState } from '../../foundation/store/rootState';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { showBottom, showCenter } from '../../foundation/toast';
import { isRecord, textOf } from '../../foundation/utils/records';
import { Animated } from '../../platform/animated';
import { Alert } from '../../platform/alert';
import { isAndroid } from '../../platform/buildSettings';
import { clipboard } from '../../platform/clipboard';
import {
  isSingleConversation,
  MESSAGE_TYPE_IMAGE,
  MESSAGE_TYPE_TEXT,
  MESSAGE_TYPE_VIDEO,
  TARGET_TYPE_GROUP,
} from '../../platform/im';
import { saveImage } from '../../platform/media';
import { isWebAddress } from '../../foundation/components/LinkedText';
import {
  enterConversation,
  leaveConversation,
  loadHistoryMessages,
  sendGroupMessage,
  setBlacklistStatusRequest,
} from '../actions/im';
import { BlacklistBanner } from '../components/room/BlacklistBanner';
import type { ChatPerson } from '../components/room/bubbles';
import { ChatHeaderTitle } from '../components/room/ChatHeaderTitle';
import { ChatInputBar, type InputHeights } from '../components/room/ChatInputBar';
import { keepOffsetOnGrowth } from '../components/room/invertedScroll';
import { MentionList } from '../components/room/MentionList';
import { getMentionCandidates, type MentionCandidate } from '../components/room/mentions';
import { MessageList } from '../components/room/MessageList';
import { groupOf } from '../reducers/chatGroups';
import type { ChatMessage } from '../reducers/im';
import { getConversation } from '../selectors';

const HISTORY_PAGE = 20;
/**
 * Distance from the oldest loaded message, in layout units, under which the next page is asked
 * for.
 */
const NEAR_OLDEST_END = 160;
/**
 * Distance from the same end at which the paging latch in onScroll opens again.
 */
const PULL_RESET_DISTANCE = 40;
const KEYBOARD_ANIMATION_MS = 250;
const C = STRINGS.chat;

export const SAVE_SUCCESS_TEXT = '保存成功';
export const SAVE_FAILED_TEXT = '保存失败';
export const DATA_ERROR_TEXT = '数据错误';
export const GROUP_DATA_ERROR_TEXT = '群聊数据错误';
export const SAVE_TO_ALBUM_TEXT = '保存到相册';

/**
 * The first three props come from whoever opens the screen; those from isSingleChat to inBlackList
 * are worked out by makeMapState. In a private chat chatGroupId holds the other person's id, not a
 * group's.
 */
export interface ConversationRoomScreenProps extends BaseScreenProps {
  chatGroupId?: string;
  prevScreenId?: string;
  targetType?: string;
  isSingleChat: boolean;
  meId?: string;
  chatId: string;
  users: readonly ShortUserView[];
  messages: readonly ChatMessage[];
  fetchState: string;
  noMore: boolean;
  inBlackList: boolean;
  dispatch: AppDispatch;
}

/**
 * keyboardHeight is the final height, kept as a plain number to place the mention list, while the
 * padding of the room follows the animated value instead.
 */
interface RoomState {
  keyboardHeight: number;
  inputBarHeight: number;
  showMention: boolean;
  mentionCandidates: MentionCandidate[];
}

export class ConversationRoomScreenView extends BaseScreen<ConversationRoomScreenProps, RoomState> {
  /**
   * The bar height is an estimate that serves until ChatInputBar reports its measured one through
   * onHeightChange.
   */
  override state: RoomState = {
    keyboardHeight: 0,
    inputBarHeight: wide(48) + platformMetrics.bottomUnavailableHeight,
    showMention: false,
    mentionCandidates: [],
  };
  /**
   * Drives the bottom padding of the whole room, so the list and the input bar rise together with
   * the keyboard.
   */
  private readonly keyboardAnimatedHeight = new Animated.Value(0);
  private $animation: Animated.CompositeAnimation | null = null;
  /**
   * Latch of the history paging: true from the moment a page is asked for until a later scroll
   * event finds the oldest end far enough away. Without it, each scroll event near the end could
   * ask for a page before the store reports loading.
   */
  private $pulling = false;
  /**
   * Number of the latest mention query; an answer carrying an older number is dropped.
   */
  private $mentionQueries = 0;
  private readonly inputBar = createRef<ChatInputBar>();
  private readonly scrollView = createRef<ScrollView>();

  /**
   * Entering is dispatched here, before the first render, and is paired with the leave in
   * componentWillUnmount. Changing one of the two calls means checking the other, as both name the
   * conversation by the same three values.
   */
  constructor(props: ConversationRoomScreenProps) {
    super(props);
    const { targetType, chatGroupId, chatId, dispatch } = props;
    dispatch(enterConversation(targetType, chatGroupId, chatId, false));
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // A keyboard animation may still be running when the room closes, so it is stopped before the
    // leave is dispatched.
    this.$animation?.stop();
    const { targetType, chatGroupId, chatId, dispatch } = this.props;
    dispatch(leaveConversation(targetType, chatGroupId, chatId));
  }

  /**
   * Built from the current props at each read, so the title and the button follow the
   * conversation. The button's handler is an arrow field and keeps its this when passed on its
   * own.
   */
  override get navigationOptions() {
    const { chatGroupId, isSingleChat } = this.props;
    return {
      titleElement: <ChatHeaderTitle targetId={chatGroupId} isSingleChat={isSingleChat} />,
      rightButtons: [
        {
          type: 'svg' as const,
          value: 'More-2',
          testID: 'chat-room-more',
          onPress: this.navigateToEventDetail,
        },
      ],
    };
  }

  // History paging: the scroll origin is the newest end, so the offset counts up from it.

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { noMore, fetchState, targetType, chatGroupId, chatId, dispatch } = this.props;
    // Nothing is asked for when the history is complete or a page is on its way. The early return
    // also leaves the latch as it is while loading.
    if (noMore || fetchState === FetchState.loading) return;
    const { contentSize, layoutMeasurement, contentOffset } = event.nativeEvent;
    // What is left between the visible part and the oldest message. With content 2000 high, a
    // viewport of 600 and an offset of 1300, 100 remain, which is under 160, so a page is
    // requested. The absolute value is needed because a reversed scroll area can report negative
    // offsets: -1300 must count the same as 1300.
    const distance = contentSize.height - layoutMeasurement.height - Math.abs(contentOffset.y);
    if (distance < NEAR_OLDEST_END && !this.$pulling) {
      // Set before the dispatch, so that a scroll event arriving before the new fetchState reaches
      // the props cannot ask for the same page again.
      this.$pulling = true;
      dispatch(
        loadHistoryMessages({
          targetType,
          groupId: chatGroupId,
          chatId: chatId || chatGroupId,
          count: HISTORY_PAGE,
          loadLatest: false,
        }),
      );
    } else if (distance >= PULL_RESET_DISTANCE && this.$pulling) {
      // Once the new page has grown the content, say from 2000 to 3000 at the same offset of 1300,
      // the distance is 1100 and the latch opens for the next page.
      this.$pulling = false;
    }
  };

  readonly scrollToTop = (): void => {
    // Offset 0 is the newest end in the reversed list, so this brings the latest message into
    // view, at the bottom of the screen. It runs after a send and when the input gains focus.
    this.scrollView.current?.scrollTo({ y: 0, animated: true });
  };

  readonly onHeightChange = ({ keyboardHeight, inputHeight }: InputHeights): void => {
    // inputHeight may be missing when just the keyboard moved; the last known bar height is then
    // kept. The updater form reads that height from the newest state, even if several changes are
    // batched.
    this.setState((state) => ({
      keyboardHeight,
      inputBarHeight: inputHeight ?? state.inputBarHeight,
    }));
    // The running animation must stop first, or two of them would drive the same value when the
    // keyboard changes height quickly.
    this.$animation?.stop();
    // The native driver cannot animate layout properties such as padding, so useNativeDriver has
    // to stay false here.
    this.$animation = Animated.timing(this.keyboardAnimatedHeight, {
      toValue: keyboardHeight,
      duration: KEYBOARD_ANIMATION_MS,
      useNativeDriver: false,
    });
    this.$animation.start();
  };

  // Mentions.

  readonly onMention = (query: string | null): void => {
    // A null query means that no mention is being typed. With the list closed there is nothing to
    // do; with it open, the call goes on, takes a new number and so outdates answers still on
    // their way.
    if (query === null && !this.state.showMention) return;
    const asked = ++this.$mentionQueries;
    // Promise.resolve lets getMentionCandidates return either a plain list or a promise. In both
    // cases the state is set later, not within this call.
    void Promise.resolve(getMentionCandidates(query, this.props.users, this.props.meId)).then(
      (candidates) => {
        // Only the latest query's candidates are shown.
        if (asked !== this.$mentionQueries) return;
        // An empty answer closes the list, so no separate path is needed for a query that matches
        // nobody.
        this.setState({ mentionCandidates: candidates, showMention: candidates.length > 0 });
      },
    );
  };

  readonly onMentionSelect = (candidate: MentionCandidate): void => {
    // The input bar owns the text, so it is the one told to finish the mention with the chosen
    // person; the room just closes the list.
    this.inputBar.current?.endMention(candidate);
    // Raising the counter outdates a query still in flight, which could otherwise reopen the list
    // just after the choice.
    this.$mentionQueries += 1;
    this.setState({ showMention: false });
  };

  // Messages.

  readonly onImagePress = (idx: number, urls: string[]): void => {
    // The overlay uses its component name as a fixed id. idx is the position of the tapped picture
    // within urls.
    Navigation.showOverlay({
      component: {
        name: Components.ImageViewerModal,
        id: Components.ImageViewerModal,
        passProps: { idx, urls },
      },
    }).catch((error: unknown) => console.warn('Could not open the picture viewer:', error));
  };

  readonly onVideoPress = (message: ChatMessage): void => {
    // A message may have no body; the empty object lets the field reads below give undefined
    // instead of throwing. The other message handlers do the same.
    const body = message.body ?? {};
    Navigation.showModal({
      component: {
        name: Screens.VideoFullScreenPreviewScreen,
        passProps: {
          seekTime: 0,
          src: {
            uri: textOf(body.localFileUri),
            width: body.coverImageWidth,
            height: body.coverImageHeight,
          },
          imageUrl: textOf(body.coverImageUrl),
          autoPlay: true,
        },
      },
    }).catch((error: unknown) => console.warn('Could not open the video:', error));
  };

  /** A link of a message opens in the app's web page, and only when it is http(s). */
  readonly onUrlPress = (url: string): void => {
    if (!isWebAddress(url)) return;
    Navigation.quickPush(this.props.componentId, Screens.WebScreen, { url }).catch(
      (error: unknown) => console.warn('Could not open the link:', error),
    );
  };

  readonly onProfilePress = (person: ChatPerson): void => {
    const id = person.id;
    // A person without an id has no page to open, so the press is ignored.
    if (!id) return;
    const { componentId, meId, dispatch } = this.props;
    Navigation.quickPush(componentId, Screens.PersonCenterScreen, { id }).catch((error: unknown) =>
      console.warn('Could not open the person page:', error),
    );
    // Views of other people's pages are recorded, but not a press on one's own avatar. The event
    // does not wait for the page to open.
    if (id !== meId) dispatch(analyticsHook('view_user', { user_id: id }));
  };

  /** A failed message goes again under its own id: it turns pending where it stands. */
  readonly onResend = (message: ChatMessage): void => {
    const { chatGroupId, chatId, targetType, dispatch } = this.props;
    const body = message.body ?? {};
    const messageId = String(message.id);
    // Stays null for a content type that none of the branches knows, and the method then returns
    // without dispatching.
    let content: Record<string, unknown> | null = null;
    if (message.contentType === MESSAGE_TYPE_IMAGE) {
      // The fields are renamed here: the stored originImageUrl becomes path, and the thumbnail's
      // size goes along as width and height.
      content = {
        image: {
          path: textOf(body.originImageUrl),
          width: body.thumbnailWidth,
          height: body.thumbnailHeight,
        },
      };
    } else if (message.contentType === MESSAGE_TYPE_VIDEO) {
      const { localFileUri, coverImageUrl, coverImageHeight, coverImageWidth, durationSec } = body;
      content = {
        video: { localFileUri, coverImageUrl, coverImageHeight, coverImageWidth, durationSec },
      };
    } else if (message.contentType === MESSAGE_TYPE_TEXT || !message.contentType) {
      // A message without a content type counts as text, here and in onMessageLongPress. Keep the
      // two tests alike, or a message could be copied but not resent.
      content = { text: textOf(body.content) };
    }
    if (!content) return;
    // The id is added last, whatever the type. A failed text "你好" is sent as { text: '你好',
    // messageId }, with messageId being the id it already has in the list.
    dispatch(sendGroupMessage(chatGroupId, chatId, targetType, { ...content, messageId }));
  };

  readonly onMessageLongPress = (message: ChatMessage): void => {
    const body = message.body ?? {};
    // Text can be copied and pictures can be saved; for videos and other types a long press opens
    // nothing.
    if (message.contentType === MESSAGE_TYPE_TEXT || !message.contentType) {
      sheetMenu({
        options: [STRINGS.comment.copy, C.cancel],
        cancelButtonIndex: 1,
        destructiveButtonIndex: -1,
        callback: (index: number) => {
          // Index 1 is the cancel entry, so anything but 0 leaves the clipboard alone. The
          // destructive index of -1 matches no entry, so none is marked as destructive.
          if (index !== 0) return;
          clipboard
            .setString(textOf(body.content))
            .catch((error: unknown) => console.warn('Could not copy the message:', error));
        },
      });
    } else if (message.contentType === MESSAGE_TYPE_IMAGE) {
      sheetMenu({
        options: [SAVE_TO_ALBUM_TEXT, C.cancel],
        cancelButtonIndex: 1,
        destructiveButtonIndex: -1,
        callback: (index: number) => {
          // saveImage catches its own errors and reports them to the user, which is why its
          // promise can be dropped here.
          if (index === 0) void this.saveImage(textOf(body.originImageUrl));
        },
      });
    }
  };

  /** Saves a picture of the conversation; only web pictures are taken by the album. */
  async saveImage(url: string): Promise<void> {
    // Android gets a short toast; other platforms get an alert with the same text.
    const toast = isAndroid();
    try {
      // Thrown inside the try on purpose of control flow: an address that is not a web one ends in
      // the same catch as a failed save, so the user gets the same notice.
      if (!isWebAddress(url)) throw new Error('Only web pictures can be saved');
      // This is the function imported from platform/media. The method of the same name is reached
      // through this, so the call does not recurse.
      await saveImage(url);
      if (toast) showBottom(SAVE_SUCCESS_TEXT);
      else Alert.alert(SAVE_SUCCESS_TEXT);
    } catch (error) {
      console.warn('Could not save the picture:', error);
      if (toast) showBottom(SAVE_FAILED_TEXT);
      else Alert.alert(SAVE_FAILED_TEXT);
    }
  }

  // The top bar's menu.

  readonly navigateToEventDetail = (): void => {
    // Runs when the top-bar button is pressed. A private chat opens a sheet menu, while a group
    // goes straight to its settings screen.
    const { chatGroupId, isSingleChat, inBlackList, targetType, chatId } = this.props;
    const { componentId, prevScreenId } = this.props;
    if (isSingleChat) {
      if (!chatGroupId) {
        showCenter(DATA_ERROR_TEXT);
        return;
      }
      // The callback goes by position: 0 opens the person's page, 1 changes the block, 2 reports
      // and 3 cancels. Adding or moving an entry means changing the callback and both button
      // indexes with it.
      sheetMenu({
        options: [
          C.hisHome,
          inBlackList ? C.removeFromBlackList : C.moveToBlackList,
          C.report,
          C.cancel,
        ],
        cancelButtonIndex: 3,
        destructiveButtonIndex: 2,
        // inBlackList is the value read when the menu opened, so the second entry does what its
        // label says even if the store changes meanwhile.
        callback: (index: number) => {
          if (index === 0) this.onProfilePress({ id: chatGroupId });
          else if (index === 1) this.setBlackListStatus(!inBlackList);
          else if (index === 2) this.jumpReport(chatGroupId);
        },
      });
      return;
    }
    if (!chatGroupId) {
      showCenter(GROUP_DATA_ERROR_TEXT);
      return;
    }
    // The room passes on its own screen id, so that screens further on can return straight to it,
    // and the id of the screen before it.
    Navigation.push(componentId, {
      component: {
        name: Screens.ConversationDetailScreen,
        passProps: {
          targetType,
          groupId: chatGroupId,
          chatId,
          chatRoomScreenId: componentId,
          chatRoomPrevScreenId: prevScreenId,
        },
      },
    }).catch((error: unknown) => console.warn('Could not open the group settings:', error));
  };

  /**
   * The argument is the wanted state, not the present one. Unblocking takes effect at once,
   * whereas blocking asks first and is dispatched just from the alert's destructive button.
   */
  setBlackListStatus(isBlocked: boolean): void {
    const { chatGroupId, dispatch } = this.props;
    if (!chatGroupId) {
      showCenter(DATA_ERROR_TEXT);
      return;
    }
    if (!isBlocked) {
      dispatch(setBlacklistStatusRequest(chatGroupId, false));
      return;
    }
    Alert.alert(C.addBlackListTitle, C.addBlackListNotice, [
      { text: C.cancel, style: 'cancel' },
      {
        text: C.moveToBlackList,
        style: 'destructive',
        onPress: () => dispatch(setBlacklistStatusRequest(chatGroupId, true)),
      },
    ]);
  }

  private jumpReport(personId: string): void {
    Navigation.push(this.props.componentId, {
      component: { name: Screens.ReportScreen, passProps: { personId } },
    }).catch((error: unknown) => console.warn('Could not open the report:', error));
  }

  override render(): ReactElement {
    const { isSingleChat, inBlackList, messages, noMore, fetchState, users, dispatch } = this.props;
    const { targetType, chatGroupId, chatId } = this.props;
    // Mentions exist in group chats alone: a private chat gets neither the list nor the onMention
    // callback. The list is placed above the input bar and the keyboard, so a bar of 50 and a
    // keyboard of 300 give a bottom distance of 350.
    const { inputBarHeight, keyboardHeight, showMention, mentionCandidates } = this.state;
    return (
      <Animated.View
        style={[styles.screen, { paddingBottom: this.keyboardAnimatedHeight }]}
        testID="conversation-room"
      >
        {this.renderNavigationBar()}
        <View style={styles.body}>
          {isSingleChat ? <BlacklistBanner show={inBlackList} top={0} /> : null}
          <ScrollView
            ref={this.scrollView}
            testID="chat-scroll"
            style={[styles.list, keepOffsetOnGrowth]}
            contentContainerStyle={styles.listContent}
            onScroll={this.onScroll}
            scrollEventThrottle={200}
            keyboardShouldPersistTaps="handled"
          >
            <MessageList
              messages={messages}
              persons={personsOf(users)}
              nomore={noMore}
              fetching={fetchState === FetchState.loading}
              showSenderNames={!isSingleChat}
              onImagePress={this.onImagePress}
              onVideoPress={this.onVideoPress}
              onResend={this.onResend}
              onUrlPress={this.onUrlPress}
              onLongPress={this.onMessageLongPress}
              onProfilePress={this.onProfilePress}
            />
          </ScrollView>
        </View>
        {isSingleChat ? null : (
          <MentionList
            hidden={!showMention}
            candidates={mentionCandidates}
            onSelect={this.onMentionSelect}
            bottomDistance={inputBarHeight + keyboardHeight}
          />
        )}
        <ChatInputBar
          ref={this.inputBar}
          dispatch={dispatch}
          isSingleChat={isSingleChat}
          targetType={targetType}
          chatGroupId={chatGroupId}
          chatId={chatId}
          onHeightChange={this.onHeightChange}
          onMention={isSingleChat ? undefined : this.onMention}
          onSendFinish={this.scrollToTop}
          onFocus={this.scrollToTop}
        />
      </Animated.View>
    );
  }
}

/**
 * Keyed by the identity of the member array, which the selectors keep until their records change.
 * The persons object thus stays the same across renders, and a weak key lets it go with its list.
 * An array changed in place would keep serving the old people.
 */
const personsCache = new WeakMap<readonly ShortUserView[], Record<string, ChatPerson>>();

/** The people of the room by their id, made once per member list. */
function personsOf(users: readonly ShortUserView[]): Record<string, ChatPerson> {
  let persons = personsCache.get(users);
  if (!persons) {
    // Members without an id are left out, since nothing could look them up. If an id occurs twice,
    // the later entry wins.
    persons = Object.fromEntries(
      users.filter((u) => u.id).map((u) => [u.id, { id: u.id, name: u.name, url: u.url }]),
    );
    personsCache.set(users, persons);
  }
  return persons;
}

interface OwnProps {
  chatGroupId?: string;
  targetType?: string;
}

const getMe = (state: RootState) => state.user?.user;
/**
 * A missing id is looked up as the empty key instead of throwing on the way.
 */
const getGroupRecord = (state: RootState, { chatGroupId }: OwnProps) =>
  state.chatGroups?.allGroups?.[chatGroupId ?? ''];
/**
 * The record may wrap the person in a user field or be the person itself; the pair selector
 * accepts both shapes.
 */
const getPeerRecord = (state: RootState, { chatGroupId }: OwnProps) =>
  state.users?.[chatGroupId ?? ''];

/** The room's member lists, made again only when their records change. */
const makeMemberSelectors = () => ({
  group: createSelector([getGroupRecord], (record) =>
    (groupOf(record)?.users ?? []).map(userTransformer),
  ),
  pair: createSelector([getMe, getPeerRecord], (me, peer) => [
    userTransformer(me),
    userTransformer(isRecord(peer) && isRecord(peer.user) ? peer.user : peer),
  ]),
});

/**
 * Because this returns a function, connect calls it once for each mounted room and uses the result
 * as that room's mapState. Each room therefore has its own selectors; shared ones remember just
 * one set of inputs and would rebuild their lists as two open rooms took turns.
 */
function makeMapState() {
  const members = makeMemberSelectors();
  return (state: RootState, own: OwnProps) => {
    const isSingleChat = isSingleConversation(own.targetType);
    const chatGroupId = own.chatGroupId ?? '';
    const group = groupOf(getGroupRecord(state, own));
    // A group's messages are kept under its chat_id, which can differ from the group id. With
    // chat_id "77" on group "600009" the chat is "77"; while the group record is not held, it is
    // "600009". A private chat uses the person's id for both.
    const chatId = isSingleChat ? chatGroupId : textOf(group?.chat_id) || chatGroupId;
    // A room opened without a targetType is looked up as a group conversation.
    const conversation = getConversation(state, chatId, own.targetType ?? TARGET_TYPE_GROUP);
    // The members come from the selectors, so their array keeps its identity between store
    // updates, as personsOf needs. The block list is read just for a private chat whose id passes
    // isSafeId; otherwise inBlackList is false and no lookup is made with that id.
    return {
      isSingleChat,
      meId: textOf(state.user?.user?.id),
      chatId,
      users: isSingleChat ? members.pair(state, own) : members.group(state, own),
      messages: conversation.messages,
      fetchState: conversation.fetchState,
      noMore: conversation.noMore,
      inBlackList:
        isSingleChat && isSafeId(chatGroupId) ? !!state.im?.blackList?.[chatGroupId] : false,
    };
  };
}

export const ConversationRoomScreen = connect(makeMapState)(ConversationRoomScreenView);

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    paddingTop: platformMetrics.statusNavBarHeight,
    backgroundColor: Theme.backgroundColorGrayLight,
  },
  body: { flex: 1 },
  // The scroll origin is the newest end: older pages grow the content away from it, so what
  // is read stays in place.
  list: { flex: 1, flexDirection: 'column-reverse' },
  listContent: {},
});

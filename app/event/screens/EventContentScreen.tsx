// The page on which one post is read. It owns no data: it asks for the post's detail and, once
// that has come, for the share settings, the first comments and the related posts, and reads
// them back from the store. Over its list it draws the navigation bar that slides away as the
// reader scrolls down, the comment input, and the host of the annotation pop-up. Every control's
// handler is a method of this page.
import { createRef, type ReactElement } from 'react';
import {
  StatusBar,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { connect } from 'react-redux';
import { Animated } from '../../platform/animated';
import { Alert } from '../../platform/alert';
import { appState, type AppStateStatus } from '../../platform/appState';
import type { EmitterSubscription } from '../../platform/native/textView';
import { isAndroid } from '../../platform/buildSettings';
import { clipboard } from '../../platform/clipboard';
import {
  ServerConfigKey,
  switchUserConfig,
  uploadUserAction,
  UserActionType,
} from '../../accounts/actions/userMatter';
import { followPresonRequest } from '../../accounts/actions/follow';
import { showEventChatGroups } from '../../chat/components/groups/showEventChatGroups';
import { bindUserIdCheckHook } from '../../accounts/visitorGate';
import { showSubmitAnnotationView } from '../../annotations/actions/rootSublings';
import type { SelectionRange } from '../../annotations/components/RubyAnnotationTextView';
import type { InclusiveRange } from '../../annotations/components/annotationDecorators';
import { mapDomainToEventDetailScreenProps } from '../../annotations/selectors';
import { resolveAndUpploadImageRequest } from '../../foundation/actions/common';
import { vibration } from '../../foundation/actions/effects';
import { showImagePicker } from '../../foundation/showImagePicker';
import { getShareActionRequest } from '../../foundation/actions/share';
import { analyticsHook } from '../../foundation/analytics';
import { emit, NOTIFICATION_SHOW_GUIDE_ORDER } from '../../foundation/appEvents';
import { hideProgressHud, showProgressHud } from '../../foundation/components/ProgressHudModal';
import { ShareActionSheetModal } from '../../foundation/components/ShareActionSheetModal';
import { sheetMenu } from '../../foundation/components/sheetMenu';
import type { NavigationBarProps } from '../../foundation/components/NavigationBar';
import {
  NavigationBarButtonType,
  type NavigationBarButtonEntry,
} from '../../foundation/components/NavigationBarButton';
import { ServerTargetType } from '../../foundation/constants';
import { platformMetrics, screenMetrics } from '../../foundation/metrics';
import {
  MOTION_END,
  NotificationFromNative,
  VM_SEND_ENENT_TO_RN,
} from '../../foundation/nativeTextView';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { Components, Screens } from '../../foundation/navigation/screenNames';
import {
  getTargetActionModelOfType,
  type ShareAction,
} from '../../foundation/reducers/shareActions';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { AppDispatch } from '../../foundation/store/hooks';
import type { RootState } from '../../foundation/store/rootState';
import { getUserId } from '../../foundation/store/selectors';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { showCenter } from '../../foundation/toast';
import { debouncePress, PressWindow } from '../../foundation/utils/pressDebounce';
import { isRecord, textOf } from '../../foundation/utils/records';
import { ENUM_GUIDE } from '../../foundation/workers/guide';
import * as events from '../../feeds/actions/events';
import { getTargetRecommendEvents } from '../../feeds/reducers/allEvents';
import type { EventDetailEntry } from '../../feeds/reducers/eventsDetail';
import type { Event } from '../../feeds/transformers';
import { makePostEntrySelector } from './postEntry';
import { fetchEventComment, likeEventComment, sendEventComment } from '../actions/comments';
import type { Comment } from '../commentTransformers';
import { CommentInputBar } from '../components/comments/CommentInputBar';
import type { BarHeights, SendComment } from '../components/comments/CommentDraftBar';
import { sameId } from '../components/comments/commentRowActions';
import { CollaborateImageRatio } from '../constants';
import type { CarouselItem } from '../components/cooperate/CollaborateImageCard';
import { AnnotationPopupHost } from '../components/post/annotationPopupHost';
import type { AnnotationTarget } from '../components/post/EventContentHeader';
import { EventContentList } from '../components/post/EventContentList';
import type { CreatorRecord } from '../components/post/HeaderWidgets';
import {
  getCooperateImageCount,
  getEventDetailDigestsImageList,
  type CooperateImage,
  type CooperateImageUser,
} from '../reducers/cooperateImage';
import { getEventAnnouncements } from '../reducers/allEventAnnouncements';
import type { EventComments } from '../reducers/comments';
import { getEventComments } from '../selectors';
import shengcheng from '../../images/events/shengcheng.svg';

/**
 * Page sizes for the first comments and for the related posts. loadComments and
 * loadRecommendEvents use them when the caller gives no limit.
 */
const COMMENT_PAGE = 6;
const RELATED_PAGE = 10;
/**
 * How long an Android page stays open after its post turned out to be deleted; on other platforms
 * it leaves at once.
 */
const ANDROID_LEAVE_MS = 1500;
const SHIFT_MS = 250;
/**
 * The smallest change in the annotation input's total height that is acted on. Smaller reports are
 * dropped, so they don't restart the header's animation.
 */
const INPUT_REPORT_STEP = 2;
/**
 * Shared by deleting and uploading: an overlay shown under this id must be hidden under the same
 * id.
 */
const HUD_ID = 'EventContentScreenProgressHud';
/** The more menu's entry to the post's announcements. */
export const AnnouncementMenuText = '公告';
/** The more menu's entry to the post's chat groups. */
export const ChatGroupsMenuText = '群聊';

/** The post's announcements: the server's last total, or the ones held when it has none. */
function announcementCountOf(state: RootState, eventId: string): number {
  const record = getEventAnnouncements(state.allEventAnnouncements, eventId);
  // A missing or non-numeric total counts as 0, so the held list decides: no total and 3 held
  // gives 3, while a total of 12 with 10 held gives 12.
  return Math.max(Number(record.total) || 0, record.data.length);
}

/** The navigation bar's offset for a list offset: hidden at half the scroll speed past 100. */
export function barInput(scrollY: number): number {
  // An input and not yet the bar's position: at 160 it is -30, at 500 it is -200, far beyond any
  // bar. nextBarOffset uses differences of this value and does the limiting.
  return scrollY <= 100 ? 0 : -(scrollY - 100) / 2;
}

/** The bar's next offset: the input's change added to the last offset, kept within the bar. */
export function nextBarOffset(offset: number, previousY: number, scrollY: number): number {
  // The 5 beyond the bar's height moves it fully past the top edge. With a height of 64 the offset
  // may fall to -69.
  const lowest = -(platformMetrics.statusNavBarHeight + 5);
  // Working with the change lets the bar return from any depth. At offset -69, going from 500 to
  // 480 raises the input from -200 to -190, so the bar comes down by 10 to -59.
  const moved = offset + barInput(scrollY) - barInput(previousY);
  // Limiting never puts the offset below the current input when both start from 0. At 100 and
  // above the top the input is 0, so the bar is then fully back.
  return Math.min(0, Math.max(lowest, moved));
}

/**
 * How far the header rises so that a selected text stays above the annotation input: enough to
 * bring its bottom above the input, never so far that its top leaves the screen.
 */
export function headerShift(
  area: { startY: number; endY: number },
  keyboardHeight: number,
  inputHeight: number,
  windowHeight: number = screenMetrics.height,
): number {
  // The lowest line a selection may reach, with 20 to spare above the input. A window of 800, a
  // keyboard of 300 and an input of 60 leave 420.
  const lowestLine = windowHeight - (keyboardHeight + inputHeight) - 20;
  // No shift without an open keyboard or for text that is already visible. When the keyboard
  // closes this gives 0, which brings the header back down.
  if (!(area.endY > lowestLine && keyboardHeight > 1)) return 0;
  // With the line at 420, text from 50 to 500 is 80 too low but may rise by 50, giving -50. A
  // start already above the screen counts as 0 and allows no rise.
  return Math.min(0, -Math.min(area.endY - lowestLine, Math.max(0, area.startY)));
}

/** A range the text view may give: `from` at least 0 and `to` not before it. */
const validRange = (range: InclusiveRange | null | undefined): range is InclusiveRange =>
  !!range && range.from >= 0 && range.to >= range.from;

/**
 * The part of the related posts' state that the list needs, kept apart from the ids so that the
 * two can change independently.
 */
interface RelatedState {
  fetchState?: string;
  noMore?: boolean;
}

/**
 * The first group is handed over by whoever opens the page; the fields after the store marker are
 * filled in by makeMapState and connect.
 */
export interface EventContentScreenProps extends BaseScreenProps {
  currentEventId: string;
  from?: string;
  /**
   * True settles ownership for the menu and for the pages opened from here. It does not settle a
   * delete, which is checked against the stored creator.
   */
  isOwner?: boolean;
  shouldGoCommentSection?: boolean;
  /**
   * Skips the comment load after the first successful detail; later successes load comments as
   * usual.
   */
  directlyGoCommentScreen?: boolean;
  /**
   * Opens the picture viewer on mount, provided previewImage is given too.
   */
  needPreviewImage?: boolean;
  previewImage?: CooperateImage;
  /**
   * When present it takes over the deletion: the page calls it and does not navigate away itself.
   */
  onArticleDeleted?: () => void;
  /**
   * Room under the list's last row for a button that floats over the page's lower end (the
   * reader's next button), so that the list can scroll every row out from under it.
   */
  listBottomInset?: number;
  // From the store.
  userId?: string;
  eventDetail: EventDetailEntry;
  eventComments: EventComments;
  recommendEventsState: RelatedState;
  recommendEvents: (Partial<Event> & { id: string })[];
  shareAction: ShareAction;
  annotations: Record<string, unknown>;
  cooperateImages: CooperateImage[];
  cooperateImageCount: number;
  /** How many announcements the post has, as far as the store knows. */
  announcementCount: number;
  dispatch: AppDispatch;
}

/**
 * Event is derived from detail. Detail is kept beside it as the last entry seen, so that a change
 * can be told by comparing objects.
 */
interface State {
  event: Partial<Event> | null;
  detail: EventDetailEntry;
}

/**
 * An entry that is missing, or whose post is not marked valid, counts as no post; the title and
 * sharing rely on this null.
 */
const validEvent = (detail: EventDetailEntry): Partial<Event> | null =>
  detail?.event?.isValid ? detail.event : null;

/**
 * Requests start in the constructor, their callbacks run the follow-up loads, and the results come
 * back as props. The fields starting with $ are plain bookkeeping: changing one does not redraw
 * the page, so nothing that render shows may depend on them alone.
 */
export class EventContentScreenView extends BaseScreen<EventContentScreenProps, State> {
  /**
   * Guards loadComments and loadRecommendEvents. It turns true when the detail arrives and false
   * when the post proves deleted.
   */
  private $eventLoaded = false;
  /**
   * A one-time flag, taken from directlyGoCommentScreen and cleared by the first successful
   * detail.
   */
  private doNotLoadCommentWhenMount: boolean;
  private $didMount = false;
  /**
   * Remembers a wish to leave that came before mounting; componentDidMount carries it out.
   */
  private $needImmediateBackWhenMount = false;
  private $backTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Start of the current stay in milliseconds. 0 means that the page has not appeared yet, and
   * then no stay is reported.
   */
  private $enterTime = 0;
  private $appstate: AppStateStatus = 'active';
  /**
   * Set on a return from the background and sent along with later leave reports.
   */
  private $fromBackground = false;
  /**
   * -1000 stands for no position yet: the first scroll report is just recorded and moves no status
   * bar.
   */
  private $lastScrollY = -1000;
  /**
   * The status bar state that the list's scrolling asked for, used when the page appears.
   */
  private $statusBarHidden = false;
  /**
   * The bar's present offset and the list position it was computed from. The two belong together,
   * since the next offset is built from the difference to that position.
   */
  private $barOffset = 0;
  private $barInputY = 0;
  /**
   * Keyboard plus input height from the last accepted annotation report, against which the next
   * one is compared.
   */
  private $inputAreaHeight = 0;
  /**
   * Top and bottom of the selected text, stored when the annotation input is opened and read when
   * its height is reported.
   */
  private $needShowAreaStartY = 0;
  private $needShowAreaEndY = 0;
  /**
   * The targets of the two animations, not their momentary values. They are used to recognise a
   * report that would change nothing.
   */
  private $paddingBottom = 0;
  private $contentTranslateY = 0;
  private $nativeListener: EmitterSubscription | null = null;
  private $appStateListener: (() => void) | null = null;
  /**
   * Media id delivered by the running upload, kept here between the uploader's separate callback
   * calls.
   */
  private $uploadedMediaId = '';

  /**
   * Animated with the native driver off, as padding is a layout property that the driver cannot
   * handle.
   */
  private readonly paddingBottom = new Animated.Value(0);
  private readonly contentTranslateY = new Animated.Value(0);
  private readonly translateY = new Animated.Value(0);
  private paddingAnimation: Animated.CompositeAnimation | null = null;
  private shiftAnimation: Animated.CompositeAnimation | null = null;
  /**
   * Built once around the animated value, so the header can move without a new style object and
   * without a redraw of the page.
   */
  private readonly headerStyle = { transform: [{ translateY: this.contentTranslateY }] };
  private readonly barStyle = { transform: [{ translateY: this.translateY }] };

  readonly commentInput = createRef<CommentInputBar>();
  readonly annotationHost = createRef<AnnotationPopupHost>();

  constructor(props: EventContentScreenProps) {
    super(props);
    // Must be set before the detail is requested, because the success callback reads it.
    this.doNotLoadCommentWhenMount = !!props.directlyGoCommentScreen;
    this.state = { event: validEvent(props.eventDetail), detail: props.eventDetail };
    // The arrow-function fields are initialised right after super, so the method and its callbacks
    // already exist here. An answer may come before the page is mounted, which is what $didMount
    // guards against.
    this.loadEventDetail();
    // The gate wraps the press windows (and the quick annotation itself), so every caller that
    // looks the handler up on the page gets the gated form. Like and collect write too: a
    // visitor gets the sign-in sheet for them, as on the feed's cards, not the server's refusal.
    bindUserIdCheckHook(this, [
      'onLikePress',
      'onInterestPress',
      'onPenPressDebounce',
      'onReportActionDebounce',
      'onQuickPress',
      'onUploadCooperateImagePressDebounce',
    ]);
  }

  static getDerivedStateFromProps(
    props: EventContentScreenProps,
    state: State,
  ): Partial<State> | null {
    // The same entry object means the same post, so ordinary redraws cost nothing. A refreshed
    // entry that is no longer valid sets event back to null.
    if (props.eventDetail === state.detail) return null;
    return { event: validEvent(props.eventDetail), detail: props.eventDetail };
  }

  /** The opener's word, else whether the stored post's creator is the signed-in user. */
  get isOwner(): boolean {
    // A false or absent prop is not a denial: the creator is then compared with the signed-in
    // user.
    if (this.props.isOwner) return true;
    return sameId(textOf(this.props.eventDetail?.event?.creator?.id), this.props.userId);
  }

  override get navigationOptions(): NavigationBarProps {
    const { event } = this.state;
    const share = this.props.shareAction ?? {};
    // The button's look follows needPreview, and shareEvents branches on the same flag. An entry
    // without an icon of its own uses the bundled picture.
    const shareButton: NavigationBarButtonEntry = share.needPreview
      ? {
          type: NavigationBarButtonType.image,
          value: { uri: share.shareIcon || shengcheng },
          testID: 'event-share-button',
          onPress: this.shareEvents,
        }
      : {
          type: NavigationBarButtonType.svg,
          value: 'Share-2',
          testID: 'event-share-button',
          onPress: this.shareEvents,
        };
    // The title falls back to the general one until a valid post is held. The animated style lets
    // scrollConfig slide the bar without redrawing it through React.
    return {
      title: event?.title || STRINGS.eventDetail.title,
      rightButtons: [
        {
          type: NavigationBarButtonType.svg,
          value: 'More-2',
          testID: 'event-more-button',
          onPress: this.moreActions,
        },
        shareButton,
      ],
      animationStyle: this.barStyle,
    };
  }

  // Loading.

  readonly loadEventDetail = (): void => {
    // Drops an exit left over from an earlier answer, so that it can't be applied to this request.
    this.$needImmediateBackWhenMount = false;
    const { currentEventId, dispatch } = this.props;
    // Also serves as the list's refresh handler, so each successful refresh goes through
    // onDetailLoaded and reloads share settings, comments and related posts.
    dispatch(events.fetchEventDetail(currentEventId, this.onDetailLoaded, this.onDetailDeleted));
  };

  private readonly onDetailLoaded = (): void => {
    const { currentEventId, dispatch } = this.props;
    // Has to come before the loads below: both return without a request while this is false.
    this.$eventLoaded = true;
    dispatch(getShareActionRequest(currentEventId, ServerTargetType.EVENT));
    // With the flag set, the first success clears it and loads no comments. The next success, such
    // as one after a refresh, finds it cleared and loads them.
    if (this.doNotLoadCommentWhenMount) this.doNotLoadCommentWhenMount = false;
    else this.loadComments();
    this.loadRecommendEvents();
  };

  private readonly onDetailDeleted = (): void => {
    // Blocks further comment and related-post requests, for example from the list's end, while a
    // deleted post is still on screen.
    this.$eventLoaded = false;
    const { onArticleDeleted } = this.props;
    // The host that supplied the callback decides what happens next, so no exit is scheduled here
    // on any platform.
    if (typeof onArticleDeleted === 'function') {
      onArticleDeleted();
      return;
    }
    if (!isAndroid()) {
      this.autoBack();
      return;
    }
    // The handle is kept so that unmounting can cancel the exit; otherwise a reader who left
    // during the wait would set off a second one.
    this.$backTimer = setTimeout(() => {
      this.$backTimer = null;
      this.autoBack();
    }, ANDROID_LEAVE_MS);
  };

  private autoBack(): void {
    // Before mounting there is nothing to navigate away from yet, so the exit is noted and
    // componentDidMount performs it.
    if (this.$didMount) this.onBackPress();
    else this.$needImmediateBackWhenMount = true;
  }

  readonly loadComments = (offset = 0, limit = COMMENT_PAGE): void => {
    // A call that comes before the detail is dropped, not queued; onDetailLoaded makes the first
    // load itself.
    if (!this.$eventLoaded) return;
    const { currentEventId, dispatch } = this.props;
    // Target and event carry the same id because these are comments on the post itself.
    dispatch(
      fetchEventComment({ targetId: currentEventId, eventId: currentEventId, offset, limit }),
    );
  };

  readonly loadRecommendEvents = (offset = 0, limit = RELATED_PAGE): void => {
    // The list calls this for further pages with its own offset, so the guard also covers an
    // end-of-list report on a post that has not loaded.
    if (!this.$eventLoaded) return;
    const { currentEventId, dispatch } = this.props;
    dispatch(events.fetchRelatedEvents(currentEventId, offset, limit));
  };

  // Lifecycle.

  override componentDidMount(): void {
    this.$didMount = true;
    // A page that leaves at once shows no guide, reports no reading and opens no viewer.
    if (this.$needImmediateBackWhenMount) {
      this.onBackPress();
      return;
    }
    emit(NOTIFICATION_SHOW_GUIDE_ORDER, ENUM_GUIDE.annotationGuideModal);
    const { currentEventId, needPreviewImage, previewImage, dispatch } = this.props;
    if (currentEventId) dispatch(uploadUserAction(currentEventId, UserActionType.GET_EVENT));
    // The handlers given to the viewer are already in their gated form, as the constructor has
    // finished.
    if (needPreviewImage && previewImage) this.onCooperateImageCarouselPress([previewImage], 0);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // A pending Android exit must not fire after the page is gone.
    if (this.$backTimer !== null) clearTimeout(this.$backTimer);
    this.$backTimer = null;
    // Covers an unmount without a preceding disappearance. Removing twice does no harm, since the
    // handles are null after the first time.
    this.removeListeners();
  }

  override componentDidAppear(): void {
    // Applies the recorded state without animation, so the status bar doesn't slide while the page
    // is coming in.
    this.applyStatusBar(this.$statusBarHidden, 'none');
    // Each appearance starts a new stay; time spent on a page pushed over this one is not counted.
    this.$enterTime = Date.now();
    const { currentEventId, from, dispatch } = this.props;
    dispatch(
      analyticsHook('enter_event', {
        event_id: currentEventId,
        original_from: from,
        time: this.$enterTime,
      }),
    );
    // Two appearances in a row would otherwise leave two subscriptions, and one shake would
    // dispatch the switch twice.
    this.removeListeners();
    // Only this page's own listener comes and goes; other listeners of the event stay.
    this.$nativeListener = NotificationFromNative.addListener(
      VM_SEND_ENENT_TO_RN,
      this.receiveNativeEvent,
    );
    this.$appStateListener = appState.addEventListener('change', this.$handleAppStateChange);
  }

  override componentDidDisappear(): void {
    // The next page gets a visible status bar. The record is reset as well, so a return to this
    // page begins with it shown.
    this.applyStatusBar(false, 'none');
    this.$statusBarHidden = false;
    // Reported before the next appearance overwrites $enterTime, which holds the start of this
    // stay.
    this.reportLeave(false);
    this.removeListeners();
  }

  /**
   * The two handles differ in form: the native one is an object with remove, the app-state one is
   * itself the function that ends the subscription.
   */
  private removeListeners(): void {
    this.$nativeListener?.remove();
    this.$nativeListener = null;
    this.$appStateListener?.();
    this.$appStateListener = null;
  }

  private reportLeave(enterBackground: boolean): void {
    if (!this.$enterTime) return;
    const stay = Date.now() - this.$enterTime;
    // A stay of zero, or a negative one after the clock was set back, is not reported. Entering at
    // 10000 and leaving at 13500 reports 3500.
    if (!(stay > 0)) return;
    const { currentEventId, from, dispatch } = this.props;
    dispatch(
      analyticsHook('leave_event', {
        event_id: currentEventId,
        stay_time: stay,
        enter_background: enterBackground,
        original_from: from,
        from_background: this.$fromBackground,
      }),
    );
  }

  /**
   * Splits a visit at each trip to the background. Opened at 0 s, sent away at 10 s, back at 60 s
   * and closed at 75 s, it reports stays of 10 s and 15 s; the 50 s away are left out.
   */
  readonly $handleAppStateChange = (next: AppStateStatus): void => {
    const wasAway = this.$appstate === 'inactive' || this.$appstate === 'background';
    const goesAway = next === 'inactive' || next === 'background';
    if (wasAway && next === 'active') {
      this.$enterTime = Date.now();
      this.$fromBackground = true;
    } else if (goesAway && this.$appstate === 'active') {
      // Requires the previous state to be active, so going from active through inactive to
      // background sends one report and not two.
      this.reportLeave(true);
    }
    // Updated last, because both branches compare the new state with the old one.
    this.$appstate = next;
  };

  readonly receiveNativeEvent = (body: unknown): void => {
    // Other events arrive under the same name, so the body is checked before its name is read. A
    // finished shake switches the annotation display.
    if (isRecord(body) && body.name === MOTION_END) {
      this.props.dispatch(switchUserConfig(ServerConfigKey.displayAnnotation));
    }
  };

  // The bar and the status bar follow the list.

  private applyStatusBar(hidden: boolean, animation: 'slide' | 'none' = 'slide'): void {
    // Android's status bar is left alone, both while scrolling and when the page comes or goes.
    if (isAndroid()) return;
    StatusBar.setHidden(hidden, animation);
  }

  private setStatusBarHidden(hidden: boolean): void {
    if (isAndroid()) return;
    this.applyStatusBar(hidden);
    // Recorded here and not in applyStatusBar, so that appearing and disappearing can apply a
    // value without it counting as the reader's choice.
    this.$statusBarHidden = hidden;
  }

  private scrollYAnimationListener(value: number): void {
    if (this.$lastScrollY === -1000) {
      this.$lastScrollY = value;
      return;
    }
    // Any upward movement shows the status bar and becomes the new reference point.
    if (value < this.$lastScrollY) {
      this.setStatusBarHidden(false);
      this.$lastScrollY = value;
    } else if (value - this.$lastScrollY > 20 && value > 100) {
      // The reference stays put during small downward steps, so they add up. From 200, positions
      // 210 and 220 do nothing, and 221 hides the status bar.
      this.setStatusBarHidden(true);
      this.$lastScrollY = value;
    }
  }

  /**
   * The list jumps to its comment section by itself: the bar (and the status bar) read that
   * offset as where the list stands, so they move only with the reader's own scrolling.
   */
  readonly onCommentSectionJump = (y: number): void => {
    // Without this a jump from 0 to 900 would read as a scroll and change the input by -400,
    // sliding the bar away. With both positions set first, the scroll report at 900 shows no
    // change.
    this.$barInputY = y;
    this.$lastScrollY = y;
  };

  readonly scrollConfig = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const y = event?.nativeEvent?.contentOffset?.y ?? 0;
    // The old position is needed here, so it is replaced on the next line and not before.
    this.$barOffset = nextBarOffset(this.$barOffset, this.$barInputY, y);
    this.$barInputY = y;
    // Set directly without a timed animation: the bar keeps step with the finger.
    this.translateY.setValue(this.$barOffset);
    if (!isAndroid()) this.scrollYAnimationListener(y);
  };

  // Keyboard and annotation input.

  readonly onHeightChange = ({ keyboardHeight, inputHeight }: BarHeights): void => {
    // Keyboard and comment input together become the page's bottom padding, so the list shrinks by
    // as much as they cover.
    const next = keyboardHeight + inputHeight;
    if (next === this.$paddingBottom) return;
    this.$paddingBottom = next;
    // A running animation toward an older height is stopped, so two animations don't drive one
    // value.
    this.paddingAnimation?.stop();
    this.paddingAnimation = Animated.timing(this.paddingBottom, {
      toValue: next,
      duration: SHIFT_MS,
      useNativeDriver: false,
    });
    this.paddingAnimation.start();
  };

  private resolveUITranslateIfNeeded(range: Partial<SelectionRange>): void {
    const startY = range.startY ?? 0;
    const endY = range.endY ?? 0;
    // One positive edge is enough to keep both, since a selection may begin above the screen and
    // end on it. Otherwise both become 0, and headerShift finds no text to raise.
    if (startY > 0 || endY > 0) {
      this.$needShowAreaStartY = startY;
      this.$needShowAreaEndY = endY;
    } else {
      this.$needShowAreaStartY = 0;
      this.$needShowAreaEndY = 0;
    }
  }

  readonly onKeyboardShowByAnnotation = (heights: unknown): void => {
    // The report is untyped, so anything that isn't a record with numeric heights counts as 0.
    const keyboardHeight = Number(isRecord(heights) ? heights.keyboardHeight : 0) || 0;
    const inputHeight = Number(isRecord(heights) ? heights.inputHeight : 0) || 0;
    const sum = keyboardHeight + inputHeight;
    // The sum is compared with the last accepted one: after 310 a report of 311 is ignored and 312
    // is taken. The reference moves with accepted reports only, so slow growth still gets through.
    if (Math.abs(sum - this.$inputAreaHeight) < INPUT_REPORT_STEP) return;
    this.$inputAreaHeight = sum;
    this.shiftAnimation?.stop();
    // The selection's edges were stored by onQuickPress before the input opened; this handler
    // learns nothing but the heights.
    const shift = headerShift(
      { startY: this.$needShowAreaStartY, endY: this.$needShowAreaEndY },
      keyboardHeight,
      inputHeight,
    );
    if (shift === this.$contentTranslateY) return;
    this.$contentTranslateY = shift;
    this.shiftAnimation = Animated.timing(this.contentTranslateY, {
      toValue: shift,
      duration: SHIFT_MS,
      useNativeDriver: false,
    });
    this.shiftAnimation.start();
  };

  // Navigation bar.

  private leave(): void {
    const { componentId, isModal } = this.props;
    // A modal has to be dismissed by its own call, as it isn't part of the stack that pop works
    // on.
    const leaving = isModal ? Navigation.dismissModal(componentId) : Navigation.pop(componentId);
    // A rejected navigation is ignored, so it doesn't surface as an unhandled rejection.
    leaving.catch(() => undefined);
  }

  readonly moreActions = (): void => {
    // Read once when the menu opens, so the first entry's action matches the label shown even if
    // the props change while the sheet is up.
    const owner = this.isOwner;
    const first = owner ? STRINGS.comment.delete : STRINGS.comment.report;
    // A post with announcements offers them between the first choice and "取消"; the post's
    // chat groups come last before "取消".
    const announcements = this.props.announcementCount > 0;
    const options = announcements
      ? [first, AnnouncementMenuText, ChatGroupsMenuText, STRINGS.common.cancel]
      : [first, ChatGroupsMenuText, STRINGS.common.cancel];
    // With announcements the indices are 0 first choice, 1 announcements, 2 chat groups, 3 cancel.
    // Without them chat groups is 1 and cancel 2, so an added entry must also be fitted into the
    // callback.
    sheetMenu({
      options,
      cancelButtonIndex: options.length - 1,
      destructiveButtonIndex: 0,
      callback: (index: number) => {
        // Index 1 means announcements in the longer menu and chat groups in the shorter one, hence
        // the extra condition.
        if (announcements && index === 1) {
          this.onAnnouncementsPress();
          return;
        }
        // Counted from the end, this holds for both menus: 4 - 2 = 2 and 3 - 2 = 1.
        if (index === options.length - 2) {
          this.onChatGroupsPress();
          return;
        }
        // Cancel, and any other index not handled above, does nothing.
        if (index !== 0) return;
        if (owner) this.onDeleteEvent();
        else this.onReportActionDebounce();
      },
    });
  };

  readonly onChatGroupsPress = (): void => {
    const { componentId, currentEventId, userId, dispatch } = this.props;
    // The stored entry is used when no valid post is held, so the chat groups can still get a
    // title.
    const post = this.state.event ?? this.props.eventDetail?.event;
    showEventChatGroups({
      componentId,
      eventId: currentEventId,
      eventName: textOf(post?.title),
      userId: userId ?? '',
      dispatch,
    }).catch((error: unknown) => console.warn('Could not open the chat groups:', error));
  };

  /**
   * The press window keeps a quick double tap from pushing the page twice.
   */
  readonly onAnnouncementsPress = debouncePress(() => {
    const { componentId, currentEventId } = this.props;
    Navigation.quickPush(componentId, Screens.AnnouncementScreen, {
      eventId: currentEventId,
      isOwner: this.isOwner,
    }).catch((error: unknown) => console.warn('Could not open the announcements:', error));
  }, PressWindow.action);

  onReportActionDebounce = debouncePress(() => {
    Navigation.push(this.props.componentId, {
      component: { name: Screens.ReportScreen, passProps: { eventId: this.props.currentEventId } },
    }).catch((error: unknown) => console.warn('Could not open the report:', error));
  }, PressWindow.action);

  /**
   * Nothing is sent from here. The request belongs to confirmDelete, which runs from the
   * destructive button alone.
   */
  readonly onDeleteEvent = (): void => {
    Alert.alert(STRINGS.event.ensureDeleteNotice, undefined, [
      { text: STRINGS.actionSheet.sure, style: 'destructive', onPress: this.confirmDelete },
      { text: STRINGS.common.cancel, style: 'cancel' },
    ]);
  };

  private readonly confirmDelete = async (): Promise<void> => {
    const { currentEventId, userId, dispatch } = this.props;
    const post = this.state.event ?? this.props.eventDetail?.event ?? {};
    // The opener's id comes first; the stored post's own id is a fallback for when that is empty.
    const eventId = currentEventId || textOf(post.id);
    if (!eventId) {
      showCenter(STRINGS.event.dataErrorNotice);
      return;
    }
    // Compares with the stored creator and not with the isOwner getter, because that getter
    // accepts the opener's word.
    if (userId && !sameId(textOf(post.creator?.id), userId)) {
      showCenter(STRINGS.event.noOwnerDeleteNotice);
      return;
    }
    // Awaited so that the overlay is up before an answer can come; a hide that overtook the show
    // would leave it standing.
    await showProgressHud(HUD_ID, { text: STRINGS.eventDetail.deleting });
    dispatch(
      events.deleteEvent(
        eventId,
        () => {
          // Success leaves the page and then hides the overlay. Failure hides the overlay and
          // keeps the page open.
          this.leave();
          void hideProgressHud(HUD_ID);
        },
        () => void hideProgressHud(HUD_ID),
      ),
    );
  };

  readonly shareEvents = (): void => {
    const post = this.state.event;
    // Sharing needs a valid post, so the button does nothing while the page still shows its
    // loading title.
    if (!post) return;
    const { currentEventId, shareAction = {}, dispatch, componentId } = this.props;
    const targetId = textOf(post.id) || currentEventId;
    const icon = textOf(post.previewMedias?.[0]?.url);
    const title = post.title || STRINGS.share.title;
    const description = post.description || STRINGS.share.description;
    // The same flag that chose the button's look now chooses the target: a preview page, or the
    // share sheet directly.
    if (shareAction.needPreview) {
      dispatch(
        analyticsHook('post_pre_share', {
          target_id: targetId,
          target_type: ServerTargetType.EVENT,
          type: 'preview',
        }),
      );
      Navigation.quickPush(componentId, Screens.SharePreviewScreen, {
        previewUrl: shareAction.shareUrl,
        targetId,
        targetType: ServerTargetType.EVENT,
        shareType: shareAction.shareType,
        icon,
        title,
        description,
      }).catch((error: unknown) => console.warn('Could not open the share preview:', error));
      return;
    }
    // Empty values are left out instead of being passed on as empty strings or undefined.
    void ShareActionSheetModal.show({
      targetType: ServerTargetType.EVENT,
      targetId,
      ...(icon ? { icon } : {}),
      ...(shareAction.shareUrl ? { shareUrl: shareAction.shareUrl } : {}),
      ...(shareAction.shareType ? { shareType: shareAction.shareType } : {}),
      title,
      description,
      dispatch,
    });
  };

  // Action bar and comment input.

  readonly onLikePress = (isAdd: boolean, onSuccess?: () => void, onFailure?: () => void) => {
    const { currentEventId, dispatch } = this.props;
    // The callbacks go along with the action, so the control that was pressed learns how its own
    // request ended.
    dispatch(events.likeEvent({ targetId: currentEventId, isAdd }, onSuccess, onFailure));
  };

  readonly onInterestPress = (
    isInterested: boolean,
    onSuccess?: () => void,
    onFailure?: () => void,
  ) => {
    const { currentEventId: eventId, dispatch } = this.props;
    // Adding and removing are two different actions here, unlike the like request, which carries
    // the direction in isAdd.
    dispatch(
      isInterested
        ? events.interestEvent({ eventId }, onSuccess, onFailure)
        : events.uninterestEvent({ eventId }, onSuccess, onFailure),
    );
  };

  /**
   * Opens the comment input through its ref. This is the form named in the gate list, so a visitor
   * is stopped before the input opens.
   */
  onPenPressDebounce = debouncePress(() => {
    this.commentInput.current?.changeEditMode(true);
  }, PressWindow.action);

  readonly onPenPress = (): void => {
    // Looks the handler up at press time and so reaches the gated form that the constructor put in
    // place.
    this.onPenPressDebounce();
  };

  readonly onSendComment: SendComment = (content, onSuccess, onFailure) => {
    const { currentEventId, dispatch } = this.props;
    // The post is both the event and the target, which makes this a top-level comment and not a
    // reply.
    dispatch(
      sendEventComment(
        { content, eventId: currentEventId, targetId: currentEventId },
        onSuccess,
        onFailure,
      ),
    );
  };

  // Comment rows.

  readonly onMoreCommentsPress = (): void => {
    Navigation.quickPush(this.props.componentId, Screens.MainCommentsScreen, {
      currentEventId: this.props.currentEventId,
    }).catch((error: unknown) => console.warn('Could not open the comments:', error));
  };

  /**
   * Pressing a comment opens the full list, whichever row was pressed; a reply goes to the thread
   * through onSubCommentPress.
   */
  readonly onCommentPress = (): void => this.onMoreCommentsPress();

  readonly onSubCommentPress = (comment: Partial<Comment>): void => {
    // Rows may hold partial records, and without an id there is no thread to open.
    if (!comment.id) return;
    const { componentId, currentEventId, dispatch } = this.props;
    Navigation.quickPush(componentId, Screens.CommentScreen, {
      commentId: comment.id,
      eventId: currentEventId,
      isOwner: this.isOwner,
      creatorId: textOf(this.state.event?.creator?.id),
    }).catch((error: unknown) => console.warn('Could not open the thread:', error));
    // Sent without waiting for the navigation, so the view is counted even if the push is
    // rejected.
    dispatch(analyticsHook('view_comment', { comment_id: comment.id }));
  };

  private openPerson(id: string, extra: Record<string, unknown> = {}): void {
    const { componentId, userId, dispatch } = this.props;
    Navigation.quickPush(componentId, Screens.PersonCenterScreen, { id, ...extra }).catch(
      (error: unknown) => console.warn('Could not open the person page:', error),
    );
    // Looking at one's own page is not reported as a view.
    if (!sameId(id, userId)) dispatch(analyticsHook('view_user', { user_id: id }));
  }

  readonly onCommentProfilePress = (comment: Partial<Comment>): void => {
    const id = textOf(comment.user?.id);
    if (id) this.openPerson(id);
  };

  readonly onLikeCommentPress = (
    comment: Partial<Comment>,
    isAdd: boolean,
    onSuccess?: () => void,
    onFailure?: () => void,
  ): void => {
    if (!comment.id) return;
    const { currentEventId, dispatch } = this.props;
    // The target is the comment here, while eventId names the post it belongs to.
    dispatch(
      likeEventComment(
        { targetId: comment.id, eventId: currentEventId, isAdd },
        onSuccess,
        onFailure,
      ),
    );
  };

  // Creator.

  readonly onFocusActionSuccess = (result: unknown): void => {
    // Takes the untyped follow result apart step by step. A missing level becomes an empty record,
    // so an unexpected shape yields empty texts and not an exception.
    const info =
      isRecord(result) && isRecord(result.followPresonInfo) ? result.followPresonInfo : {};
    const user = isRecord(info.user) ? info.user : {};
    const { currentEventId, dispatch } = this.props;
    // Writes the new relationship to the stored post, from where it comes back to this page as a
    // prop.
    dispatch(
      events.changeEventCreatorFocusStateSuccess(
        currentEventId,
        textOf(user.id),
        textOf(info.relationship),
      ),
    );
  };

  readonly onCreatorPress = (creator: CreatorRecord): void => {
    const id = textOf(creator?.id);
    // The person page gets the same success handler as the follow button, so following there also
    // updates the creator shown here.
    if (id) this.openPerson(id, { onSuccess: this.onFocusActionSuccess });
  };

  readonly onFocusPress = (creator: CreatorRecord, follow: boolean): void => {
    const id = textOf(creator?.id);
    if (!id) return;
    this.props.dispatch(
      followPresonRequest(id, follow ? 'FOLLOW' : 'UNFOLLOW', this.onFocusActionSuccess),
    );
  };

  readonly onProfilePress = (user: CooperateImageUser | Record<string, never>): void => {
    const id = textOf(user?.id);
    if (id) this.openPerson(id);
  };

  // Related posts.

  readonly onRecommendEventCardPress = (item: { id?: string }): void => {
    const id = textOf(item?.id);
    if (!id) return;
    const { componentId, dispatch } = this.props;
    // Navigation waits for this action's callback, so the push happens when enterEventDetail calls
    // back and not on the press itself.
    dispatch(
      events.enterEventDetail(id, () => {
        // Pushes a second instance of this same screen. Each instance has its own flags, timers
        // and selector memo, so the two don't disturb one another.
        Navigation.quickPush(componentId, Screens.EventContentScreen, {
          currentEventId: id,
          from: 'EventContentScreen',
        }).catch((error: unknown) => console.warn('Could not open the post:', error));
      }),
    );
    dispatch(analyticsHook('view_event', { event_id: id }));
  };

  // Pictures.

  readonly onImageCarouselPress = (images: readonly CarouselItem[], index: number): void => {
    // The viewer has nothing to show for an empty list, so no overlay is opened.
    if (!images || images.length === 0) return;
    const id = Components.ImageViewerModal;
    // The component's name also serves as its id, so the overlay can be addressed without keeping
    // a generated id.
    Navigation.showOverlay({
      component: {
        id,
        name: id,
        passProps: {
          idx: index,
          urls: images.map((image) => ({
            source: { uri: image.url },
            dimensions: { width: image.width, height: image.height },
          })),
        },
      },
    }).catch((error: unknown) => console.warn('Could not open the pictures:', error));
  };

  readonly onCooperateImageCarouselPress = (
    images: readonly Partial<CooperateImage>[],
    index: number,
  ): void => {
    if (!images || images.length === 0) return;
    const { userId, currentEventId } = this.props;
    const id = Components.PreviewImageViewerModal;
    // The viewer is an overlay outside this page's tree, so all its handlers travel as props. The
    // pictures keep their own fields and gain the source and dimensions the viewer draws from.
    Navigation.showOverlay({
      component: {
        id,
        name: id,
        passProps: {
          onUploadCooperateImagePress: this.onUploadCooperateImagePressDebounce,
          onLikeCooperateImagePress: this.onLikeCooperateImagePressDebounce,
          onReportImage: this.onReportImagePress,
          onDeleteCooperateImage: this.onDeleteCooperateImage,
          onAllCooperateImagesPress: this.onAllCooperateImagesPress,
          onProfilePress: this.onProfilePress,
          myId: userId,
          isOwner: this.isOwner,
          currentEventId,
          isShowRight: true,
          idx: index,
          images: images.map((image) => ({
            ...image,
            source: { uri: image.url },
            dimensions: { width: image.width, height: image.height },
          })),
        },
      },
    }).catch((error: unknown) => console.warn('Could not open the viewer:', error));
  };

  // The picker previews the picture in the collaboration ratio and stays open until the
  // upload has landed, so a failed upload can be tried again from it.
  onUploadCooperateImagePressDebounce = debouncePress(() => {
    // The picker delivers its result to the debounced completion handler. A single picture is
    // allowed, which is what lets one media id field serve the whole upload.
    void showImagePicker(
      this.props.dispatch,
      {
        onSelectComplete: this.onCooperateImageSelectCompleteDebounce,
        imageLimitCount: 1,
        directlySelectMode: true,
        previewRect: { ratio: CollaborateImageRatio },
      },
      'onUploadCooperateImagePress',
    );
  }, PressWindow.action);

  readonly onUploadCooperateImagePress = (): void => {
    this.onUploadCooperateImagePressDebounce();
  };

  /**
   * Runs in two stages: the picture is uploaded to obtain a media id, then that id is attached to
   * the post. The progress overlay spans both stages, and each ending has to hide it.
   */
  readonly onCooperateImageSelectComplete = async (
    images: unknown,
    closePicker?: () => Promise<unknown>,
  ): Promise<void> => {
    if (!Array.isArray(images) || images.length === 0) return;
    const { currentEventId, dispatch } = this.props;
    // The upload goes ahead even when the overlay could not be shown.
    await showProgressHud(HUD_ID, { text: STRINGS.eventDetail.uploading }).catch(() => undefined);
    // Clears the id of an earlier upload, so that a run which delivers none can't attach the old
    // picture again.
    this.$uploadedMediaId = '';
    // Serves both stages. It does not close the picker.
    const failed = () => {
      showCenter(STRINGS.collaboration.uploadFailed);
      void hideProgressHud(HUD_ID);
    };
    dispatch(
      resolveAndUpploadImageRequest(
        { images, targetType: ServerTargetType.EVENT_COOPERATE_IMGE },
        (kind: unknown, _image: unknown, mediaId: unknown) => {
          // Calls of kind 'child' deliver the media id and go no further. A call of another kind
          // ends the upload and starts the attaching.
          if (kind === 'child') {
            if (mediaId) this.$uploadedMediaId = textOf(mediaId);
            return;
          }
          // Finished without an id, there is nothing to attach, so the overlay is hidden and no
          // request follows.
          if (!this.$uploadedMediaId) {
            void hideProgressHud(HUD_ID);
            return;
          }
          dispatch(
            events.uploadCooperateImage(
              currentEventId,
              this.$uploadedMediaId,
              () => {
                showCenter(STRINGS.collaboration.uploadSuccess);
                const closing = typeof closePicker === 'function' ? closePicker() : undefined;
                // Wrapping the value allows for a missing closePicker. The overlay is hidden after
                // the closing has settled, and a failed closing does not leave it up.
                void Promise.resolve(closing)
                  .catch(() => undefined)
                  .then(() => hideProgressHud(HUD_ID));
              },
              failed,
            ),
          );
        },
        failed,
      ),
    );
  };

  private readonly onCooperateImageSelectCompleteDebounce = debouncePress(
    (images: unknown, closePicker?: () => Promise<unknown>) =>
      this.onCooperateImageSelectComplete(images, closePicker),
    PressWindow.action,
  );

  readonly onLikeCooperateImagePress = (
    imageId: string,
    isAdd: boolean,
    onSuccess?: () => void,
    onFailure?: () => void,
  ): void => {
    const { currentEventId, dispatch } = this.props;
    // Both ids are required; without them the user gets a message and neither callback is run.
    if (!currentEventId || !imageId) {
      showCenter(STRINGS.errorMessage.paramsError);
      return;
    }
    dispatch(events.likeCooperateImage(currentEventId, imageId, isAdd, onSuccess, onFailure));
  };

  /**
   * Has to stand below onLikeCooperateImagePress: fields are initialised in order, and the
   * function is read at this moment. The viewer gets this form, the list the plain one.
   */
  private readonly onLikeCooperateImagePressDebounce = debouncePress(
    this.onLikeCooperateImagePress,
    PressWindow.action,
  );

  /**
   * The viewer asks for the delete and passes callbacks, so it can react to the outcome itself.
   */
  readonly onDeleteCooperateImage = debouncePress(
    (imageId: string, onSuccess?: () => void, onFailure?: () => void) => {
      const { currentEventId, dispatch } = this.props;
      if (!currentEventId || !imageId) {
        showCenter(STRINGS.errorMessage.paramsError);
        return;
      }
      dispatch(events.deleteCooperateImage(currentEventId, imageId, onSuccess, onFailure));
    },
    PressWindow.action,
  );

  /**
   * Opens the same report page as the more menu does, but names a picture by mediaId where the
   * menu names the post by eventId.
   */
  readonly onReportImagePress = debouncePress((mediaId: string) => {
    if (!mediaId) {
      showCenter(STRINGS.errorMessage.paramsError);
      return;
    }
    Navigation.push(this.props.componentId, {
      component: { name: Screens.ReportScreen, passProps: { mediaId } },
    }).catch((error: unknown) => console.warn('Could not open the report:', error));
  }, PressWindow.action);

  readonly onAllCooperateImagesPress = debouncePress(() => {
    const { componentId, userId, currentEventId } = this.props;
    // Ownership is worked out at press time, so the list gets the current answer.
    Navigation.quickPush(componentId, Screens.CooperateImageListScreen, {
      myId: userId,
      currentEventId,
      eventTitle: this.state.event?.title,
      isOwner: this.isOwner,
    }).catch((error: unknown) => console.warn('Could not open the images:', error));
  }, PressWindow.action);

  // Annotation entry.

  onQuickPress = (
    range: SelectionRange,
    text: string,
    extraParams: AnnotationTarget,
    onSendSuccess?: () => void,
    noVibrate?: boolean,
  ): void => {
    // A range with a negative start, or an end before its start, is dropped before anything
    // vibrates or opens. 3 to 3 is accepted, as the end is inclusive.
    if (!validRange(range)) return;
    const { dispatch } = this.props;
    // Must come before the input opens: its first height report already reads these edges to work
    // out the header's shift.
    this.resolveUITranslateIfNeeded(range);
    if (!noVibrate) dispatch(vibration());
    // The target's fields are spread after the range, text and placeholder and could replace them,
    // but dispatch and onSendSuccess come last and stand.
    dispatch(
      showSubmitAnnotationView({
        range: { from: range.from, to: range.to },
        text,
        enableKeyboardEventOnAndroid: true,
        onHeightChange: this.onKeyboardShowByAnnotation,
        placeholder: STRINGS.annotation.quickInputPlaceHolder,
        ...extraParams,
        dispatch,
        onSendSuccess,
      }),
    );
  };

  readonly onTextMenuTap = (
    index: number,
    range: SelectionRange,
    text: string,
    extraParams: AnnotationTarget,
    onSendSuccess?: () => void,
  ): void => {
    if (index === 0) {
      // Goes through the page's property and so through the visitor gate. The final true
      // suppresses the vibration for a choice made from a menu.
      this.onQuickPress(range, text, extraParams, onSendSuccess, true);
      return;
    }
    // Copying needs some text; the message appears once the clipboard has accepted it.
    if (index === 1 && text) {
      clipboard.setString(text).then(
        () => showCenter(STRINGS.comment.copied),
        (error: unknown) => console.warn('Could not copy the text:', error),
      );
    }
  };

  readonly onMediaMenuTap = (
    index: number,
    mediaId: string,
    extraParams: AnnotationTarget,
    onSendSuccess?: () => void,
  ): void => {
    // A picture's menu has one entry handled here, and an annotation needs a media id to attach
    // to.
    if (index !== 0 || !mediaId) return;
    const { dispatch } = this.props;
    // No range and no height callback are passed, so opening the input for a picture stores no
    // text edges and doesn't raise the header.
    dispatch(
      showSubmitAnnotationView({
        mediaId,
        ...extraParams,
        placeholder: STRINGS.annotation.quickInputPlaceHolder,
        dispatch,
        onSendSuccess,
      }),
    );
  };

  readonly onTextPress = (
    range: InclusiveRange,
    targetText: string,
    extraParams: AnnotationTarget,
  ): void => {
    if (!validRange(range)) return;
    // The pop-up is reached through its ref, and a press before the host is mounted does nothing.
    // screenId tells it which page it was opened from.
    void this.annotationHost.current?.show({
      range: { from: range.from, to: range.to },
      targetText,
      ...extraParams,
      screenId: this.props.componentId,
      isOwner: this.isOwner,
    });
  };

  readonly onMediaAnnotationPress = (mediaId: string, extraParams: AnnotationTarget): void => {
    if (!mediaId) return;
    // The picture counterpart of onTextPress: mediaId takes the place of the range and its text.
    void this.annotationHost.current?.show({
      mediaId,
      ...extraParams,
      screenId: this.props.componentId,
      isOwner: this.isOwner,
    });
  };

  readonly onAnnotatonTextLongPress = (): void => {
    this.props.dispatch(vibration());
  };

  // The list's bottom room, made once per value so that the list is not drawn again for it.
  private $listInset: { value: number; style: ViewStyle } | null = null;

  private listInsetStyle(value: number | undefined): ViewStyle | undefined {
    // Neither a missing inset nor 0 needs a style. For other values the same object comes back
    // until the number changes.
    if (!value) return undefined;
    if (this.$listInset?.value !== value)
      this.$listInset = { value, style: { paddingBottom: value } };
    return this.$listInset.style;
  }

  override render(): ReactElement {
    const { event } = this.state;
    const {
      userId,
      componentId,
      shouldGoCommentSection,
      annotations,
      eventComments,
      recommendEvents,
      recommendEventsState,
      cooperateImages,
      cooperateImageCount,
      listBottomInset,
      dispatch,
    } = this.props;
    // Taken once, so the list works with a single answer throughout this render.
    const isOwner = this.isOwner;
    // Later siblings are drawn over earlier ones, so the bar, the comment input and the pop-up
    // host follow the list. The animated padding sits on the outermost view and lifts everything
    // laid out at the bottom together.
    return (
      <Animated.View style={[styles.screen, { paddingBottom: this.paddingBottom }]}>
        <EventContentList
          event={event}
          isOwner={isOwner}
          userId={userId}
          componentId={componentId}
          shouldGoCommentSection={shouldGoCommentSection}
          annotations={annotations}
          comments={eventComments.comments ?? []}
          hotComments={eventComments.hotComments ?? []}
          recommendEvents={recommendEvents}
          noMore={!!recommendEventsState.noMore}
          recommendEventsFetchState={recommendEventsState.fetchState as never}
          cooperateImages={cooperateImages}
          cooperateImageCount={cooperateImageCount}
          contentContainerStyle={this.listInsetStyle(listBottomInset)}
          likes={event?.likes ?? {}}
          isInterested={!!event?.isInterested}
          headerStyle={this.headerStyle}
          scrollConfig={this.scrollConfig}
          onCommentSectionJump={this.onCommentSectionJump}
          onRefresh={this.loadEventDetail}
          loadMore={this.loadRecommendEvents}
          onLikePress={this.onLikePress}
          onInterestPress={this.onInterestPress}
          onPenPress={this.onPenPress}
          onMoreCommentsPress={this.onMoreCommentsPress}
          onCommentPress={this.onCommentPress}
          onSubCommentPress={this.onSubCommentPress}
          onLikeCommentPress={this.onLikeCommentPress}
          onCommentProfilePress={this.onCommentProfilePress}
          onRecommendEventCardPress={this.onRecommendEventCardPress}
          onCreatorPress={this.onCreatorPress}
          onFocusPress={this.onFocusPress}
          onProfilePress={this.onProfilePress}
          onImageCarouselPress={this.onImageCarouselPress}
          onCooperateImageCarouselPress={this.onCooperateImageCarouselPress}
          onUploadCooperateImagePress={this.onUploadCooperateImagePress}
          onLikeCooperateImagePress={this.onLikeCooperateImagePress}
          onAllCooperateImagesPress={this.onAllCooperateImagesPress}
          onQuickPress={(...args) => this.onQuickPress(...args)}
          onTextMenuTap={this.onTextMenuTap}
          onMediaMenuTap={this.onMediaMenuTap}
          onTextPress={this.onTextPress}
          onMediaAnnotationPress={this.onMediaAnnotationPress}
          onAnnotatonTextLongPress={this.onAnnotatonTextLongPress}
        />
        {this.renderNavigationBar()}
        <CommentInputBar
          ref={this.commentInput}
          dispatch={dispatch}
          onHeightChange={this.onHeightChange}
          onSendComment={this.onSendComment}
        />
        <AnnotationPopupHost ref={this.annotationHost} />
      </Animated.View>
    );
  }
}

const NO_RELATED: (Partial<Event> & { id: string })[] = [];

/** Each page keeps its own memo of the related posts, so its list gets one array per id list. */
function makeMapState() {
  let lastIds: readonly string[] | null = null;
  let lastMap: unknown = null;
  let lastList = NO_RELATED;
  let lastState: RelatedState = {};
  // One selector per page, so two open pages with different posts don't push each other's entry
  // out of a shared memo.
  const postEntryOf = makePostEntrySelector();
  return (state: RootState, { currentEventId }: { currentEventId: string }) => {
    const related = getTargetRecommendEvents(state.allEvents, currentEventId);
    const map = state.allEvents?.recommendEventMap ?? {};
    // Compared by identity: the list is rebuilt when the id list or the map of posts has been
    // replaced, and otherwise the previous array is returned.
    if (related.ids !== lastIds || map !== lastMap) {
      lastIds = related.ids;
      lastMap = map;
      // Keeps the order of the ids and drops those without a record: a, b, c with records for a
      // and c gives a, c. hasOwn keeps an id from matching a name inherited from Object.
      lastList = (related.ids ?? [])
        .filter((id) => Object.hasOwn(map, id))
        .map((id) => map[id] as Partial<Event> & { id: string });
    }
    // Compares the two values and not the containing object, so an unrelated change to the related
    // posts' record doesn't hand the list a new state.
    if (lastState.fetchState !== related.fetchState || lastState.noMore !== related.noMore) {
      lastState = { fetchState: related.fetchState, noMore: related.noMore };
    }
    // This object is new on each call, but connect compares its fields one by one. The page is
    // spared a redraw as long as each field keeps its identity, which is what the memos above are
    // for.
    return {
      userId: getUserId(state),
      eventDetail: postEntryOf(state, currentEventId),
      eventComments: getEventComments(state, currentEventId),
      recommendEventsState: lastState,
      recommendEvents: lastList,
      shareAction: getTargetActionModelOfType(
        state.shareActions,
        ServerTargetType.EVENT,
        currentEventId,
      ),
      annotations: mapDomainToEventDetailScreenProps(state, { currentEventId }) as Record<
        string,
        unknown
      >,
      cooperateImages: getEventDetailDigestsImageList(state.cooperateImage, currentEventId),
      cooperateImageCount: getCooperateImageCount(state.cooperateImage, currentEventId),
      announcementCount: announcementCountOf(state, currentEventId),
    };
  };
}

/**
 * Given a function that returns a function, connect calls makeMapState once per mounted page, and
 * that is what makes the memos private. With no second argument, dispatch is passed in as a prop.
 */
export const EventContentScreen = connect(makeMapState)(EventContentScreenView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColorGrayLight },
});

// The page on which one post is read. Over its list it draws the navigation bar that slides
// away as the reader scrolls down, the comment input, and the host of the annotation pop-up.
// Its parts live in ./eventContent: the data it reads and requests (postData), the bar's
// motion (barMotion), the room for its inputs (inputShift), the visit's reports (pageVisit),
// the bar's menu and share (postMenu), and the handlers of the comments, people, pictures and
// annotations. The handlers that the visitor gate wraps are members of this page, and the
// parts call them on it.
import { createRef, type ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';
import { Animated } from '../../platform/animated';
import { uploadUserAction, UserActionType } from '../../accounts/actions/userMatter';
import { bindUserIdCheckHook } from '../../accounts/visitorGate';
import type { SelectionRange } from '../../annotations/components/RubyAnnotationTextView';
import { emit, NOTIFICATION_SHOW_GUIDE_ORDER } from '../../foundation/appEvents';
import type { NavigationBarProps } from '../../foundation/components/NavigationBar';
import { BaseScreen } from '../../foundation/screens/BaseScreen';
import { Theme } from '../../foundation/theme';
import { debouncePress, PressWindow } from '../../foundation/utils/pressDebounce';
import { textOf } from '../../foundation/utils/records';
import { ENUM_GUIDE } from '../../foundation/workers/guide';
import * as events from '../../feeds/actions/events';
import { CommentInputBar } from '../components/comments/CommentInputBar';
import { sameId } from '../components/comments/commentRowActions';
import { AnnotationPopupHost } from '../components/post/annotationPopupHost';
import type { AnnotationTarget } from '../components/post/EventContentHeader';
import { EventContentList } from '../components/post/EventContentList';
import { AnnotationActions } from './eventContent/annotationActions';
import { BarMotion } from './eventContent/barMotion';
import { CommentActions } from './eventContent/commentActions';
import { InputShift } from './eventContent/inputShift';
import type { EventContentScreenProps, EventContentState, PostPage } from './eventContent/page';
import { PageVisit } from './eventContent/pageVisit';
import { PersonActions } from './eventContent/personActions';
import { PictureActions } from './eventContent/pictureActions';
import { makeMapState, PostLoader, validEvent } from './eventContent/postData';
import { PostMenu } from './eventContent/postMenu';

export type { EventContentScreenProps } from './eventContent/page';
export { AnnouncementMenuText, ChatGroupsMenuText } from './eventContent/postMenu';

export class EventContentScreenView
  extends BaseScreen<EventContentScreenProps, EventContentState>
  implements PostPage
{
  readonly commentInput = createRef<CommentInputBar>();
  readonly annotationHost = createRef<AnnotationPopupHost>();

  private readonly loader: PostLoader = new PostLoader(this);
  private readonly bar = new BarMotion();
  private readonly inputs = new InputShift();
  private readonly visit: PageVisit = new PageVisit(this);
  private readonly menu: PostMenu = new PostMenu(this);
  private readonly comments: CommentActions = new CommentActions(this);
  private readonly people: PersonActions = new PersonActions(this);
  private readonly pictures: PictureActions = new PictureActions(this, this.people);
  private readonly annotating: AnnotationActions = new AnnotationActions(
    this,
    this.inputs,
    this.annotationHost,
  );

  constructor(props: EventContentScreenProps) {
    super(props);
    this.state = { event: validEvent(props.eventDetail), detail: props.eventDetail };
    this.loader.loadEventDetail();
    // The gate wraps the press windows (and the quick annotation itself), so every caller that
    // looks the handler up on the page gets the gated form. Like and collect write too: a
    // visitor gets the sign-in sheet for them, as on the feed's cards, not the server's refusal.
    bindUserIdCheckHook<EventContentScreenView>(this, [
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
    state: EventContentState,
  ): Partial<EventContentState> | null {
    if (props.eventDetail === state.detail) return null;
    return { event: validEvent(props.eventDetail), detail: props.eventDetail };
  }

  /** The opener's word, else whether the stored post's creator is the signed-in user. */
  get isOwner(): boolean {
    if (this.props.isOwner) return true;
    return sameId(textOf(this.props.eventDetail?.event?.creator?.id), this.props.userId);
  }

  override get navigationOptions(): NavigationBarProps {
    return this.menu.navigationOptions(this.bar.barStyle);
  }

  // Lifecycle.

  override componentDidMount(): void {
    if (!this.loader.mount()) return;
    emit(NOTIFICATION_SHOW_GUIDE_ORDER, ENUM_GUIDE.annotationGuideModal);
    const { currentEventId, needPreviewImage, previewImage, dispatch } = this.props;
    if (currentEventId) dispatch(uploadUserAction(currentEventId, UserActionType.GET_EVENT));
    if (needPreviewImage && previewImage) {
      this.pictures.onCooperateImageCarouselPress([previewImage], 0);
    }
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.loader.dispose();
    this.visit.removeListeners();
  }

  override componentDidAppear(): void {
    this.bar.appear();
    this.visit.appear();
  }

  override componentDidDisappear(): void {
    this.bar.disappear();
    this.visit.disappear();
  }

  // The handlers the visitor gate wraps.

  readonly onLikePress = (isAdd: boolean, onSuccess?: () => void, onFailure?: () => void) => {
    const { currentEventId, dispatch } = this.props;
    dispatch(events.likeEvent({ targetId: currentEventId, isAdd }, onSuccess, onFailure));
  };

  readonly onInterestPress = (
    isInterested: boolean,
    onSuccess?: () => void,
    onFailure?: () => void,
  ) => {
    const { currentEventId: eventId, dispatch } = this.props;
    dispatch(
      isInterested
        ? events.interestEvent({ eventId }, onSuccess, onFailure)
        : events.uninterestEvent({ eventId }, onSuccess, onFailure),
    );
  };

  onPenPressDebounce = debouncePress(() => {
    this.commentInput.current?.changeEditMode(true);
  }, PressWindow.action);

  readonly onPenPress = (): void => {
    this.onPenPressDebounce();
  };

  onReportActionDebounce = debouncePress((): void => this.menu.report(), PressWindow.action);

  onQuickPress = (
    range: SelectionRange,
    text: string,
    extraParams: AnnotationTarget,
    onSendSuccess?: () => void,
    noVibrate?: boolean,
  ): void => {
    this.annotating.quickAnnotate(range, text, extraParams, onSendSuccess, noVibrate);
  };

  onUploadCooperateImagePressDebounce = debouncePress(
    (): void => this.pictures.pickCooperateImage(),
    PressWindow.action,
  );

  // The list's bottom room, made once per value so that the list is not drawn again for it.
  private $listInset: { value: number; style: ViewStyle } | null = null;

  private listInsetStyle(value: number | undefined): ViewStyle | undefined {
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
    const { loader, bar, inputs, comments, people, pictures, annotating } = this;
    return (
      <Animated.View style={[styles.screen, { paddingBottom: inputs.paddingBottom }]}>
        <EventContentList
          event={event}
          isOwner={this.isOwner}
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
          headerStyle={inputs.headerStyle}
          scrollConfig={bar.onScroll}
          onCommentSectionJump={bar.onCommentSectionJump}
          onRefresh={loader.loadEventDetail}
          loadMore={loader.loadRecommendEvents}
          onLikePress={this.onLikePress}
          onInterestPress={this.onInterestPress}
          onPenPress={this.onPenPress}
          onMoreCommentsPress={comments.onMoreCommentsPress}
          onCommentPress={comments.onCommentPress}
          onSubCommentPress={comments.onSubCommentPress}
          onLikeCommentPress={comments.onLikeCommentPress}
          onCommentProfilePress={people.onCommentProfilePress}
          onRecommendEventCardPress={people.onRecommendEventCardPress}
          onCreatorPress={people.onCreatorPress}
          onFocusPress={people.onFocusPress}
          onProfilePress={people.onProfilePress}
          onImageCarouselPress={pictures.onImageCarouselPress}
          onCooperateImageCarouselPress={pictures.onCooperateImageCarouselPress}
          onUploadCooperateImagePress={pictures.onUploadCooperateImagePress}
          onLikeCooperateImagePress={pictures.onLikeCooperateImagePress}
          onAllCooperateImagesPress={pictures.onAllCooperateImagesPress}
          onQuickPress={(...args) => this.onQuickPress(...args)}
          onTextMenuTap={annotating.onTextMenuTap}
          onMediaMenuTap={annotating.onMediaMenuTap}
          onTextPress={annotating.onTextPress}
          onMediaAnnotationPress={annotating.onMediaAnnotationPress}
          onAnnotatonTextLongPress={annotating.onAnnotatonTextLongPress}
        />
        {this.renderNavigationBar()}
        <CommentInputBar
          ref={this.commentInput}
          dispatch={dispatch}
          onHeightChange={inputs.onHeightChange}
          onSendComment={comments.onSendComment}
        />
        <AnnotationPopupHost ref={this.annotationHost} />
      </Animated.View>
    );
  }
}

export const EventContentScreen = connect(makeMapState)(EventContentScreenView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColorGrayLight },
});

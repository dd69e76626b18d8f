// All comments of one post: the hot comments first, then every comment newest first, paged by
// ten as the user scrolls, with the comment input always open at the bottom. A row opens its
// thread, copies, reports, deletes or likes the comment, or the author's page.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { Animated } from '../../platform/animated';
import { VisitorInputBar } from '../../accounts/components/VisitorInputBar';
import { bindUserIdCheckHook } from '../../accounts/visitorGate';
import { platformMetrics } from '../../foundation/metrics';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { Screens } from '../../foundation/navigation/screenNames';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { AppDispatch } from '../../foundation/store/hooks';
import type { RootState } from '../../foundation/store/rootState';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { debouncePress, PressWindow } from '../../foundation/utils/pressDebounce';
import { deleteEventComment, fetchEventComment, sendEventComment } from '../actions/comments';
import type { Comment } from '../commentTransformers';
import { CommentInputBar } from '../components/comments/CommentInputBar';
import { BarPadding } from '../components/comments/barPadding';
import type { SendComment } from '../components/comments/CommentDraftBar';
import {
  confirmDelete,
  openCommenterPage,
  openCommentReport,
  sameId,
  showRowSheet,
  toggleCommentLike,
} from '../components/comments/commentRowActions';
import { MainCommentList, PAGE_SIZE } from '../components/comments/MainCommentList';
import { CommentType } from '../constants';
import type { EventComments } from '../reducers/comments';
import { getCreatorId } from '../../feeds/selectors';
import { getCommentsCount, getCommentViewer, getEventComments } from '../selectors';

/**
 * currentEventId comes in with the navigation and dispatch from connect; the other props declared
 * here are worked out in mapState, so a new store-backed prop has to be added in both places.
 */
export interface MainCommentsScreenProps extends BaseScreenProps {
  currentEventId: string;
  commentsCount: number;
  creatorId: string;
  eventComments: EventComments;
  userId: string;
  isOwner: boolean;
  isVistor: boolean;
  dispatch: AppDispatch;
}

export class MainCommentsScreenView extends BaseScreen<MainCommentsScreenProps> {
  /**
   * Shared by the input bar and the list: the bar reports its height into follow, and value is the
   * bottom padding of the animated body. The list therefore shrinks as the bar grows, and its last
   * rows stay reachable.
   */
  private readonly barPadding = new BarPadding();

  constructor(props: MainCommentsScreenProps) {
    super(props);
    // The hook finds members by name, so a renamed handler must be renamed in this list too. Field
    // initializers run right after super(), which is why the three handlers already exist here.
    // They are also the ones not marked readonly.
    bindUserIdCheckHook<MainCommentsScreenView>(this, [
      'openThreadFromSheet',
      'openReport',
      'likeComment',
    ]);
    // The first page is requested while the screen is being constructed, before the first render.
    // This relies on loadMore being a field, already assigned at this point.
    this.loadMore(0, PAGE_SIZE);
  }

  /**
   * A getter, so the title is built from the props at the moment it is read; a commentsCount of 3
   * gives "共3条评论".
   */
  override get navigationOptions() {
    return {
      title: `${STRINGS.comment.replyCountPrefix}${this.props.commentsCount}${STRINGS.comment.commentsTitleSuffix}`,
    };
  }

  /**
   * The post id is passed both as target and as event: the target is what the comments hang on,
   * and here that is the post itself. A thread loads with the same action but names a comment as
   * its target. The list supplies later offsets; the constructor asks for offset 0.
   */
  readonly loadMore = (offset: number, limit: number): void => {
    const { currentEventId, dispatch } = this.props;
    dispatch(
      fetchEventComment({ targetId: currentEventId, eventId: currentEventId, offset, limit }),
    );
  };

  /**
   * Comments arrive as partial records, and one without an id has no thread to address, so the
   * press is dropped. The push returns a promise, and catching it turns a failed navigation into a
   * warning instead of an unhandled rejection.
   */
  private openThread(comment: Partial<Comment>): void {
    if (!comment.id) return;
    const { componentId, currentEventId, isOwner, creatorId } = this.props;
    Navigation.quickPush(componentId, Screens.CommentScreen, {
      commentId: comment.id,
      eventId: currentEventId,
      isOwner,
      creatorId,
    }).catch((error: unknown) => console.warn('Could not open the thread:', error));
  }

  // Visitors read threads: the box of replies is not gated, "回复" of the sheet is.
  readonly openThreadFromBox = debouncePress(
    (comment: Partial<Comment>) => this.openThread(comment),
    PressWindow.action,
  );

  /**
   * Same body as openThreadFromBox, but it must stay a separate member: the constructor gates this
   * one by name, and sharing a single function would put the reply box behind the gate as well.
   */
  openThreadFromSheet = debouncePress(
    (comment: Partial<Comment>) => this.openThread(comment),
    PressWindow.action,
  );

  openReport = debouncePress(
    (comment: Partial<Comment>) => openCommentReport(this.props.componentId, comment),
    PressWindow.action,
  );

  /**
   * isAdd carries the direction, true to like and false to take the like back. There is no
   * debounce at this level, unlike the two handlers above, so a quick like and unlike both get
   * through to toggleCommentLike.
   */
  likeComment = (comment: Partial<Comment>, isAdd: boolean): void =>
    toggleCommentLike(this.props.dispatch, this.props.currentEventId, comment, isAdd);

  /**
   * userId and isOwner decide which options the sheet offers: a reader can delete their own
   * comment, while the creator of the post can delete a stranger's comment as well as report it.
   * The props are read when the row is pressed, so a confirmed deletion goes to the post that was
   * showing then.
   */
  readonly onCommentPress = (comment: Partial<Comment>, commentType: string): void => {
    const { userId, isOwner, currentEventId, dispatch } = this.props;
    showRowSheet(
      { comment, userId, isOwner },
      {
        onReply: () => this.openThreadFromSheet(comment),
        onReport: () => this.openReport(comment),
        onDelete: () =>
          confirmDelete(STRINGS.comment.deleteHostNotice, () => {
            // Without an id there is nothing to address the deletion to, so even a confirmed one
            // ends here.
            if (!comment.id) return;
            // An empty commentType falls back to the host type, the one for comments made directly
            // on the post.
            dispatch(
              deleteEventComment({
                eventId: currentEventId,
                commentType: commentType || CommentType.host,
                commentId: comment.id,
              }),
            );
          }),
      },
    );
  };

  readonly onCommentProfilePress = (comment: Partial<Comment>): void => {
    const { dispatch, componentId, userId } = this.props;
    openCommenterPage(dispatch, componentId, comment, userId);
  };

  /**
   * Post id as target again, which makes the text a comment on the post and not a reply, so no
   * answered user is named. Both callbacks are handed on untouched, because the input bar needs to
   * hear how the sending ended.
   */
  readonly onSendComment: SendComment = (content, onSuccess, onFailure) => {
    const { currentEventId, dispatch } = this.props;
    dispatch(
      sendEventComment(
        { content, eventId: currentEventId, targetId: currentEventId },
        onSuccess,
        onFailure,
      ),
    );
  };

  /**
   * The handlers given to the list are instance fields, so they keep their identity from one
   * render to the next. A visitor gets a plain bar below the body and no CommentInputBar, so in
   * that case nothing reports a height to barPadding.
   */
  override render(): ReactElement {
    const { eventComments, creatorId, isVistor, dispatch } = this.props;
    return (
      <View style={styles.screen}>
        {this.renderNavigationBar()}
        <Animated.View style={[styles.body, { paddingBottom: this.barPadding.value }]}>
          <MainCommentList
            comments={eventComments.comments}
            hotComments={eventComments.hotComments}
            commentsFetchState={eventComments.fetchState}
            noMore={eventComments.noMore}
            creatorId={creatorId}
            loadMore={this.loadMore}
            onCommentPress={this.onCommentPress}
            onSubCommentPress={this.openThreadFromBox}
            onLikeCommentPress={this.likeComment}
            onCommentProfilePress={this.onCommentProfilePress}
          />
        </Animated.View>
        {isVistor ? (
          <View style={styles.visitorBar}>
            <VisitorInputBar />
          </View>
        ) : (
          <CommentInputBar
            alwaysEditMode
            dispatch={dispatch}
            onSendComment={this.onSendComment}
            onHeightChange={this.barPadding.follow}
          />
        )}
      </View>
    );
  }
}

/**
 * isOwner is derived here by comparing ids: creator "u-creator" with viewer "u-me" gives false.
 * commentsCount is selected separately from the loaded comments, so the title can say 3 while one
 * page holds fewer rows.
 */
const mapState = (state: RootState, { currentEventId }: { currentEventId: string }) => {
  const creatorId = getCreatorId(state, currentEventId);
  const { userId, isVistor } = getCommentViewer(state);
  return {
    commentsCount: getCommentsCount(state, currentEventId),
    creatorId,
    eventComments: getEventComments(state, currentEventId),
    userId,
    isOwner: sameId(creatorId, userId),
    isVistor,
  };
};

/**
 * connect gets no second argument, and so react-redux passes dispatch itself as a prop, which the
 * view relies on.
 */
export const MainCommentsScreen = connect(mapState)(MainCommentsScreenView);

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    paddingTop: platformMetrics.statusNavBarHeight,
    backgroundColor: Theme.backgroundColorWhite,
  },
  body: { flex: 1 },
  visitorBar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.separatorColor,
    backgroundColor: Theme.backgroundColorWhite,
  },
});

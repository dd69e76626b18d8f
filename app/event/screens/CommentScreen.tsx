// One comment's thread: the comment at the top, its replies below, a reply input at the bottom.
// The thread loads when the screen opens and on each pull; a row offers reply, copy, report
// and delete, and its like button and avatar work as on the other comment screens.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { Animated } from '../../platform/animated';
import { VisitorInputBar } from '../../accounts/components/VisitorInputBar';
import { bindUserIdCheckHook } from '../../accounts/visitorGate';
import { FetchState } from '../../foundation/constants';
import { platformMetrics } from '../../foundation/metrics';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { BaseScreen, type BaseScreenProps } from '../../foundation/screens/BaseScreen';
import type { AppDispatch } from '../../foundation/store/hooks';
import type { RootState } from '../../foundation/store/rootState';
import { STRINGS } from '../../foundation/strings';
import { Theme } from '../../foundation/theme';
import { debouncePress, PressWindow } from '../../foundation/utils/pressDebounce';
import { deleteEventComment, fetchEventComment, sendEventComment } from '../actions/comments';
import { commentTransformer, type Comment } from '../commentTransformers';
import { BarPadding } from '../components/comments/barPadding';
import type { SendComment } from '../components/comments/CommentDraftBar';
import {
  confirmDelete,
  openCommenterPage,
  openCommentReport,
  showRowSheet,
  toggleCommentLike,
} from '../components/comments/commentRowActions';
import { ReplyInputBar } from '../components/comments/ReplyInputBar';
import { ReplyList, THREAD_PAGE_SIZE } from '../components/comments/ReplyList';
import { CommentType } from '../constants';
import type { EventComments } from '../reducers/comments';
import { getCommentViewer, getEventComments } from '../selectors';

const T = STRINGS.comment;

export interface CommentScreenProps extends BaseScreenProps {
  commentId: string;
  eventId: string;
  isOwner?: boolean;
  creatorId?: string;
  eventComments: EventComments;
  userId: string;
  isVistor: boolean;
  dispatch: AppDispatch;
}

interface CommentScreenState {
  /**
   * Null means that a new message answers the thread's own comment; choosing reply on a row puts
   * that row's comment here.
   */
  replyToComment: Partial<Comment> | null;
}

/** The thread's comment from the post's lists, or the bare id while it is not there yet. */
export function findTargetComment(
  eventComments: EventComments,
  commentId: string,
): Partial<Comment> {
  // Either list may be missing from the record, hence the empty defaults. When the comment is in
  // both, the entry in `comments` wins and `hotComments` is not searched.
  const held =
    (eventComments.comments ?? []).find((entry) => entry.comment?.id === commentId) ??
    (eventComments.hotComments ?? []).find((entry) => entry.comment?.id === commentId);
  // Callers can count on getting an object, never null: for a comment `c1` that neither list
  // holds, the fallback is `{ id: 'c1' }`, whose other fields read as undefined.
  return commentTransformer(held) ?? { id: commentId };
}

export class CommentScreenView extends BaseScreen<CommentScreenProps, CommentScreenState> {
  override state: CommentScreenState = { replyToComment: null };
  /**
   * Links two parts of render: the input bar reports its height through `follow`, and the body
   * takes `value` as its bottom padding, so the list ends above the bar.
   */
  private readonly barPadding = new BarPadding();
  /**
   * A cache of one entry, keyed by the identity of the post's record. The null source matches no
   * record, so the first read fills it. `commentId` is not compared, so the cache counts on a
   * screen keeping one comment for its lifetime.
   */
  private $target: { source: EventComments | null; comment: Partial<Comment> } = {
    source: null,
    comment: {},
  };

  constructor(props: CommentScreenProps) {
    super(props);
    // The handlers are named by string and are instance fields, which exist only once super() has
    // returned, so this call has to follow it. Renaming either field means changing its string
    // here too.
    bindUserIdCheckHook<CommentScreenView>(this, ['openReport', 'likeComment']);
    this.loadThread();
  }

  /** The thread's comment, worked out again only when the post's record changes. */
  private targetComment(): Partial<Comment> {
    const { eventComments, commentId } = this.props;
    if (this.$target.source !== eventComments) {
      this.$target = {
        source: eventComments,
        comment: findTargetComment(eventComments, commentId),
      };
    }
    return this.$target.comment;
  }

  override get navigationOptions() {
    // With 3 replies the title is the prefix, 3 and the suffix. A count of 0, or a comment not
    // loaded yet, gives the plain thread title, so the title can change once the thread arrives.
    const count = this.targetComment().reply?.count ?? 0;
    return {
      title: count ? `${T.replyCountPrefix}${count}${T.threadTitleSuffix}` : T.threadTitle,
    };
  }

  /**
   * Serves the first load through its defaults, and the list's paging with the offset and limit
   * that the list passes. The post's id and the comment's id both go along, since the thread is
   * asked for as replies to that one comment.
   */
  readonly loadThread = (offset = 0, limit = THREAD_PAGE_SIZE): void => {
    const { eventId, commentId, dispatch } = this.props;
    dispatch(
      fetchEventComment({ type: CommentType.reply, eventId, targetId: commentId, offset, limit }),
    );
  };

  /**
   * Reads `componentId` at the time of the press. onCommentPress reaches this field through `this`
   * when the row's choice is made, so it uses the field as it stands after the constructor.
   */
  openReport = debouncePress(
    (comment: Partial<Comment>) => openCommentReport(this.props.componentId, comment),
    PressWindow.action,
  );

  likeComment = (comment: Partial<Comment>, isAdd: boolean): void =>
    toggleCommentLike(this.props.dispatch, this.props.eventId, comment, isAdd);

  /**
   * Anything that is not of the reply type counts as the thread's own comment. `hostCommentId` is
   * the thread's id in both cases, so for the thread's own comment it normally equals `commentId`.
   */
  private deleteComment(comment: Partial<Comment>, commentType: string): void {
    const { eventId, commentId, componentId, dispatch } = this.props;
    if (!comment.id) return;
    const isHost = commentType !== CommentType.reply;
    dispatch(
      deleteEventComment(
        { eventId, commentType, commentId: comment.id, hostCommentId: commentId },
        () => {
          // This runs only after the delete succeeded. Losing a reply leaves the thread open, but
          // without its own comment the screen has nothing left to show and leaves the stack.
          if (!isHost) return;
          Navigation.pop(componentId).catch((error: unknown) =>
            console.warn('Could not leave the deleted thread:', error),
          );
        },
      ),
    );
  }

  /**
   * Only opens the sheet; each choice acts later through its callback. Deleting passes two steps,
   * the sheet and then a confirmation whose notice depends on whether the whole thread or a single
   * reply would go.
   */
  readonly onCommentPress = (comment: Partial<Comment>, commentType: string): void => {
    const { userId, isOwner = false } = this.props;
    const isHost = commentType !== CommentType.reply;
    showRowSheet(
      { comment, userId, isOwner },
      {
        // The state change makes render hand this comment to the input bar, and onSendComment
        // reads the same state when the message is sent.
        onReply: () => this.setState({ replyToComment: comment }),
        onReport: () => this.openReport(comment),
        onDelete: () =>
          confirmDelete(isHost ? T.deleteHostNotice : T.deleteReplyNotice, () =>
            this.deleteComment(comment, commentType),
          ),
      },
    );
  };

  readonly onCommentProfilePress = (comment: Partial<Comment>): void => {
    const { dispatch, componentId, userId } = this.props;
    openCommenterPage(dispatch, componentId, comment, userId);
  };

  /**
   * The message is sent as a reply even when it answers the thread's own comment. If reply `r5` by
   * user `u2` was chosen in thread `c1`, the target is `r5` and the replied user `u2`; with
   * nothing chosen, the target is `c1` and the user is that comment's author.
   */
  readonly onSendComment: SendComment = (content, onSuccess, onFailure) => {
    const { eventId, commentId, dispatch } = this.props;
    // Until the thread has loaded, targetComment gives only an id, so the replied user is then
    // sent as undefined.
    const answered = this.state.replyToComment ?? this.targetComment();
    dispatch(
      sendEventComment(
        {
          commentType: CommentType.reply,
          content,
          eventId,
          targetId: answered.id || commentId,
          replyUserId: answered.user?.id || undefined,
        },
        onSuccess,
        onFailure,
      ),
    );
  };

  override render(): ReactElement {
    const { eventComments, commentId, creatorId, isVistor, dispatch } = this.props;
    const target = this.targetComment();
    // Loading is tracked per comment id inside the post's record, so another thread of the same
    // post does not set this list loading. A missing entry counts as not loading.
    const fetching = eventComments.subFetchState?.[commentId] === FetchState.loading;
    return (
      <View style={styles.screen}>
        {this.renderNavigationBar()}
        <Animated.View style={[styles.body, { paddingBottom: this.barPadding.value }]}>
          <ReplyList
            data={target}
            fetching={fetching}
            loadMore={this.loadThread}
            creatorId={creatorId}
            onCommentPress={this.onCommentPress}
            onLikeCommentPress={this.likeComment}
            onCommentProfilePress={this.onCommentProfilePress}
          />
        </Animated.View>
        {isVistor ? (
          <View style={styles.visitorBar}>
            <VisitorInputBar text={T.addComment} />
          </View>
        ) : (
          <ReplyInputBar
            dispatch={dispatch}
            replyToComment={this.state.replyToComment ?? target}
            onSendComment={this.onSendComment}
            onHeightChange={this.barPadding.follow}
          />
        )}
      </View>
    );
  }
}

/**
 * The viewer's fields are spread in flat, so the keys that getCommentViewer returns have to match
 * the prop names the view reads.
 */
const mapState = (state: RootState, { eventId }: { eventId: string }) => ({
  eventComments: getEventComments(state, eventId),
  ...getCommentViewer(state),
});

export const CommentScreen = connect(mapState)(CommentScreenView);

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

// The post page's comments: the comment input's pen and send, the rows' likes, and the
// comment screens they open.
import { analyticsHook } from '../../../foundation/analytics';
import { Navigation } from '../../../foundation/navigation/navigationObject';
import { Screens } from '../../../foundation/navigation/screenNames';
import { textOf } from '../../../foundation/utils/records';
import { likeEventComment, sendEventComment } from '../../actions/comments';
import type { Comment } from '../../commentTransformers';
import type { SendComment } from '../../components/comments/CommentDraftBar';
import type { PostPage } from './page';

/**
 * Sends comments and likes for the current post and opens the comment screens. Props are read from
 * the page inside each handler, so a press uses the post id and dispatch that hold at that moment.
 */
export class CommentActions {
  constructor(private readonly page: PostPage) {}

  /**
   * The post is both the event and the target, which makes this a comment on the post itself. A
   * like, by contrast, targets the comment's id and names the post only as its event.
   */
  readonly onSendComment: SendComment = (content, onSuccess, onFailure) => {
    const { currentEventId, dispatch } = this.page.props;
    dispatch(
      sendEventComment(
        { content, eventId: currentEventId, targetId: currentEventId },
        onSuccess,
        onFailure,
      ),
    );
  };

  readonly onMoreCommentsPress = (): void => {
    const { componentId, currentEventId } = this.page.props;
    Navigation.quickPush(componentId, Screens.MainCommentsScreen, { currentEventId }).catch(
      (error: unknown) => console.warn('Could not open the comments:', error),
    );
  };

  /**
   * Pressing a comment opens the post's whole comment list. Only `onSubCommentPress` opens a
   * single thread.
   */
  readonly onCommentPress = (): void => this.onMoreCommentsPress();

  readonly onSubCommentPress = (comment: Partial<Comment>): void => {
    // Without an id there is no thread to open, so neither the screen nor the analytics report
    // follows.
    if (!comment.id) return;
    const { componentId, currentEventId, dispatch } = this.page.props;
    Navigation.quickPush(componentId, Screens.CommentScreen, {
      commentId: comment.id,
      eventId: currentEventId,
      isOwner: this.page.isOwner,
      creatorId: textOf(this.page.state.event?.creator?.id),
    }).catch((error: unknown) => console.warn('Could not open the thread:', error));
    // Sent without waiting for the push, so the view is reported even when opening the thread
    // fails.
    dispatch(analyticsHook('view_comment', { comment_id: comment.id }));
  };

  readonly onLikeCommentPress = (
    comment: Partial<Comment>,
    isAdd: boolean,
    onSuccess?: () => void,
    onFailure?: () => void,
  ): void => {
    // A row without an id returns early, and then neither `onSuccess` nor `onFailure` is called.
    if (!comment.id) return;
    const { currentEventId, dispatch } = this.page.props;
    dispatch(
      likeEventComment(
        { targetId: comment.id, eventId: currentEventId, isAdd },
        onSuccess,
        onFailure,
      ),
    );
  };
}

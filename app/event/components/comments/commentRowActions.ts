// What a press on a comment row offers on the comment screens: reply, copy, report and delete,
// in one action sheet, and the delete confirmation; and what the row's report, like and avatar
// presses do on either screen.
import { analyticsHook } from '../../../foundation/analytics';
import {
  confirmRowDelete,
  sameId,
  showRowSheetMenu,
  type RowSheetHandlers,
} from '../../../foundation/components/rowSheet';
import { Navigation } from '../../../foundation/navigation/navigationObject';
import { Screens } from '../../../foundation/navigation/screenNames';
import type { AppDispatch } from '../../../foundation/store/hooks';
import { STRINGS } from '../../../foundation/strings';
import { likeEventComment } from '../../actions/comments';
import type { Comment } from '../../commentTransformers';

const T = STRINGS.comment;

export { sameId };

export interface RowSheetInput {
  comment: Partial<Comment>;
  /** The signed-in user. */
  userId: string | undefined;
  /** The signed-in user created the post. */
  isOwner: boolean;
}

/** The reply, copy, report and delete sheet of a comment row. */
export function showRowSheet(
  { comment, userId, isOwner }: RowSheetInput,
  handlers: RowSheetHandlers,
): void {
  const row = { authorId: comment.user?.id, content: comment.content, myId: userId, isOwner };
  showRowSheetMenu(row, handlers, T);
}

/** The system alert before a delete; `onConfirm` runs on "删除". */
export const confirmDelete = (message: string, onConfirm: () => void): void =>
  confirmRowDelete(message, onConfirm, T);

/** Opens the report page of a comment. */
export function openCommentReport(componentId: string, comment: Partial<Comment>): void {
  if (!comment.id) return;
  Navigation.quickPush(componentId, Screens.ReportScreen, { commentId: comment.id }).catch(
    (error: unknown) => console.warn('Could not open the report:', error),
  );
}

/** Likes a comment of the post, or takes the like back when `isAdd` is false. */
export function toggleCommentLike(
  dispatch: AppDispatch,
  eventId: string,
  comment: Partial<Comment>,
  isAdd: boolean,
): void {
  if (!comment.id) return;
  dispatch(likeEventComment({ targetId: comment.id, eventId, isAdd }));
}

/** Opens the page of the comment's author; a look at someone else's page is recorded. */
export function openCommenterPage(
  dispatch: AppDispatch,
  componentId: string,
  comment: Partial<Comment>,
  userId: string | undefined,
): void {
  const id = comment.user?.id;
  if (!id) return;
  Navigation.quickPush(componentId, Screens.PersonCenterScreen, { id }).catch((error: unknown) =>
    console.warn('Could not open the person page:', error),
  );
  if (!sameId(id, userId)) dispatch(analyticsHook('view_user', { user_id: id }));
}

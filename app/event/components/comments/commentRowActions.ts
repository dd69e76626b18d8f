// What a press on a comment row offers on the comment screens: reply, copy, report and delete,
// in one action sheet, and the delete confirmation; and what the row's report, like and avatar
// presses do on either screen.
import { Alert } from '../../../platform/alert';
import { clipboard } from '../../../platform/clipboard';
import { analyticsHook } from '../../../foundation/analytics';
import { sheetMenu } from '../../../foundation/components/sheetMenu';
import { Navigation } from '../../../foundation/navigation/navigationObject';
import { Screens } from '../../../foundation/navigation/screenNames';
import type { AppDispatch } from '../../../foundation/store/hooks';
import { STRINGS } from '../../../foundation/strings';
import { showCenter } from '../../../foundation/toast';
import { likeEventComment } from '../../actions/comments';
import type { Comment } from '../../commentTransformers';

const T = STRINGS.comment;

/** Whether two ids name the same person: both must be known. */
export const sameId = (a: string | null | undefined, b: string | null | undefined): boolean =>
  !!a && !!b && a === b;

export interface RowSheetHandlers {
  onReply: () => void;
  onReport: () => void;
  onDelete: () => void;
}

export interface RowSheetInput {
  comment: Partial<Comment>;
  /** The signed-in user. */
  userId: string | undefined;
  /** The signed-in user created the post. */
  isOwner: boolean;
}

type Choice = 'reply' | 'copy' | 'report' | 'delete' | 'cancel';

/** The sheet's options in order, each with what it does. */
export function rowSheetChoices({ comment, userId, isOwner }: RowSheetInput): Choice[] {
  const mine = sameId(comment.user?.id, userId);
  const choices: Choice[] = ['reply'];
  if (comment.content) choices.push('copy');
  if (!mine) choices.push('report');
  if (isOwner || mine) choices.push('delete');
  choices.push('cancel');
  return choices;
}

const TITLES: Record<Choice, string> = {
  reply: T.reply,
  copy: T.copy,
  report: T.report,
  delete: T.delete,
  cancel: T.cancel,
};

export function showRowSheet(input: RowSheetInput, handlers: RowSheetHandlers): void {
  const choices = rowSheetChoices(input);
  sheetMenu({
    options: choices.map((choice) => TITLES[choice]),
    cancelButtonIndex: choices.length - 1,
    destructiveButtonIndex: choices.indexOf('delete'),
    callback: (index: number) => {
      switch (choices[index]) {
        case 'reply':
          return handlers.onReply();
        case 'copy':
          return copyText(input.comment.content ?? '');
        case 'report':
          return handlers.onReport();
        case 'delete':
          return handlers.onDelete();
        default:
          return undefined;
      }
    },
  });
}

function copyText(text: string): void {
  clipboard.setString(text).then(
    () => showCenter(T.copied),
    (error: unknown) => console.warn('Could not copy the comment:', error),
  );
}

/** The system alert before a delete; `onConfirm` runs on "删除". */
export function confirmDelete(message: string, onConfirm: () => void): void {
  Alert.alert(T.deleteTitle, message, [
    { text: T.delete, style: 'destructive', onPress: onConfirm },
    { text: T.cancel, style: 'cancel' },
  ]);
}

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

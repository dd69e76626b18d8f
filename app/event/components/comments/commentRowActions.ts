// What a press on a comment row offers on the comment screens: reply, copy, report and delete,
// in one action sheet, and the delete confirmation.
import { Alert } from '../../../platform/alert';
import { clipboard } from '../../../platform/clipboard';
import { sheetMenu } from '../../../foundation/components/sheetMenu';
import { STRINGS } from '../../../foundation/strings';
import { showCenter } from '../../../foundation/toast';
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

// The sheet a press on someone's row of a post offers (a comment, an annotation): reply, copy
// when there is text, report when the row is someone else's, delete for its author and the
// post's author; with the copy and the delete confirmation that go with it. Each feature
// hands in its own texts.
import { Alert } from '../../platform/alert';
import { clipboard } from '../../platform/clipboard';
import { showCenter } from '../toast';
import { sheetMenu } from './sheetMenu';

/** Whether two ids name the same person: both must be known. */
export const sameId = (a: string | null | undefined, b: string | null | undefined): boolean =>
  !!a && !!b && a === b;

export interface RowSheetTexts {
  reply: string;
  copy: string;
  report: string;
  delete: string;
  cancel: string;
  copied: string;
  deleteTitle: string;
}

export interface RowSheetRow {
  /** Who wrote the row. */
  authorId: string | undefined;
  content: string | undefined;
  /** The signed-in user. */
  myId: string | undefined;
  /** The signed-in user created the post. */
  isOwner: boolean;
}

export interface RowSheetHandlers {
  onReply: () => void;
  onReport: () => void;
  onDelete: () => void;
}

export type RowSheetChoice = 'reply' | 'copy' | 'report' | 'delete' | 'cancel';

/** The sheet's options, in order. */
export function rowSheetChoicesOf({ authorId, content, myId, isOwner }: RowSheetRow) {
  const mine = sameId(authorId, myId);
  const choices: RowSheetChoice[] = ['reply'];
  if (content) choices.push('copy');
  if (!mine) choices.push('report');
  if (isOwner || mine) choices.push('delete');
  choices.push('cancel');
  return choices;
}

/** Puts a text on the clipboard and says so; an empty text is left alone, without a word. */
export function copyRowText(text: string | undefined, texts: Pick<RowSheetTexts, 'copied'>) {
  if (!text) return;
  clipboard.setString(text).then(
    () => showCenter(texts.copied),
    (error: unknown) => console.warn('Could not copy the text:', error),
  );
}

/** The system alert before a delete; `onConfirm` runs on the delete button. */
export function confirmRowDelete(
  message: string,
  onConfirm: () => void,
  texts: Pick<RowSheetTexts, 'deleteTitle' | 'delete' | 'cancel'>,
): void {
  Alert.alert(texts.deleteTitle, message, [
    { text: texts.delete, style: 'destructive', onPress: onConfirm },
    { text: texts.cancel, style: 'cancel' },
  ]);
}

export function showRowSheetMenu(
  row: RowSheetRow,
  handlers: RowSheetHandlers,
  texts: RowSheetTexts,
): void {
  const choices = rowSheetChoicesOf(row);
  sheetMenu({
    options: choices.map((choice) => texts[choice]),
    cancelButtonIndex: choices.length - 1,
    destructiveButtonIndex: choices.indexOf('delete'),
    callback: (index: number) => {
      switch (choices[index]) {
        case 'reply':
          return handlers.onReply();
        case 'copy':
          return copyRowText(row.content, texts);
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

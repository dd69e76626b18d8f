// The text side of the chat input: what an edit changed, the @-mentions it shifts or breaks,
// the mention query after an "@", the people offered for it and the length limit in whole
// characters.
import { splitGraphemes } from '../../../foundation/utils/textUtils';

/** A person offered for an @-mention; `id` null stands for everyone. */
export interface MentionCandidate {
  id: string | null;
  name: string;
  url: string;
}

/** A mention in the input text: its "@" at `start`, `end` just after the name. */
export interface MentionEntry extends MentionCandidate {
  start: number;
  end: number;
}

export const MENTION_ALL_NAME = '所有人';
/** The caret stands at most this far after the "@": a query of at most 4 characters. */
export const MENTION_QUERY_WINDOW = 5;
export const MAX_MESSAGE_LENGTH = 200;

/** One edit: the range [start, end) of the old text was replaced by `inserted`. */
export interface TextEdit {
  start: number;
  end: number;
  inserted: string;
  replaced: string;
}

/**
 * The edit that turns `before` into `after`, read at the caret: the web reports only the new
 * text, so the changed stretch is what lies between the common start and the common end. The
 * caret (where the edit ended) settles which of equal characters changed.
 */
export function diffText(before: string, after: string, caret?: number): TextEdit {
  const d = after.length - before.length;
  let newEnd = after.length;
  let oldEnd = before.length;
  if (
    caret !== undefined &&
    caret >= 0 &&
    caret <= after.length &&
    caret - d >= 0 &&
    after.slice(caret) === before.slice(caret - d)
  ) {
    newEnd = caret;
    oldEnd = caret - d;
  } else {
    while (newEnd > 0 && oldEnd > 0 && after[newEnd - 1] === before[oldEnd - 1]) {
      newEnd -= 1;
      oldEnd -= 1;
    }
  }
  let start = 0;
  while (start < newEnd && start < oldEnd && after[start] === before[start]) start += 1;
  return {
    start,
    end: oldEnd,
    inserted: after.slice(start, newEnd),
    replaced: before.slice(start, oldEnd),
  };
}

/**
 * The mentions after an edit of [start, end): with d the change of length, a `start` moves
 * when it is after the edit's start or not before its end, an `end` when it is after the
 * edit's start. An edit inside a mention thus breaks it.
 */
export function adjustMentionList(
  mentions: readonly MentionEntry[],
  inserted: string,
  replaced: string,
  start: number,
  end: number,
): MentionEntry[] {
  const d = inserted.length - replaced.length;
  if (d === 0) return [...mentions];
  return mentions.map((mention) => ({
    ...mention,
    start: mention.start > start || mention.start >= end ? mention.start + d : mention.start,
    end: mention.end > start ? mention.end + d : mention.end,
  }));
}

/** The mentions whose name still stands, whole, after their "@". */
export function getValidMentions(text: string, mentions: readonly MentionEntry[]): MentionEntry[] {
  return mentions.filter(
    (mention) =>
      text[mention.start] === '@' && text.slice(mention.start + 1, mention.end) === mention.name,
  );
}

/**
 * The mentions of the text as sent: trimming takes blanks off the front, so every position
 * moves back by what was taken; mentions cut by the trim are dropped.
 */
export function mentionsOfTrimmed(
  text: string,
  trimmed: string,
  mentions: readonly MentionEntry[],
): MentionEntry[] {
  const offset = text.indexOf(trimmed);
  const shift = offset < 0 ? 0 : offset;
  return getValidMentions(
    trimmed,
    mentions.map((mention) => ({
      ...mention,
      start: mention.start - shift,
      end: mention.end - shift,
    })),
  );
}

/** The query typed after the "@" at `mentionStart`, or null when no mention is in progress. */
export function mentionQuery(text: string, mentionStart: number, caret: number): string | null {
  if (mentionStart < 0 || text[mentionStart] !== '@') return null;
  if (caret <= mentionStart || caret - mentionStart > MENTION_QUERY_WINDOW) return null;
  const query = text.slice(mentionStart + 1, caret);
  return /\s/.test(query) ? null : query;
}

interface Member {
  id: string;
  name: string;
  url: string;
}

/** Everyone first, then the members but me whose name holds the query, by name (zh-CN). */
export function getMentionCandidates(
  query: string | null,
  members: readonly Member[],
  myId: string | undefined,
): MentionCandidate[] {
  if (query === null) return [];
  const matching = members
    .filter((member) => member.id && member.id !== myId && member.name.includes(query))
    .map(({ id, name, url }) => ({ id, name, url }))
    .sort((a, b) => a.name.localeCompare(b.name, 'zh-CN'));
  return [{ id: null, name: MENTION_ALL_NAME, url: '' }, ...matching];
}

/** Whole characters as the reader sees them: an emoji sequence counts as one. */
export const characterCount = (text: string): number => splitGraphemes(text).length;

/**
 * The text an edit leaves within the limit: an insertion that would run past `limit` whole
 * characters keeps as many of its own whole characters as fit, never half an emoji. Null when
 * nothing of it fits.
 */
export function fitEdit(
  before: string,
  edit: TextEdit,
  limit = MAX_MESSAGE_LENGTH,
): { text: string; inserted: string } | null {
  const kept = before.slice(0, edit.start) + before.slice(edit.end);
  const room = limit - characterCount(kept);
  if (room <= 0 && edit.inserted !== '') return null;
  const inserted = splitGraphemes(edit.inserted).slice(0, Math.max(0, room)).join('');
  return {
    text: before.slice(0, edit.start) + inserted + before.slice(edit.end),
    inserted,
  };
}

/** The text without its last whole character. */
export function dropLastCharacter(text: string): string {
  const pieces = splitGraphemes(text);
  pieces.pop();
  return pieces.join('');
}

// Length limits of the texts people write, counted in whole characters (an emoji with its
// modifiers is one). A text over its limit is refused with a message, never cut: a cut can
// leave half an emoji behind. The server keeps its own copy of the limits.
import { Code, fail } from '../http';

export const TextLimits = Object.freeze({
  nickName: 20,
  description: 500,
  groupName: 30,
  postBody: 2500,
});

/**
 * The UTF-8 bytes a text may take per character of its limit. A character may carry any number
 * of combining marks and still count as one; this bounds what a field holds all the same, with
 * room for the longest emoji sequences in use (a family of four is 25 bytes).
 */
export const MAX_BYTES_PER_CHARACTER = 32;

const encoder = new TextEncoder();

/** Whether a text is within `limit` characters and the bytes that limit allows. */
export function fitsLimit(text: string, limit: number): boolean {
  return (
    encoder.encode(text).length <= limit * MAX_BYTES_PER_CHARACTER &&
    graphemesOf(text).length <= limit
  );
}

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('zh', { granularity: 'grapheme' })
    : null;

/** The user-perceived characters of a text. */
export function graphemesOf(text: string): string[] {
  if (!segmenter) return Array.from(text);
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/** The first `count` characters of a text, for texts the server writes itself (summaries). */
export function firstCharacters(text: string, count: number): string {
  return graphemesOf(text).slice(0, count).join('');
}

const LONE_SURROGATE = /\p{Cs}/u;

/**
 * Refuses a text longer than `limit` characters, or one holding half an emoji (a lone
 * surrogate); `what` names the text in the message.
 */
export function withinLimit(text: string, limit: number, what: string): string {
  if (LONE_SURROGATE.test(text)) fail(Code.invalidArgument, `${what}包含无法识别的字符`);
  if (!fitsLimit(text, limit)) fail(Code.invalidArgument, `${what}最多${limit}个字`);
  return text;
}

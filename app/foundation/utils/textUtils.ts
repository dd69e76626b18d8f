// Normalisers for the texts users type, grapheme-safe cutting, and line-break search.
// Positions count UTF-16 code units, like every text position in the app.

// Whitespace, listed explicitly so the set does not move with the engine's Unicode version.
const WS =
  '\\t\\n\\v\\f\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff';

const LEADING_WS = new RegExp(`^[${WS}]+`);
const TRAILING_WS = new RegExp(`[${WS}]+$`);
// Greedy: from a line break to the last line break of the same kind in its whitespace run.
const BLANK_LINES_LF = new RegExp(`\\n[${WS}]*\\n`, 'g');
const BLANK_LINES_CR = new RegExp(`\\r[${WS}]*\\r`, 'g');
// The leading whitespace up to and including its last line break.
const LEADING_BLANK_LINES = new RegExp(`^[${WS}]*[\\n\\r]`);
// A whitespace run holding a line break, up to and including its last line break.
const RUN_TO_LAST_BREAK = new RegExp(`[${WS}]*([\\n\\r])`, 'g');
// A line break and all whitespace after it.
const BREAK_AND_INDENT = new RegExp(`([\\n\\r])[${WS}]*`, 'g');
const LINE_BREAK = /[\n\r]/g;

type MaybeText = string | null | undefined;

function text(value: MaybeText): string {
  return typeof value === 'string' ? value : '';
}

/** Removes all whitespace at the start and the end. */
export function trim(value: MaybeText): string {
  return text(value).replace(LEADING_WS, '').replace(TRAILING_WS, '');
}

/**
 * Collapses blank lines: a stretch of line breaks with only whitespace between them keeps
 * one line break (and the next line's indentation). Line feeds and carriage returns are
 * collapsed separately, so a CRLF pair survives whole.
 */
function removeBlankLines(value: string): string {
  return value.replace(BLANK_LINES_LF, '\n').replace(BLANK_LINES_CR, '\r');
}

function limitSpaces(value: string, longest: number, replacement: string): string {
  return value.replace(new RegExp(` {${longest},}`, 'g'), replacement);
}

/** The location name of a post: trimmed, blank lines removed. */
export function trimAndRemoveBlankLine(value: MaybeText): string {
  return removeBlankLines(trim(value));
}

/**
 * The body of a post before it is sent: trimmed, lines separated by exactly one empty line
 * with no trailing or leading whitespace on them, long runs of spaces cut to four.
 */
export function trimReduceWhitespaceRemoveBlankLine(value: MaybeText): string {
  const lines = trim(value).replace(RUN_TO_LAST_BREAK, '$1').replace(BREAK_AND_INDENT, '$1$1');
  return limitSpaces(lines, 5, '    ');
}

/** Blank lines removed and no line breaks before the first line of text. */
function removeBlankLinesAndLeadingBreaks(value: string): string {
  return removeBlankLines(value).replace(LEADING_BLANK_LINES, '');
}

/**
 * A post title: blank lines and leading empty lines removed, runs of three or more spaces cut
 * to two, whitespace at the end removed. Single line breaks between lines stay.
 */
export function normalizeTitle(value: MaybeText): string {
  const title = limitSpaces(removeBlankLinesAndLeadingBreaks(text(value)), 3, '  ');
  return title.replace(TRAILING_WS, '');
}

/** The one-line preview of a card: as a title, but every line break becomes four spaces. */
export function normalizeContentOnCard(value: MaybeText): string {
  const content = limitSpaces(removeBlankLinesAndLeadingBreaks(trim(value)), 5, '    ');
  return content.replace(LINE_BREAK, '    ');
}

/** Leading empty lines and trailing whitespace removed; the first line keeps its indentation. */
export function normalizeContent(value: MaybeText): string {
  return text(value).replace(LEADING_BLANK_LINES, '').replace(TRAILING_WS, '');
}

// Grapheme splitting. Intl.Segmenter knows every rule; the fallback joins what an emoji is
// built from: surrogate pairs, variation selectors, skin tones, zero-width-joined parts,
// keycap marks, tag sequences and regional-indicator pairs (flags).

// Building a segmenter loads the platform's break rules (tens of milliseconds in a browser), so
// it is made on the first split, not while the app's code loads.
let segmenter: Intl.Segmenter | null | undefined;

function graphemeSegmenter(): Intl.Segmenter | null {
  if (segmenter === undefined) {
    segmenter =
      typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function'
        ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
        : null;
  }
  return segmenter;
}

const ZWJ = 0x200d;
const isRegionalIndicator = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;
const isExtender = (cp: number) =>
  (cp >= 0xfe00 && cp <= 0xfe0f) || // variation selectors
  (cp >= 0x1f3fb && cp <= 0x1f3ff) || // skin tones
  (cp >= 0xe0020 && cp <= 0xe007f) || // tags
  cp === 0x20e3 || // keycap
  cp === ZWJ;
const COMBINING_MARK = /^\p{M}$/u;

/** Grapheme splitting without Intl.Segmenter. */
export function splitGraphemesFallback(value: string): string[] {
  const out: string[] = [];
  let joinNext = false;
  let openFlag = false;
  for (const ch of value) {
    const cp = ch.codePointAt(0) as number;
    const last = out.length - 1;
    if (last >= 0 && (joinNext || isExtender(cp) || COMBINING_MARK.test(ch))) {
      out[last] += ch;
      joinNext = cp === ZWJ;
      openFlag = false;
    } else if (last >= 0 && openFlag && isRegionalIndicator(cp)) {
      out[last] += ch;
      openFlag = false;
    } else {
      out.push(ch);
      joinNext = false;
      openFlag = isRegionalIndicator(cp);
    }
  }
  return out;
}

/**
 * The UTF-8 bytes a limited text may take per character of its limit, as the server bounds
 * them: one character may carry any number of combining marks, and still a field holds no more
 * than this (the longest emoji sequences in use take 25 bytes).
 */
export const MAX_BYTES_PER_CHARACTER = 32;

const utf8 = new TextEncoder();

/** Whether a text is within `limit` whole characters and the bytes that limit allows. */
export function fitsTextLimit(value: MaybeText, limit: number): boolean {
  const s = text(value);
  if (s.length > limit * MAX_BYTES_PER_CHARACTER) return false;
  return (
    utf8.encode(s).length <= limit * MAX_BYTES_PER_CHARACTER && splitGraphemes(s).length <= limit
  );
}

/** The message of a text over its limit: the field's name and its limit. */
export function tooLongText(field: string, limit: number): string {
  return `${field}最多${limit}个字`;
}

/** Splits a text into user-perceived characters; an emoji is never split. */
export function splitGraphemes(value: string): string[] {
  const graphemes = graphemeSegmenter();
  if (!graphemes) return splitGraphemesFallback(value);
  return Array.from(graphemes.segment(value), (s) => s.segment);
}

/**
 * The characters from start up to, not including, end, where positions count whole characters
 * (an emoji with its modifiers is one). Negative positions count from the end; an end past
 * the last character stops there.
 */
export function substringForEmoji(value: MaybeText, start = 0, end?: number): string {
  const s = text(value);
  if (!s) return '';
  return splitGraphemes(s).slice(start, end).join('');
}

/** The first character in upper case, the rest unchanged. */
export function capFirstLetter(value: MaybeText): string {
  const s = text(value);
  const first = s.codePointAt(0);
  if (first === undefined) return '';
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + s.slice(head.length);
}

/** The first position at or after `from` that holds a line feed or carriage return, or -1. */
export function indexOfLineBreak(value: MaybeText, from = 0): number {
  const s = text(value);
  for (let i = Math.max(0, Math.trunc(from) || 0); i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === 0x0a || c === 0x0d) return i;
  }
  return -1;
}

/** The positions of all line feeds and carriage returns, in increasing order. */
export function findAllBreakIndex(value: MaybeText): number[] {
  const found: number[] = [];
  for (let i = indexOfLineBreak(value, 0); i !== -1; i = indexOfLineBreak(value, i + 1)) {
    found.push(i);
  }
  return found;
}

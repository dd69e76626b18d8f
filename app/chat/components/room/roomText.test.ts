// Time separators, durations, and the text rules of the chat input: edits, mention shifting,
// the query window, candidates and positions on the trimmed text.
import type { ChatMessage } from '../../reducers/im';
import {
  adjustMentionList,
  diffText,
  getMentionCandidates,
  getValidMentions,
  mentionQuery,
  mentionsOfTrimmed,
  type MentionEntry,
} from './mentions';
import { convertToMinute, insertTime, isTimeCursor, type MessageEntry } from './timeCursor';

/**
 * Builds local times, so "a new day" falls at local midnight whatever the time zone of the
 * machine. The month counts from 0, which makes this January.
 */
const at = (hh: number, mm: number, ss = 0, day = 1) =>
  new Date(2026, 0, day, hh, mm, ss).getTime();
const msg = (id: string, sentTime: number): ChatMessage => ({
  id,
  targetId: 't',
  targetType: 'GROUP',
  contentType: 'TEXT',
  sentTime,
});
/** The entries as "|" for a separator and the ids of the messages. */
const shape = (entries: MessageEntry[]) =>
  entries.map((entry) => (isTimeCursor(entry) ? '|' : String(entry.id))).join(' ');

describe('time separators', () => {
  it.each([
    ['within five minutes, then at five', [at(10, 0), at(10, 4, 59), at(10, 5)], '| a b | c'],
    ['across midnight, three minutes apart', [at(23, 58), at(0, 1, 0, 2)], '| a | b'],
    ['no messages', [], ''],
  ])('%s', (_, times, expected) => {
    // Ids follow the position in the row; "abc" allows for at most three times.
    const messages = times.map((time, i) => msg('abc'[i], time));
    expect(shape(insertTime(messages))).toBe(expected);
  });

  it('keeps every earlier separator when a message is added or an older page is put in front', () => {
    // Six minutes apart, so each of the two gets its own separator.
    const held = [msg('c', at(10, 0)), msg('d', at(10, 6))];
    const first = insertTime(held);
    const added = insertTime([...held, msg('e', at(10, 7))], first);
    expect(shape(added)).toBe('| c | d e');
    // `toBe` checks for the same object: the separator is taken over, not built again with equal
    // content.
    expect(added[0]).toBe(first[0]);
    expect(added[2]).toBe(first[2]);
    // Eight minutes apart, so the page brings two separators of its own.
    const page = [msg('a', at(9, 50)), msg('b', at(9, 58))];
    const withPage = insertTime([...page, ...held, msg('e', at(10, 7))], added);
    // The page's own separator stands less than five minutes before the earlier one.
    expect(shape(withPage)).toBe('| a | b | c | d e');
    // Skips the two separators of the page; the rest must be the earlier ones in the same order.
    expect(withPage.filter(isTimeCursor).slice(2)).toEqual(added.filter(isTimeCursor));
    // Position 4 follows "| a | b". The message c comes only two minutes after b, so its separator
    // is there because it was held before.
    expect(withPage[4]).toBe(first[0]);
  });

  // Minutes run on past an hour, fractions of a second are cut off and not rounded, and unreadable
  // input counts as zero.
  it.each([
    [75, '1:15'],
    [5, '0:05'],
    [3600, '60:00'],
    [59.9, '0:59'],
    [0, '0:00'],
    ['x', '0:00'],
  ])('a video of %s seconds shows %s', (seconds, text) => {
    expect(convertToMinute(seconds)).toBe(text);
  });
});

describe('the input text', () => {
  // The caret matters in the "@@" row: without it the common end would be matched first, and the
  // edit would be placed at 0 instead of 1.
  it.each([
    [
      'typing at the end',
      'ab',
      'abc',
      undefined,
      { start: 2, end: 2, inserted: 'c', replaced: '' },
    ],
    ['an "@" after another, read at the caret', '@', '@@', 2, { start: 1, end: 1, inserted: '@' }],
    [
      'a deletion in the middle',
      'abcd',
      'abd',
      2,
      { start: 2, end: 3, inserted: '', replaced: 'c' },
    ],
    ['a replaced selection', 'hello', 'hXo', 2, { start: 1, end: 4, inserted: 'X' }],
  ])('finds the edit: %s', (_, before, after, caret, edit) => {
    // `toMatchObject` lets a row leave out `replaced` where it is of no interest.
    expect(diffText(before, after, caret)).toMatchObject(edit);
  });

  // The 1 added to `end` is the "@": a name of two characters at 1 spans 1 to 4.
  const mention = (start: number, name: string): MentionEntry => ({
    id: name,
    name,
    url: '',
    start,
    end: start + name.length + 1,
  });

  it('shifts the mentions after an edit and breaks one edited inside', () => {
    // "x@阿槿 y@山川" with edits before, between and inside the mentions.
    const list = [mention(1, '阿槿'), mention(6, '山川')];
    // Two characters put in at the front move both ends of each mention by 2, from 1–4 and 6–9.
    expect(adjustMentionList(list, 'zz', '', 0, 0).map((m) => [m.start, m.end])).toEqual([
      [3, 6],
      [8, 11],
    ]);
    // Taking out the character at 3 leaves the first mention at 1 to 3 and moves the second to 5
    // to 8.
    const inside = adjustMentionList(list, '', '槿', 3, 4);
    const text = 'x@阿 y@山川';
    // The first mention now covers only "阿", which is no longer its whole name, so it is dropped;
    // the second still matches.
    expect(getValidMentions(text, inside).map((m) => m.name)).toEqual(['山川']);
  });

  it('gives positions on the trimmed text, so the marked name is the one typed', () => {
    const typed = '   @阿槿 你好  ';
    const trimmed = typed.trim();
    // Three leading blanks are trimmed, so the mention moves from 3 to 0.
    const [sent] = mentionsOfTrimmed(typed, trimmed, [mention(3, '阿槿')]);
    expect(trimmed.slice(sent.start, sent.end)).toBe('@阿槿');
  });

  // The caret may stand at most 5 after the "@". An empty query means a mention has just begun,
  // while null means there is none.
  it.each([
    ['right after the "@"', 'hi @', 3, 4, ''],
    ['four characters', '@abcd', 0, 5, 'abcd'],
    ['five characters end it', '@abcde', 0, 6, null],
    ['a caret before the "@"', '@ab', 0, 0, null],
    ['no mention in progress', 'ab', -1, 2, null],
  ])('the mention query: %s', (_, text, start, caret, query) => {
    expect(mentionQuery(text, start, caret)).toBe(query);
  });

  it('offers everyone first, then the matching members but me, by name', () => {
    const members = [
      { id: '2', name: '山川小记', url: 'b' },
      { id: '1', name: '阿槿', url: 'a' },
      { id: 'me', name: '山川我', url: '' },
    ];
    // "山川我" holds the query too but is left out as the user's own entry.
    expect(getMentionCandidates('山川', members, 'me')).toEqual([
      { id: null, name: '所有人', url: '' },
      { id: '2', name: '山川小记', url: 'b' },
    ]);
    // Everyone is offered even when no member matches; only a null query empties the list.
    expect(getMentionCandidates('无人', members, 'me')).toEqual([
      { id: null, name: '所有人', url: '' },
    ]);
    expect(getMentionCandidates(null, members, 'me')).toEqual([]);
  });
});

/*
 * Pins the text helpers with tables of inputs and exact outputs: first the shared answer to
 * missing input, then each normaliser's whitespace and line-break rules. Later groups cover
 * splitting into whole characters, cutting by them, and searching for breaks, where positions are
 * UTF-16 code units. One test replaces a platform global and loads the module anew, to reach the
 * splitter used without Intl.Segmenter.
 */
import {
  capFirstLetter,
  findAllBreakIndex,
  indexOfLineBreak,
  normalizeContent,
  normalizeContentOnCard,
  normalizeTitle,
  splitGraphemes,
  splitGraphemesFallback,
  substringForEmoji,
  trim,
  trimAndRemoveBlankLine,
  trimReduceWhitespaceRemoveBlankLine,
} from './textUtils';

const sp = (n: number) => ' '.repeat(n);

describe('empty input', () => {
  it.each([
    ['trim', trim],
    ['trimAndRemoveBlankLine', trimAndRemoveBlankLine],
    ['trimReduceWhitespaceRemoveBlankLine', trimReduceWhitespaceRemoveBlankLine],
    ['normalizeTitle', normalizeTitle],
    ['normalizeContentOnCard', normalizeContentOnCard],
    ['normalizeContent', normalizeContent],
    ['substringForEmoji', (t: string | undefined | null) => substringForEmoji(t, 0, 5)],
    ['capFirstLetter', capFirstLetter],
  ])('%s gives the empty text for absent, null and empty input', (_name, fn) => {
    expect(fn(undefined)).toBe('');
    expect(fn(null)).toBe('');
    expect(fn('')).toBe('');
  });
});

describe('trim', () => {
  // U+200B is not in the module's whitespace set, so it stays, and so does the space behind it,
  // because a leading run must begin at the first character.
  it.each([
    [' \t\n a b \r\n', 'a b'],
    ['\u3000\u00a0中文\ufeff', '中文'],
    ['\u2028\u2029\u202f\u205f\u1680\u2000\u200a\v\fx', 'x'],
    ['\u200b a', '\u200b a'],
    ['   ', ''],
  ])('%j gives %j', (input, output) => {
    expect(trim(input)).toBe(output);
  });
});

describe('trimAndRemoveBlankLine', () => {
  // The line-feed pass runs first and counts a carriage return as whitespace, so in "a\n\r\nb" it
  // takes both line feeds and what lies between, leaving "a\nb". With CRLF pairs the first
  // carriage return stands before the match, so one whole pair remains.
  it.each([
    ['  东方明珠 \n\n\n  上海  ', '东方明珠 \n  上海'],
    ['a\n \t\nb', 'a\nb'],
    ['a\r\n\r\n\r\nb', 'a\r\nb'],
    ['a\r \rb', 'a\rb'],
    ['a\n\r\nb', 'a\nb'],
    ['a\nb\nc', 'a\nb\nc'],
  ])('%j gives %j', (input, output) => {
    expect(trimAndRemoveBlankLine(input)).toBe(output);
  });
});

describe('trimReduceWhitespaceRemoveBlankLine', () => {
  // Two steps build the empty line: "a \r\n\r\n  b" shrinks to "a\n  b", then the break is doubled
  // and the indentation dropped. Five spaces are the shortest run that is cut.
  it.each([
    ['a \r\n\r\n  b', 'a\n\nb'],
    ['a\nb', 'a\n\nb'],
    ['a\rb', 'a\r\rb'],
    ['  第一行  \n\n\n   第二行\n\t\t第三行  ', '第一行\n\n第二行\n\n第三行'],
    [`a${sp(6)}b`, `a${sp(4)}b`],
    [`a${sp(5)}b`, `a${sp(4)}b`],
    [`a${sp(4)}b`, `a${sp(4)}b`],
    ['   ', ''],
  ])('%j gives %j', (input, output) => {
    expect(trimReduceWhitespaceRemoveBlankLine(input)).toBe(output);
  });
});

describe('normalizeTitle', () => {
  // Leading whitespace goes only up to its last break, so "  \n  标题" keeps the two spaces of its
  // own line.
  it.each([
    ['\n\n  title   one  \n\n', '  title  one'],
    ['a\n\n\nb', 'a\nb'],
    ['a\nb', 'a\nb'],
    ['\r\n\r\n标题', '标题'],
    ['  \n  标题', '  标题'],
    ['\t标题', '\t标题'],
    [`a${sp(4)}b`, 'a  b'],
    ['a  b', 'a  b'],
    ['标题\n   ', '标题'],
  ])('%j gives %j', (input, output) => {
    expect(normalizeTitle(input)).toBe(output);
  });
});

describe('normalizeContentOnCard', () => {
  // Each break character is replaced by itself, so a CRLF pair gives eight spaces where a lone
  // line feed gives four.
  it.each([
    ['a\nb', `a${sp(4)}b`],
    ['a\r\nb', `a${sp(8)}b`],
    ['  a\n\n\nb  ', `a${sp(4)}b`],
    [`a${sp(6)}b`, `a${sp(4)}b`],
    // Spaces are limited before line breaks turn into spaces.
    ['a\n  b', `a${sp(6)}b`],
  ])('%j gives %j', (input, output) => {
    expect(normalizeContentOnCard(input)).toBe(output);
  });
});

describe('normalizeContent', () => {
  it.each([
    ['\n\n  正文\n\n末尾  \n', '  正文\n\n末尾'],
    ['  正文', '  正文'],
    [' \r\n\t缩进', '\t缩进'],
  ])('%j gives %j', (input, output) => {
    expect(normalizeContent(input)).toBe(output);
  });
});

describe('grapheme splitting', () => {
  const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';
  const scotland = '\u{1F3F4}\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}';
  // In the flags row four regional indicators must give two parts: the fallback closes a flag
  // after its second indicator, so the third begins a new one.
  it.each<[string, string, string[]]>([
    ['skin tone', '👍🏽x', ['👍🏽', 'x']],
    ['zero-width joined family', `a${family}b`, ['a', family, 'b']],
    ['variation selector', '❤️!', ['❤️', '!']],
    ['flags', '🇨🇳🇯🇵', ['🇨🇳', '🇯🇵']],
    ['keycaps', '1️⃣#️⃣', ['1️⃣', '#️⃣']],
    ['tag sequence', `${scotland}z`, [scotland, 'z']],
    ['characters outside the basic plane', '𠮷野家', ['𠮷', '野', '家']],
    ['combining accent', 'e\u0301t', ['e\u0301', 't']],
    ['mixed', '中a😀', ['中', 'a', '😀']],
  ])('%s', (_name, input, parts) => {
    expect(splitGraphemes(input)).toEqual(parts);
    expect(splitGraphemesFallback(input)).toEqual(parts);
  });
});

describe('substringForEmoji', () => {
  const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
  // The range goes to Array.slice over whole characters: -2 starts two from the end, an end of -1
  // drops the whole 😀, and an end before the start gives the empty text.
  it.each<[string, number, number | undefined, string]>([
    ['ab' + family + 'cd', 0, 3, 'ab' + family],
    ['ab' + family + 'cd', 2, 3, family],
    ['abc', 1, 100, 'bc'],
    ['abc', -2, undefined, 'bc'],
    ['abc😀', 0, -1, 'abc'],
    ['abc', 2, 1, ''],
    ['🇨🇳🇯🇵', 0, 1, '🇨🇳'],
    ['分享标题', 1, undefined, '享标题'],
  ])('%j from %s to %s gives %j', (input, start, end, output) => {
    expect(substringForEmoji(input, start, end)).toBe(output);
  });

  it('cuts a text of 40 emoji to its first 30, each whole', () => {
    const emoji = ['👍🏽', '❤️', family, '🇨🇳'];
    const all = Array.from({ length: 40 }, (_, i) => emoji[i % 4]);
    expect(substringForEmoji(all.join(''), 0, 30)).toBe(all.slice(0, 30).join(''));
  });

  it('still keeps emoji whole where Intl.Segmenter is missing', async () => {
    const saved = Intl.Segmenter;
    // The module keeps its segmenter after the first split, so the copy imported above would go on
    // using it. After this reset the import below runs the module again with nothing kept.
    vi.resetModules();
    try {
      (Intl as { Segmenter?: unknown }).Segmenter = undefined;
      const fresh = await import('./textUtils');
      expect(fresh.substringForEmoji(`${family}👍🏽ab`, 0, 2)).toBe(`${family}👍🏽`);
    } finally {
      (Intl as { Segmenter?: unknown }).Segmenter = saved;
    }
  });
});

describe('capFirstLetter', () => {
  // U+10428 takes two code units, and upper-casing the first unit alone would change nothing; the
  // helper converts the whole code point and continues from position 2.
  it.each([
    ['hello world', 'Hello world'],
    ['élan', 'Élan'],
    ['\u{10428}x', '\u{10400}x'],
    ['中文', '中文'],
  ])('%j gives %j', (input, output) => {
    expect(capFirstLetter(input)).toBe(output);
  });
});

describe('line breaks', () => {
  it.each<[string | undefined, number, number]>([
    ['no breaks', 0, -1],
    ['a\nb\nc', 0, 1],
    ['a\nb\nc', 1, 1],
    ['a\nb\nc', 2, 3],
    ['a\nb\nc', 4, -1],
    ['\nab', -5, 0],
    ['😀\r', 0, 2],
    ['a\u2028b', 0, -1],
    [undefined, 0, -1],
  ])('indexOfLineBreak(%j, %s) is %s', (input, from, index) => {
    expect(indexOfLineBreak(input, from)).toBe(index);
  });

  // In the third row the line feed is at 3, the emoji fills 4 and 5, three characters fill 6 to 8,
  // and the carriage return is at 9.
  it.each<[string | undefined, number[]]>([
    ['a\r\nb', [1, 2]],
    ['\n\n', [0, 1]],
    ['第一段\n😀第二段\r第三段', [3, 9]],
    ['plain', []],
    ['', []],
    [undefined, []],
  ])('findAllBreakIndex(%j) is %j', (input, indexes) => {
    expect(findAllBreakIndex(input)).toEqual(indexes);
  });
});

/*
 * Checks the rules of the web screen's page history as plain functions, without drawing anything.
 * Most cases feed a list of finished loads through the reducer from an empty state, then look at
 * the entries, the title and whether back stays in the page. The Android cases run the same kind
 * of loads and expect no change at all.
 */
import {
  BACK_FORWARD,
  canGoBackInPage,
  historyAfterGoBack,
  historyAfterLoadEnd,
  titleToShow,
  type WebHistoryState,
} from './webHistory';

/**
 * Shared by all the cases, which works because the functions return new states and don't alter the
 * one they are given.
 */
const empty: WebHistoryState = { history: [], title: '' };

/**
 * Each load is a navigation type, an address, whether the page can go back, and an optional title;
 * a missing title ends up as an empty string.
 */
function loadAll(loads: [string, string, boolean, string?][], platform: 'ios' | 'android') {
  return loads.reduce(
    (state, [type, url, canGoBack, title]) =>
      historyAfterLoadEnd(state, type, { url, canGoBack, title }, platform),
    empty,
  );
}

describe('the page history on iOS', () => {
  it('appends every load that does not go back, and takes its title', () => {
    const state = loadAll(
      [
        ['other', 'https://m.example/level', false, '等级'],
        ['click', 'https://m.example/rules', true, ''],
      ],
      'ios',
    );
    expect(state).toEqual({
      history: [
        { url: 'https://m.example/level', canGoBack: false },
        { url: 'https://m.example/rules', canGoBack: true },
      ],
      title: '',
    });
    expect(canGoBackInPage(state.history, 'ios')).toBe(true);
  });

  it('drops the entries after the page a "backforward" load returns to', () => {
    const state = loadAll(
      [
        ['other', 'https://m.example/a', false, 'A'],
        ['click', 'https://m.example/b', true, 'B'],
        ['click', 'https://m.example/c', true, 'C'],
        [BACK_FORWARD, 'https://m.example/a', false, 'A'],
      ],
      'ios',
    );
    // The history was a, b, c; the return to a matches index 0, so slice(0, 1) leaves one entry.
    expect(state.history).toEqual([{ url: 'https://m.example/a', canGoBack: false }]);
    expect(state.title).toBe('A');
    expect(canGoBackInPage(state.history, 'ios')).toBe(false);
  });

  it('takes only the title of a "backforward" load to an address it never saw', () => {
    const before = loadAll([['other', 'https://m.example/a', false, 'A']], 'ios');
    const after = historyAfterLoadEnd(
      before,
      BACK_FORWARD,
      { url: 'https://m.example/elsewhere', canGoBack: false, title: '别处' },
      'ios',
    );
    // With no matching entry there is no telling how far back the page went, so the entries stay
    // as they were.
    expect(after).toEqual({ history: before.history, title: '别处' });
  });

  it('returns to the last entry of a repeated address', () => {
    const state = loadAll(
      [
        ['other', 'https://m.example/a', false],
        ['click', 'https://m.example/b', true],
        ['click', 'https://m.example/a', true],
        ['click', 'https://m.example/c', true],
        [BACK_FORWARD, 'https://m.example/a', true],
      ],
      'ios',
    );
    // The address a stands at 0 and 2. The search runs from the end and finds 2, so only c is
    // dropped; a search from the start would have left one entry.
    expect(state.history.map((entry) => entry.url)).toEqual([
      'https://m.example/a',
      'https://m.example/b',
      'https://m.example/a',
    ]);
  });

  it('drops the last entry when the back button steps back', () => {
    const state = loadAll(
      [
        ['other', 'https://m.example/a', false],
        ['click', 'https://m.example/b', true],
      ],
      'ios',
    );
    expect(historyAfterGoBack(state.history)).toEqual([
      { url: 'https://m.example/a', canGoBack: false },
    ]);
  });
});

describe('the page history on Android', () => {
  it('is never kept, so back always leaves and the title stays the opener’s', () => {
    const state = loadAll(
      [
        ['other', 'https://m.example/a', false, 'A'],
        ['click', 'https://m.example/b', true, 'B'],
      ],
      'android',
    );
    // Compares identity, not content: on Android the very same state object comes back.
    expect(state).toBe(empty);
    // The entry is made by hand with canGoBack true, to show that the platform alone rules it out.
    expect(canGoBackInPage([{ url: 'https://m.example/b', canGoBack: true }], 'android')).toBe(
      false,
    );
  });
});

describe('titleToShow', () => {
  // An empty page title counts as none, and with no opener's title either the result is an empty
  // string, not undefined.
  it.each([
    ['页面', '等级', '页面'],
    ['', '等级', '等级'],
    ['', undefined, ''],
  ])('page %j, prop %j -> %j', (page, prop, expected) => {
    expect(titleToShow(page, prop)).toBe(expected);
  });
});

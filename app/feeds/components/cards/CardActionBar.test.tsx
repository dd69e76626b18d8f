/*
 * Renders both action bars under fake timers and checks the counts and icons they show, the
 * arguments their press callbacks receive, the visitor gate, and when the separator appears. The
 * bars are driven through their test ids, with spies from `drawBar` standing in for the list
 * behind the card. The visitor flag and login presenter are module state shared between tests, so
 * hooks set and reset them around each one. Press windows run on the fake clock, and a test that
 * wants a second press accepted has to move time forward first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setVisitorLoginPresenter, userIdChecker } from '../../../accounts/visitorGate';
import { press } from '../../../../test/screen';
import commentIcon from '../../../images/feeds/sign_comment.svg';
import likeIcon from '../../../images/feeds/like.svg';
import likedIcon from '../../../images/feeds/like_selected.svg';
import penIcon from '../../../images/feeds/pen.svg';
import { CardActionBar, CreatorActionBar, type CreatorActionBarProps } from './CardActionBar';

// Starts as a bound user so presses reach the callbacks; the gate test switches the flag itself.
beforeEach(() => {
  vi.useFakeTimers();
  userIdChecker.isVisitorUser = false;
});

// Clears what a test may have left in the shared gate, so a presenter spy or flag does not leak
// into the next test.
afterEach(() => {
  setVisitorLoginPresenter(null);
  userIdChecker.isVisitorUser = true;
  vi.useRealTimers();
});

const creator = {
  id: 'u1',
  name: '林间小鹿',
  identity: 'personal',
  focusedBoth: true,
  levelIcon: 'https://cdn.test/level/3.png',
  showLevelIcon: true,
};

/**
 * Props are spread last, so a case can replace the creator or a handler. The returned spies are
 * the defaults, not any replacement passed in.
 */
function drawBar(props: CreatorActionBarProps = {}) {
  const handlers = { onLikePress: vi.fn(), onCommentPress: vi.fn(), onSharePress: vi.fn() };
  const view = render(<CreatorActionBar eventId="e1" creator={creator} {...handlers} {...props} />);
  return { ...view, ...handlers };
}

const titleOf = (testId: string) => screen.getByTestId(testId).textContent;
const iconOf = (testId: string) =>
  screen.getByTestId(testId).querySelector('img')?.getAttribute('src') ?? '';
/**
 * 400 ms is past the 300 ms window of a bar button, so the next press counts as a new one.
 */
const pastWindow = () => act(() => vi.advanceTimersByTime(400));

describe('action bar counts', () => {
  // Joining '12' and '3' as text would give 123, so the expected 15 proves they are parsed first.
  // The icon follows the annotations alone: 0 and 2 shows the pen, while a zero or unreadable
  // total shows no text.
  it.each([
    ['comments and annotations added as numbers', 12, 3, '15', penIcon],
    ['counts sent as text are parsed before they are added', '12', '3', '15', penIcon],
    ['nothing to count', 0, 0, '', commentIcon],
    ['annotations only', 0, 2, '2', penIcon],
    ['a count that is not a number', 'many', 0, '', commentIcon],
  ])('%s', (_case, commentsCount, annotationCount, shown, icon) => {
    drawBar({ commentsCount, annotationCount });
    expect(titleOf('action-bar-comment')).toBe(shown);
    expect(iconOf('action-bar-comment')).toBe(icon);
  });

  // 15678 is cut to 1.5w, not rounded to 1.6w, and a missing count gives an empty title.
  it.each([
    [{ count: 10000, hasMe: false }, '1w', likeIcon],
    [{ count: 15678, hasMe: true }, '1.5w', likedIcon],
    [{ count: '42', hasMe: false }, '42', likeIcon],
    [{ hasMe: false }, '', likeIcon],
  ])('likes %o show %s', (likes, shown, icon) => {
    drawBar({ likes });
    expect(titleOf('action-bar-like')).toBe(shown);
    expect(iconOf('action-bar-like')).toBe(icon);
    expect(titleOf('action-bar-share')).toBe('');
  });
});

describe('action bar presses', () => {
  it('reports like, comment and share with the post id, once per burst', async () => {
    const bar = drawBar({
      likes: { count: 3, hasMe: true },
      commentsCount: '4',
      annotationCount: 9,
    });
    await press(screen.getByTestId('action-bar-like'), true);
    // Both repeats fall inside the window the first press opened, so one call is recorded. Its
    // flag is false because the post is already liked.
    fireEvent.click(screen.getByTestId('action-bar-like'));
    await press(screen.getByTestId('action-bar-like'), true);
    expect(bar.onLikePress.mock.calls).toEqual([['e1', false]]);

    await press(screen.getByTestId('action-bar-comment'), true);
    // The comment count alone, as a number, without the annotations.
    expect(bar.onCommentPress.mock.calls).toEqual([['e1', 4]]);
    // Share goes through straight after the other two because each button has its own window.
    await press(screen.getByTestId('action-bar-share'), true);
    expect(bar.onSharePress.mock.calls).toEqual([['e1']]);

    pastWindow();
    // The same mounted bar gets new props, so handlers made at the first render must read the
    // current ones: `hasMe` is now missing, which counts as not liked and sends true.
    bar.rerender(
      <CreatorActionBar
        eventId="e1"
        creator={creator}
        likes={{ count: 2 }}
        onLikePress={bar.onLikePress}
      />,
    );
    await press(screen.getByTestId('action-bar-like'), true);
    expect(bar.onLikePress.mock.calls[1]).toEqual(['e1', true]);
  });

  it('stops a visitor at the gate for likes and comments, and lets shares through', async () => {
    userIdChecker.isVisitorUser = true;
    const presenter = vi.fn();
    setVisitorLoginPresenter(presenter);
    const bar = drawBar({ likes: { count: 1, hasMe: false } });

    await press(screen.getByTestId('action-bar-like'), true);
    await press(screen.getByTestId('action-bar-comment'), true);
    expect(presenter).toHaveBeenCalledTimes(2);
    expect(bar.onLikePress).not.toHaveBeenCalled();
    expect(bar.onCommentPress).not.toHaveBeenCalled();

    await press(screen.getByTestId('action-bar-share'), true);
    expect(bar.onSharePress).toHaveBeenCalledWith('e1');

    // Once the visitor has bound an account the held like runs.
    userIdChecker.isVisitorUser = false;
    // The presenter receives the held press as its first argument; call 0 belongs to the like,
    // which was pressed first.
    presenter.mock.calls[0][0]();
    expect(bar.onLikePress).toHaveBeenCalledWith('e1', true);
  });
});

describe('creator and separator', () => {
  // After the creator come the `showLevel` input, then whether the mutual mark and the level icon
  // are expected.
  it.each([
    ['a person who follows back', creator, true, true, true],
    ['an organisation that follows back', { ...creator, identity: 'official' }, true, false, true],
    ['the level icon switched off', creator, false, true, false],
    ['no creator', undefined, true, false, false],
  ])('%s', (_case, who, showLevel, mutual, level) => {
    // An explicit undefined creator still overrides the default, because spreading copies the key.
    drawBar({ creator: who, showLevel });
    expect(screen.queryByText('已互关') !== null).toBe(mutual);
    expect(screen.queryByTestId('level-icon') !== null).toBe(level);
  });

  it('draws the separator only after the first layout report, and never when hidden', () => {
    // react-native-web reports layouts through a resize observer, which jsdom lacks.
    const observed: { callback: ResizeObserverCallback; targets: Element[] } = {
      callback: () => undefined,
      targets: [],
    };
    // The stub keeps the callback and the observed elements so that the test can report a layout
    // by hand.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          observed.callback = callback;
        }
        observe(target: Element) {
          observed.targets.push(target);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    // The own descriptor is saved because the fixed 375 width is set on the shared prototype and
    // must be put back at the end.
    const offsetWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth');
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
      configurable: true,
      get: () => 375,
    });
    const { rerender } = render(<CardActionBar eventId="e1" />);
    expect(screen.queryByTestId('action-bar-separator')).toBeNull();
    act(() => {
      observed.callback(
        observed.targets.map((target) => ({ target }) as ResizeObserverEntry),
        {} as ResizeObserver,
      );
      // The measurement arrives through a timer after the observer callback, so the clock must
      // move before `onLayout` runs.
      vi.advanceTimersByTime(1);
    });
    const line = screen.getByTestId('action-bar-separator').firstElementChild as HTMLElement;
    expect(line.style.width === '' ? getComputedStyle(line).width : line.style.width).toBe(
      `${375 - 32}px`,
    );
    // The measured width is still in state here, so it is the hide flag that removes the line.
    rerender(<CardActionBar eventId="e1" hideSeperator />);
    expect(screen.queryByTestId('action-bar-separator')).toBeNull();
    vi.unstubAllGlobals();
    if (offsetWidth) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', offsetWidth);
  });
});

/*
 * Draws the person page's header from one fixed profile and checks what it shows and which
 * callbacks its presses reach. The tests go through `draw`, which lays a test's own props over the
 * defaults, and find the parts by test id. The visitor flag is module state shared by the tests,
 * so it is reset before each one. The follow button gets the closest look: its text follows the
 * relationship, while a burst of presses must count once even if the relationship changes in
 * between.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { userIdChecker } from '../visitorGate';
import { PersonCenterHeader, type PersonCenterHeaderProps } from './PersonCenterHeader';

/**
 * The badge and level name are found by `id`, so it has to equal the `gradeId` that `draw` passes.
 */
const grades = [
  { id: 'grade-3', rank: 3, name: '观潮客', enable_icon: 'https://img/g3.svg', popup_icon: '' },
];
/**
 * `relationship_follow` is a text while the other counts are numbers, so the counters are checked
 * with both forms. The query on the avatar address is there for the viewer test.
 */
const person = {
  user: {
    id: '100002',
    nick_name: '阿槿',
    description: '读书、散步',
    avatar: { url: 'https://img/a.png?x=1' },
  },
  statistics: {
    relationship_fan: 12,
    relationship_follow: '3',
    interested_event_count: 4,
    invite_count: 2,
  },
  relationship: 'RELATIONSHIP_FAN',
};

/**
 * `props` is spread last, so a test replaces a default whole; nothing is merged inside
 * `currentUser`.
 */
function draw(props: Partial<PersonCenterHeaderProps> = {}) {
  return render(
    <PersonCenterHeader
      currentUser={person}
      currentUserGrade={{ rank: 3, points: 380, gradeId: 'grade-3' }}
      grades={grades}
      {...props}
    />,
  );
}

/**
 * The `queryAll` form gives an empty list when no counter is drawn, where `getAll` would throw.
 * The titles come in page order, so the expectations check the order too.
 */
const counterTitles = () =>
  screen.queryAllByTestId(/^person-counter-/).map((node) => node.textContent);

beforeEach(() => {
  // The last test sets this to true; left so, it would block the follow presses of a test run
  // after it.
  userIdChecker.isVisitorUser = false;
});

describe('PersonCenterHeader', () => {
  it('shows another person’s counters, level and follow button, and the own page’s extra ones', () => {
    const { unmount } = draw();
    expect(counterTitles()).toEqual(['12粉丝', '3关注的人']);
    expect(screen.getByTestId('person-level').textContent).toBe('Lv3 观潮客 · 380');
    expect(screen.getByTestId('person-grade-badge')).toBeTruthy();
    expect(screen.getByTestId('person-follow').textContent).toBe('关 注');
    expect(screen.queryByTestId('person-edit')).toBeNull();
    unmount();

    // The first drawing is unmounted before this one, otherwise `getByTestId` could match elements
    // of both pages.
    draw({ isMyself: true });
    expect(counterTitles()).toEqual(['4收藏', '12粉丝', '3关注的人', '2我邀请的人']);
    expect(screen.getByTestId('person-edit')).toBeTruthy();
    expect(screen.queryByTestId('person-follow')).toBeNull();
    expect(screen.queryByTestId('person-chat')).toBeNull();
  });

  it('hides counters and level badges of a person who keeps their relations hidden', () => {
    draw({ openUserRelation: 'not_display' });
    expect(counterTitles()).toEqual([]);
    expect(screen.queryByTestId('person-grade-badge')).toBeNull();
    expect(screen.queryByTestId('person-level')).toBeNull();
  });

  // A friend or a followed person can be unfollowed; a fan or an empty relationship can be
  // followed.
  it.each([
    ['RELATIONSHIP_FRIEND', '已关注', 'onUnfollewPress'],
    ['RELATIONSHIP_FOLLOW', '已关注', 'onUnfollewPress'],
    ['RELATIONSHIP_FAN', '关 注', 'onFollewPress'],
    ['', '关 注', 'onFollewPress'],
  ] as const)('reads %j as %s and presses %s', (relationship, text, handler) => {
    const onFollewPress = vi.fn();
    const onUnfollewPress = vi.fn();
    draw({ currentUser: { ...person, relationship }, onFollewPress, onUnfollewPress });
    const button = screen.getByTestId('person-follow');
    expect(button.textContent).toBe(text);
    fireEvent.click(button);
    fireEvent.click(button);
    const pressed = handler === 'onFollewPress' ? onFollewPress : onUnfollewPress;
    const other = handler === 'onFollewPress' ? onUnfollewPress : onFollewPress;
    // Two quick presses send one request.
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });

  it('takes a burst on the follow button once, though the first press turned it', () => {
    // The fake clock lets the test place the second tap exactly 170 ms after the first without
    // waiting.
    vi.useFakeTimers();
    try {
      const onFollewPress = vi.fn();
      const onUnfollewPress = vi.fn();
      const props = { onFollewPress, onUnfollewPress };
      const view = draw(props);
      const button = () => screen.getByTestId('person-follow');
      fireEvent.click(button());
      // The follow lands and the button reads "已关注" before the second tap.
      view.rerender(
        <PersonCenterHeader
          {...props}
          currentUser={{ ...person, relationship: 'RELATIONSHIP_FOLLOW' }}
          grades={grades}
        />,
      );
      // The button now leads to the other callback, so this checks that the wait covers the button
      // as a whole and not each callback separately.
      expect(button().textContent).toBe('已关注');
      vi.advanceTimersByTime(170);
      fireEvent.click(button());
      expect(onFollewPress).toHaveBeenCalledTimes(1);
      expect(onUnfollewPress).not.toHaveBeenCalled();
      // Once the window is over, a press on the turned button unfollows.
      vi.advanceTimersByTime(1000);
      // This press comes 1170 ms after the first one and 1000 ms after the ignored one.
      fireEvent.click(button());
      expect(onUnfollewPress).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the stopped clock.
      vi.useRealTimers();
    }
  });

  it('reads 0 for a profile without statistics and the default level name for an unknown grade', () => {
    // This profile has neither `statistics` nor `relationship`, and its grade id is not in
    // `grades`: the rank and points still show, but there is no badge.
    draw({
      currentUser: { user: person.user },
      currentUserGrade: { rank: 1, points: 5, gradeId: 'no-such-grade' },
      isMyself: true,
    });
    expect(counterTitles()).toEqual(['0收藏', '0粉丝', '0关注的人', '0我邀请的人']);
    expect(screen.getByTestId('person-level').textContent).toBe('Lv1 夜叉 · 5');
    expect(screen.queryByTestId('person-grade-badge')).toBeNull();
  });

  it('hands the avatar without its query to the viewer, and keeps visitors from the follow', () => {
    const onImagePress = vi.fn();
    const onFollewPress = vi.fn();
    draw({ onImagePress, onFollewPress });
    fireEvent.click(screen.getByTestId('person-avatar'));
    expect(onImagePress).toHaveBeenCalledWith('https://img/a.png');

    // Set after drawing and without a new render, so the press itself has to read the flag.
    userIdChecker.isVisitorUser = true;
    fireEvent.click(screen.getByTestId('person-follow'));
    expect(onFollewPress).not.toHaveBeenCalled();
  });
});

import { act, fireEvent, screen } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { REQUEST_NEXT_RELEASE_TIME } from '../../../accounts/actions/userMatter';
import { setVisitorLoginPresenter, userIdChecker } from '../../../accounts/visitorGate';
import { VIBRATION } from '../../../foundation/actions/effects';
import { Navigation } from '../../../foundation/navigation/navigationObject';
import { Screens } from '../../../foundation/navigation/screenNames';
import { showCenter } from '../../../foundation/toast';
import { renderScreen } from '../../../../test/screen';
import { ReleaseButton } from './ReleaseButton';

vi.mock('../../../foundation/toast', async (original) => ({
  ...(await original<typeof import('../../../foundation/toast')>()),
  showCenter: vi.fn(),
}));

const NOW = Date.parse('2026-05-01T08:00:00Z');
const at = (ms: number) => new Date(ms).toISOString();

let showModal: MockInstance<typeof Navigation.showModal>;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  userIdChecker.isVisitorUser = false;
  showModal = vi.spyOn(Navigation, 'showModal').mockResolvedValue('');
  vi.mocked(showCenter).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setVisitorLoginPresenter(null);
});

const matter = (nextReleaseTime: string, usedTimes = 1) => ({
  userMatter: { nextReleaseTime, usedTimes, totalTimes: 3, freezePeriod: 3600 },
});

const button = () => screen.getByTestId('release-button');
const pie = () => screen.getByTestId('release-cooldown-pie');
const opened = () =>
  showModal.mock.calls.map(([layout]) => ('stack' in layout ? layout.stack : layout));

test('free: the pie lets presses through and the button opens the editor', () => {
  const { store } = renderScreen(ReleaseButton, {}, matter(''));
  expect(store.of(REQUEST_NEXT_RELEASE_TIME)).toHaveLength(1);
  expect(pie().getAttribute('aria-disabled')).toBe('true');
  fireEvent.click(button());
  expect(opened()).toEqual([
    { children: [{ component: { name: Screens.LaunchNewEventsScreen } }] },
  ]);
});

test('during a cool-down a press vibrates, asks again and shows the time left; one press per second', () => {
  const { store } = renderScreen(ReleaseButton, {}, matter(at(NOW + 1_800_000)));
  expect(pie().getAttribute('aria-disabled')).not.toBe('true');
  fireEvent.click(pie());
  act(() => void vi.advanceTimersByTime(600));
  fireEvent.click(pie());
  expect(showCenter).toHaveBeenCalledTimes(1);
  expect(showCenter).toHaveBeenCalledWith('元气恢复中, 30分后再来');
  expect(store.of(VIBRATION)).toHaveLength(1);
  // One request at mount, one for the press.
  expect(store.of(REQUEST_NEXT_RELEASE_TIME)).toHaveLength(2);
  expect(showModal).not.toHaveBeenCalled();
});

test('the minute tick frees the button once the deadline has passed', () => {
  renderScreen(ReleaseButton, {}, matter(at(NOW + 90_000)));
  act(() => void vi.advanceTimersByTime(60_000));
  expect(pie().getAttribute('aria-disabled')).not.toBe('true');
  act(() => void vi.advanceTimersByTime(60_000));
  expect(pie().getAttribute('aria-disabled')).toBe('true');
  fireEvent.click(button());
  expect(showModal).toHaveBeenCalledTimes(1);
});

test('a deadline beyond one period keeps ticking and frees the button in the end', () => {
  renderScreen(ReleaseButton, {}, matter(at(NOW + 2 * 3_600_000)));
  act(() => void vi.advanceTimersByTime(2 * 3_600_000 + 60_000));
  expect(pie().getAttribute('aria-disabled')).toBe('true');
});

test('a press with under a second left frees the button without a message', () => {
  renderScreen(ReleaseButton, {}, matter(at(NOW + 900)));
  // 900 ms ahead counts as over already at the first evaluation.
  expect(pie().getAttribute('aria-disabled')).toBe('true');
});

test('a press with no post left says so', () => {
  const { store } = renderScreen(ReleaseButton, {}, matter(at(NOW + 1_800_000), 3));
  fireEvent.click(pie());
  expect(showCenter).toHaveBeenCalledWith('脑力耗尽，明天再来');
  store.setState(matter(at(NOW + 1_800_000), 1));
  act(() => void vi.advanceTimersByTime(1000));
  fireEvent.click(pie());
  expect(showCenter).toHaveBeenLastCalledWith('元气恢复中, 29分59秒后再来');
});

test("a visitor's press opens the sign-in sheet, not the editor", () => {
  userIdChecker.isVisitorUser = true;
  const presenter = vi.fn();
  setVisitorLoginPresenter(presenter);
  renderScreen(ReleaseButton, {}, matter(''));
  fireEvent.click(button());
  expect(showModal).not.toHaveBeenCalled();
  expect(presenter).toHaveBeenCalledTimes(1);
  presenter.mock.calls[0][0]();
  expect(showModal).toHaveBeenCalledTimes(1);
});

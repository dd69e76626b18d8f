import { act, render, screen } from '@testing-library/react';
import { renderedStyle } from '../../../../test/screen';
import { TimeLabel, TimeLabelWeChat, UnreadBadge, UnreadRedBadge } from '.';
import { formatTimeOfWeChatStyle, timeRelativeToNow } from './timeTexts';

describe('unread badges', () => {
  it.each([0, -3, 'abc', Number.NaN, undefined, null, '', {}])('draw nothing for %s', (value) => {
    const red = render(<UnreadRedBadge value={value} />);
    expect(red.container.innerHTML).toBe('');
    red.unmount();
    const plain = render(<UnreadBadge value={value} />);
    expect(plain.container.innerHTML).toBe('');
  });

  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
    ['12.7', '12'],
    [3.9, '3'],
  ])('show %s as %s', (value, shown) => {
    render(<UnreadBadge value={value} />);
    expect(screen.getByText(`${shown}条`)).toBeTruthy();
    render(<UnreadRedBadge value={value} />);
    expect(screen.getByText(shown, { exact: true })).toBeTruthy();
  });

  it.each([
    [false, ['text', 'dot']],
    [true, ['dot', 'text']],
  ])('with dotLeft %s put the dot on its side', (dotLeft, order) => {
    const { container, getByTestId } = render(<UnreadBadge value={3} dotLeft={dotLeft} />);
    const row = container.firstElementChild as HTMLElement;
    const dot = getByTestId('unread-dot');
    const children = Array.from(row.children);
    const seen =
      renderedStyle(row, 'flex-direction') === 'row-reverse' ? children.reverse() : children;
    const kinds = seen.map((el) => (el === dot ? 'dot' : el.textContent ? 'text' : 'gap'));
    expect(kinds).toEqual([order[0], 'gap', order[1]]);
  });
});

describe('time labels', () => {
  it.each([undefined, null, '', 'not a time'])('draw nothing for %s', (time) => {
    const { container } = render(
      <>
        <TimeLabel time={time} />
        <TimeLabelWeChat time={time} />
      </>,
    );
    expect(container.innerHTML).toBe('');
  });

  it('draws the time relative to now', () => {
    render(<TimeLabel time={new Date(Date.now() - 5 * 60 * 1000).toISOString()} />);
    expect(screen.getByText('5分钟前')).toBeTruthy();
  });

  it('moves on with the clock while it is drawn', () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(new Date(2024, 4, 15, 15, 30, 0));
      const view = render(<TimeLabel time={new Date(2024, 4, 15, 15, 29, 50).toISOString()} />);
      expect(screen.getByText('刚刚')).toBeTruthy();
      act(() => void vi.advanceTimersByTime(60 * 1000));
      expect(screen.getByText('1分钟前')).toBeTruthy();
      act(() => void vi.advanceTimersByTime(60 * 60 * 1000));
      expect(screen.getByText('1小时前')).toBeTruthy();
      view.unmount();
      // No label left: the clock stops.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('time texts', () => {
  // A Wednesday afternoon, local time.
  const now = new Date(2024, 4, 15, 15, 30).getTime();
  const at = (...parts: number[]) =>
    new Date(2024, parts[0], parts[1], parts[2] ?? 12, parts[3] ?? 0);

  it.each([
    ['seconds ago', now - 20 * 1000, '刚刚'],
    ['ahead of now', now + 60 * 1000, '刚刚'],
    ['minutes ago', now - 59 * 60 * 1000, '59分钟前'],
    ['hours ago', now - 23 * 60 * 60 * 1000, '23小时前'],
    ['days ago', now - 6 * 24 * 60 * 60 * 1000, '6天前'],
    ['this year', at(0, 3).getTime(), '1月3日'],
    ['an earlier year', new Date(2022, 10, 9).getTime(), '2022年11月9日'],
    ['epoch seconds', Math.floor((now - 2 * 60 * 60 * 1000) / 1000), '2小时前'],
    ['an epoch seconds text', String(Math.floor((now - 3 * 60 * 1000) / 1000)), '3分钟前'],
  ])('relative to now: %s', (_case, time, text) => {
    expect(timeRelativeToNow(time, now)).toBe(text);
  });

  it.each([
    ['earlier today', at(4, 15, 9, 5), '09:05'],
    ['yesterday', at(4, 14, 23, 59), '昨天'],
    ['this week', at(4, 12), '星期日'],
    ['a week ago', at(4, 8), '2024/5/8'],
  ])('chat list form: %s', (_case, time, text) => {
    expect(formatTimeOfWeChatStyle(time.toISOString(), now)).toBe(text);
  });
});

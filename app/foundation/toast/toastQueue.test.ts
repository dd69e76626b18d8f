/*
 * Runs the toast queues under fake timers, with a fresh component and fresh queues for each case.
 * Most cases use the real store-backed component and read what it shows. Those about the fallback
 * timer use hand-made components that never report a toast hidden, or report it when the case
 * chooses. Toasts end only as the faked clock is advanced or a stored report is called, so the
 * checks can pin exact milliseconds.
 */
import { Theme } from '../theme';
import {
  createToastComponent,
  type ToastComponent,
  type ToastRequest,
  type WebToastComponent,
} from './toastComponent';
import { createToastQueues, Duration, ToastStyle } from './toastQueue';

// The fake clock must be in place before a case calls `show`, since the component's hiding timer
// and the queue's fallback are both set at that moment.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The store keeps the toasts of all three positions in one array, so a check on one queue has to
 * filter by position.
 */
const shownTexts = (component: WebToastComponent, position = 'center') =>
  component
    .getShown()
    .filter((toast) => toast.position === position)
    .map((toast) => toast.message);

function setup() {
  const component = createToastComponent();
  return { component, queues: createToastQueues(component) };
}

/** A component that never reports a toast hidden, so only the fallback timer ends it. */
function silentComponent() {
  const shown: ToastRequest[] = [];
  const hidden: number[] = [];
  const component: ToastComponent = {
    // `push` returns the new length, which serves as the toast's id: 1 for the first, 2 for the
    // second.
    show: (request) => shown.push(request),
    hide: (id) => {
      hidden.push(id);
    },
  };
  return { component, shown, hidden };
}

describe('the time a toast stays', () => {
  // The rows sit on the edges of the length rule: 8 characters give 1000 ms and 9 give 2500, 20
  // give 2500 and 21 give 3500. In the last two rows a given duration wins over the length, so a
  // 3-character text stays 3500 ms.
  it.each([
    ['保存成功', undefined, 1000],
    ['一二三四五六七八', undefined, 1000],
    ['一二三四五六七八九', undefined, 2500],
    ['一二三四五六七八九十一二三四五六七八九十', undefined, 2500],
    ['一二三四五六七八九十一二三四五六七八九十一', undefined, 3500],
    // An emoji with its skin tone is one character, though it takes four code units.
    ['👍🏻'.repeat(8), undefined, 1000],
    ['已复制', Duration.long, 3500],
    ['一二三四五六七八九十一二三四五六七八九十一', Duration.short, 1000],
  ])('"%s" with duration %s shows for %i ms', (message, duration, ms) => {
    const { component, queues } = setup();
    queues.show('center', message, duration === undefined ? undefined : { duration });
    expect(component.getShown()[0].durationMs).toBe(ms);
    // One millisecond short, the toast is still up. The next one ends it through the component's
    // own timer, as the fallback is due 500 ms later.
    vi.advanceTimersByTime(ms - 1);
    expect(shownTexts(component)).toEqual([message]);
    vi.advanceTimersByTime(1);
    expect(shownTexts(component)).toEqual([]);
  });
});

describe('one queue per position', () => {
  it('shows the newest waiting toast next, then the older ones', () => {
    const { component, queues } = setup();
    queues.show('center', 'A');
    queues.show('center', 'B');
    queues.show('center', 'C');
    expect(shownTexts(component)).toEqual(['A']);
    // A took the free position at once while B and C waited. Waiting entries are popped from the
    // end of the array, so C comes before B.
    vi.advanceTimersByTime(1000);
    expect(shownTexts(component)).toEqual(['C']);
    vi.advanceTimersByTime(1000);
    expect(shownTexts(component)).toEqual(['B']);
    vi.advanceTimersByTime(1000);
    expect(shownTexts(component)).toEqual([]);
  });

  it('keeps the three positions apart', () => {
    const { component, queues } = setup();
    queues.show('center', '中间一');
    queues.show('top', '顶部');
    queues.show('bottom', '底部');
    queues.show('center', '中间二');
    expect(shownTexts(component, 'center')).toEqual(['中间一']);
    expect(shownTexts(component, 'top')).toEqual(['顶部']);
    expect(shownTexts(component, 'bottom')).toEqual(['底部']);
    // All these texts are short, so the first toast of each position ends at 1000 ms. Only the
    // centre has another one waiting.
    vi.advanceTimersByTime(1000);
    expect(shownTexts(component, 'center')).toEqual(['中间二']);
    expect(shownTexts(component, 'top')).toEqual([]);
  });

  it('ignores an empty or absent message', () => {
    const { component, queues } = setup();
    queues.show('center', '');
    queues.show('center', undefined);
    queues.show('center', null);
    expect(component.getShown()).toEqual([]);
  });

  it('drops a repeat of the message that just ended by itself', () => {
    const { component, queues } = setup();
    queues.show('center', '已复制');
    // The repeat is not refused here: it waits, and is dropped only when the first toast ends and
    // the two messages are compared.
    queues.show('center', '已复制');
    vi.advanceTimersByTime(1000);
    expect(shownTexts(component)).toEqual([]);
  });

  it('shows a repeat when the fallback timer cut the previous toast off', () => {
    const { component, shown, hidden } = silentComponent();
    const queues = createToastQueues(component);
    queues.show('center', '已复制');
    queues.show('center', '已复制');
    // The short text stays 1000 ms and the fallback adds 500, so nothing may change before 1500
    // ms.
    vi.advanceTimersByTime(1499);
    expect(shown).toHaveLength(1);
    vi.advanceTimersByTime(1);
    // The queue asks the component to take the first toast away before the second.
    expect(hidden).toEqual([1]);
    expect(shown.map((request) => request.message)).toEqual(['已复制', '已复制']);
  });

  it('calls onHide once, even when the report comes after the fallback', () => {
    const reports: Array<() => void> = [];
    const messages: string[] = [];
    const component: ToastComponent = {
      show: (request, onHidden) => {
        messages.push(request.message);
        // Each report is kept so that the case can decide when it arrives, even after the toast
        // has ended.
        reports.push(onHidden);
        return reports.length;
      },
      hide: () => {},
    };
    const queues = createToastQueues(component);
    const onHide = vi.fn();
    queues.show('top', '好的', { onHide });
    queues.show('top', '下一条');
    queues.show('top', '第三条');
    // The fallback ends the first toast at 1500 ms, and the newest waiting message goes next,
    // ahead of the older one.
    vi.advanceTimersByTime(1500);
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(messages).toEqual(['好的', '第三条']);
    // A late report of the first toast must neither call back again nor end the second one.
    reports[0]();
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(messages).toEqual(['好的', '第三条']);
    // This report belongs to the toast now showing, so it does end it and the last waiting message
    // follows.
    reports[1]();
    expect(messages).toEqual(['好的', '第三条', '下一条']);
  });

  it('keeps the queue going when onHide throws', () => {
    const { component, queues } = setup();
    // The queue catches the callback's error and logs it. The spy keeps that out of the test
    // output and proves it was logged.
    const failure = vi.spyOn(console, 'error').mockImplementation(() => {});
    queues.show('center', '一', {
      onHide: () => {
        throw new Error('boom');
      },
    });
    queues.show('center', '二');
    vi.advanceTimersByTime(1000);
    expect(shownTexts(component)).toEqual(['二']);
    expect(failure).toHaveBeenCalled();
  });
});

describe('what the component is given', () => {
  it('gives every style the same colours and hands other options on unchanged', () => {
    const { component, queues } = setup();
    // Two different positions are used so that both toasts are shown at once and the loop below
    // sees both.
    queues.show('center', '失败', { style: ToastStyle.destructive, hideOnPress: true });
    queues.show('top', '取消', { style: ToastStyle.cancel });
    for (const toast of component.getShown()) {
      expect(toast.textColor).toBe(Theme.textWhiteColor);
      expect(toast.backgroundColor).toBe(Theme.toastBackground);
    }
    // The centre toast was shown first, so it is at index 0. `style` is taken out before the rest
    // is handed on.
    expect(component.getShown()[0].options).toEqual({ hideOnPress: true });
  });
});

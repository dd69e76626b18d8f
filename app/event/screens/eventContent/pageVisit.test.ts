import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createFakeAppState,
  setAppStateForTests,
  type FakeAppState,
} from '../../../platform/appState';
import type { PostPage } from './page';
import { PageVisit } from './pageVisit';

let app: FakeAppState;
beforeEach(() => {
  // Only `Date` is faked, since the stay is computed from `Date.now()`. Real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(0);
  app = createFakeAppState();
  setAppStateForTests(app);
});
afterEach(() => {
  setAppStateForTests(null);
  vi.useRealTimers();
});

function visitOf() {
  const dispatch = vi.fn();
  // The cast is enough because the visit reads just these three props in the paths tested here.
  const page = { props: { currentEventId: 'p1', from: 'feed', dispatch } } as unknown as PostPage;
  const visit = new PageVisit(page);
  /** The leave reports dispatched so far. */
  const leaves = () =>
    dispatch.mock.calls
      .map(([action]) => action as { type: string; payload: Record<string, unknown> })
      .filter((action) => action.type.endsWith('/leave_event'))
      .map(({ payload }) => payload);
  return { visit, leaves };
}

/**
 * The number is the clock's absolute time in milliseconds, not a delay after the previous step.
 * Steps start at 1000 or later because an enter time of 0 counts as no visit.
 */
type Step = ['appear' | 'disappear' | 'active' | 'background' | 'inactive', number];

// Each row holds a name, the steps and the expected leaves in order. In the inactive case, the
// leave at 2000 reports 2000 - 1000 = 1000. The background step at 2500 adds none, as the last
// status is no longer active.
describe('the post page visit reports', () => {
  it.each<[string, Step[], Record<string, unknown>[]]>([
    [
      'a plain visit: the stay from appear to disappear',
      [
        ['appear', 1000],
        ['disappear', 4000],
      ],
      [{ stay_time: 3000, enter_background: false, from_background: false }],
    ],
    [
      'a trip to the background: a leave then, and the stay counted again from the return',
      [
        ['appear', 1000],
        ['background', 3000],
        ['active', 10000],
        ['disappear', 10500],
      ],
      [
        { stay_time: 2000, enter_background: true, from_background: false },
        { stay_time: 500, enter_background: false, from_background: true },
      ],
    ],
    [
      'inactive counts as away, and going on to the background is no second leave',
      [
        ['appear', 1000],
        ['inactive', 2000],
        ['background', 2500],
        ['active', 5000],
        ['disappear', 6000],
      ],
      [
        { stay_time: 1000, enter_background: true, from_background: false },
        { stay_time: 1000, enter_background: false, from_background: true },
      ],
    ],
    [
      'appearing twice listens once',
      [
        ['appear', 1000],
        ['appear', 1000],
        ['background', 2000],
      ],
      [{ stay_time: 1000, enter_background: true, from_background: false }],
    ],
    [
      'after the page left, the app state is no longer heard',
      [
        ['appear', 1000],
        ['disappear', 2000],
        ['background', 3000],
      ],
      [{ stay_time: 1000, enter_background: false, from_background: false }],
    ],
    ['no appear, no leave', [['disappear', 2000]], []],
  ])('%s', (_, steps, expected) => {
    const { visit, leaves } = visitOf();
    for (const [step, at] of steps) {
      // The clock moves before the step runs, so the step reads its own time.
      vi.setSystemTime(at);
      if (step === 'appear') visit.appear();
      else if (step === 'disappear') visit.disappear();
      else app.emit(step);
    }
    expect(leaves()).toEqual(
      expected.map((leave) => ({ event_id: 'p1', original_from: 'feed', ...leave })),
    );
    // Some cases end without a disappear and would otherwise leave their listeners registered for
    // the next case.
    visit.removeListeners();
  });
});

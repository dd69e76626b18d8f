/*
 * Checks where the popover is placed and how it closes and enrols. `Navigation.dismissOverlay` is
 * spied on in every test, so closing is observed as a call, while a fake enrolment action exposes
 * the post and role it was given. Button tests must wait for `settle` before asserting, because
 * the press is handled a moment after the click.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { platformMetrics } from '../metrics';
import { Navigation } from '../navigation/navigationObject';
import { setEnrollAction, type EnrollAction } from '../handIns';
import { EnrollPopoverModal, popoverPlace } from './EnrollPopoverModal';

// The enrolment is handed in at start-up; here a fake of the same shape plays it.
const ENROLL_EVENT_WITHOUT_JUMP = 'test/ENROLL';
const fakeEnroll: EnrollAction = (event, role) => ({
  type: ENROLL_EVENT_WITHOUT_JUMP,
  payload: { event, role },
});

let dismissed: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Must return a promise, because the component chains `.catch` onto the result.
  dismissed = vi.spyOn(Navigation, 'dismissOverlay').mockResolvedValue('');
  setEnrollAction(fakeEnroll);
});

afterEach(() => {
  vi.restoreAllMocks();
  setEnrollAction(null);
});

// The buttons measure the pressed view a moment after the press.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

const post = { id: 'e1', title: '岛上的一天' };

describe('EnrollPopoverModal', () => {
  it('centres the popover over the host view, just above it', () => {
    // Across: 10 + (250 - 150) / 2 = 60. Down: the 30 is the popover's height of 28 plus a gap of
    // 2.
    expect(popoverPlace({ width: 250, pageX: 10, pageY: 300 })).toEqual({
      left: 60,
      top: 300 - 30 + platformMetrics.statusNavBarHeight,
    });
    // Drawn with no layout at all, it still gets a place.
    const { left, top } = popoverPlace(undefined);
    // Missing measurements count as 0, so left becomes (0 - 150) / 2 = -75: partly off screen, but
    // a usable number rather than NaN.
    expect(Number.isFinite(left) && Number.isFinite(top)).toBe(true);
  });

  it.each([
    ['enroll-observe', 'observer'],
    ['enroll-join', 'participant'],
  ])('%s closes itself, then dispatches the enrolment as %s', async (testId, role) => {
    // Both mocks write to this one list, which is what makes the order of closing and dispatching
    // visible.
    const order: string[] = [];
    dismissed.mockImplementation(async () => {
      order.push('dismiss');
      return '';
    });
    const dispatch = vi.fn((action: { type: string }) => order.push(action.type));
    render(<EnrollPopoverModal componentId="enroll-1" targetEvent={post} dispatch={dispatch} />);
    fireEvent.click(screen.getByTestId(testId));
    await settle();
    expect(order).toEqual(['dismiss', ENROLL_EVENT_WITHOUT_JUMP]);
    expect(dispatch).toHaveBeenCalledWith({
      type: ENROLL_EVENT_WITHOUT_JUMP,
      payload: { event: post, role },
    });
  });

  // The enrolment is still registered here, so it is the missing `dispatch` alone that keeps the
  // button from doing more than close.
  it('shown without the store or a dispatch, its buttons only close it', async () => {
    render(<EnrollPopoverModal componentId="enroll-1" />);
    fireEvent.click(screen.getByTestId('enroll-join'));
    await settle();
    expect(dismissed).toHaveBeenCalledWith('enroll-1');
  });

  it('closes on a touch anywhere beside it, as the touch goes down', async () => {
    render(<EnrollPopoverModal componentId="enroll-1" />);
    // Only the press down is sent, with no release, so a handler waiting for a complete press
    // would not pass.
    fireEvent.mouseDown(screen.getByTestId('enroll-popover-mask'), { button: 0 });
    // The press-in is reported after the web's short press delay.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(dismissed).toHaveBeenCalledWith('enroll-1');
  });
});

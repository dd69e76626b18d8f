/*
 * Drives the report form from the outside and checks which actions reach the store. renderReport
 * mounts the screen over a store that changes nothing and records what is dispatched, so tests
 * compare the sent actions themselves. Whether the user is a visitor is shared module state: it is
 * set to false before each test and back to true afterwards, and the visitor test switches it by
 * hand. The pressed button acts a moment late, so the recorded actions are read only after a short
 * wait.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore, type Action } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { setVisitorLoginPresenter, userIdChecker } from '../visitorGate';
import {
  ReportScreen,
  reportReasonText,
  reportTarget,
  type ReportTargetProps,
} from './ReportScreen';

type Recorded = Action & Record<string, any>;

function renderReport(props: ReportTargetProps) {
  const actions: Recorded[] = [];
  const store = createStore((state: object = {}, action: Action) => {
    // Redux dispatches an '@@' action of its own when the store is created; recording it would
    // upset the exact counts.
    if (!action.type.startsWith('@@')) actions.push(action as Recorded);
    return state;
  });
  render(
    <Provider store={store}>
      <ReportScreen componentId="report" {...props} />
    </Provider>,
  );
  // This is the live array, which keeps filling as the test goes on.
  return actions;
}

const describeAs = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText('举报描述'), { target: { value: text } });

// The button measures the pressed view a moment after the press.
async function pressReport() {
  // The selector picks the text inside a button, so the same word elsewhere on the screen is not
  // pressed.
  fireEvent.click(screen.getByText('举报', { selector: '[role=button] *' }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
}

beforeEach(() => {
  userIdChecker.isVisitorUser = false;
});

afterEach(() => {
  setVisitorLoginPresenter(null);
  userIdChecker.isVisitorUser = true;
});

describe('report target', () => {
  // Read together, the rows fix the order when several ids are given: person, group, comment,
  // annotation, media, then event. With both commentId and annotationId, for example, the comment
  // is reported.
  it.each([
    [{ personId: 'u1', eventId: 'e1' }, 'USER', 'u1'],
    [{ groupId: 'g1', commentId: 'c1', eventId: 'e1' }, 'GROUP', 'g1'],
    [{ commentId: 'c1', annotationId: 'a1' }, 'COMMENT', 'c1'],
    [{ annotationId: 'a1', mediaId: 'm1' }, 'ANNOTATION', 'a1'],
    [{ mediaId: 'm1', eventId: 'e1' }, 'MEDIA', 'm1'],
    [{ eventId: 'e1' }, 'EVENT', 'e1'],
  ])('%o reports %s %s', (props, type, id) => {
    expect(reportTarget(props)).toEqual({ type, id });
  });

  it('writes the reason in brackets, a blank and the description as typed', () => {
    // The description is not trimmed: the separating blank and its own leading blank both stay,
    // giving two in a row.
    expect(reportReasonText(2, ' 很多 ')).toBe('[色情低俗内容]  很多 ');
  });
});

describe('ReportScreen', () => {
  it('sends the first reason by default, with a success callback that leaves', async () => {
    const pop = vi.spyOn(Navigation, 'pop').mockResolvedValue('report');
    const actions = renderReport({ personId: 'u7', eventId: 'e1' });
    describeAs('一直在骂人啊');
    await pressReport();
    expect(actions).toHaveLength(1);
    expect(actions[0]).toMatchObject({
      type: 'report/REPORT_REQUEST',
      payload: {
        reason: '[不友善行为 (辱骂等)] 一直在骂人啊',
        referenceType: 'USER',
        referenceId: 'u7',
      },
    });
    // Nothing answers the request in this store, so the test plays the successful answer itself.
    actions[0].onSuccess();
    expect(pop).toHaveBeenCalledWith('report');
  });

  // Five characters are the least that is sent. Blanks count, so five of them pass while '太差了!'
  // with four does not.
  it.each([
    ['four characters', '太差了!', false],
    ['five blanks', '     ', true],
  ])('with %s: sent %s', async (_case, text, sent) => {
    const actions = renderReport({ eventId: 'e1' });
    fireEvent.click(screen.getByLabelText('广告推销'));
    describeAs(text);
    await pressReport();
    if (sent) {
      expect(actions[0]).toMatchObject({
        type: 'report/REPORT_REQUEST',
        payload: { reason: `[广告推销] ${text}`, referenceType: 'EVENT', referenceId: 'e1' },
      });
    } else {
      expect(actions).toEqual([
        expect.objectContaining({
          type: 'ERROR/USER_ERROR',
          payload: { message: '详情描述最少5个字' },
        }),
      ]);
    }
  });

  it('acts once on a burst of presses', async () => {
    const actions = renderReport({ commentId: 'c1' });
    describeAs('刷屏广告内容');
    fireEvent.click(screen.getByText('举报', { selector: '[role=button] *' }));
    // There is no wait between the two clicks, so the second falls into the same burst.
    fireEvent.click(screen.getByText('举报', { selector: '[role=button] *' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(actions).toHaveLength(1);
  });

  it('offers a visitor the sign-in sheet and runs the held press after binding', async () => {
    userIdChecker.isVisitorUser = true;
    const presenter = vi.fn();
    setVisitorLoginPresenter(presenter);
    const actions = renderReport({ mediaId: 'm1' });
    describeAs('盗用了我的图片');
    await pressReport();
    expect(presenter).toHaveBeenCalledTimes(1);
    expect(actions).toEqual([]);
    // Has to change before the held press runs, because the press is meant to continue as a
    // signed-in user.
    userIdChecker.isVisitorUser = false;
    act(() => presenter.mock.calls[0][0]());
    expect(actions[0]).toMatchObject({
      type: 'report/REPORT_REQUEST',
      payload: { referenceType: 'MEDIA', referenceId: 'm1' },
    });
  });
});

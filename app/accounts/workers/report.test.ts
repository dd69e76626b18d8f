/*
 * Checks the report and feedback workers from the dispatched action to what the fake backend
 * stored, what the screen callback saw and which alerts came up. `started` brings up a store with
 * both watchers and signs in a person or a visitor; the visitor is the case the server refuses.
 * The alert queue is shared by the tests, so it is cleared after each one.
 */
import { sendOpinion } from '../../foundation/actions/settings';
import { alertQueue } from '../../platform/alert';
import { reportRequest } from '../actions/report';
import {
  signInPerson,
  signInVisitor,
  startTestStore,
  setUpFakeBackend,
} from '../../../test/workerHarness';
import { watchFeedbackWorkers, watchReportWorkers } from './report';

const backend = setUpFakeBackend();

afterEach(() => alertQueue.clear());

/**
 * Reads the titles by pressing the first button of each alert, which brings the next one up. The
 * queue is empty afterwards, so a second call gives an empty list.
 */
const alertTitles = () => {
  const titles: string[] = [];
  for (let entry = alertQueue.current(); entry; entry = alertQueue.current()) {
    titles.push(entry.request.title);
    alertQueue.pressButton(entry, 0);
  }
  return titles;
};

async function started(visitor = false) {
  const store = await startTestStore({ workers: [watchReportWorkers, watchFeedbackWorkers] });
  const { user } = visitor ? await signInVisitor(store) : await signInPerson(store);
  return { store, userId: user.id as string };
}

describe('reports', () => {
  it('sends every report with the reporter, closes the screen, then thanks once each', async () => {
    const { store, userId } = await started();
    const order: string[] = [];
    // Looks at the queue at the moment of the call, which is how the order of closing and thanking
    // becomes visible.
    const close = () => order.push(`closed with ${alertQueue.current() ? 'an' : 'no'} alert`);
    store.dispatch(reportRequest('[广告] 一直发链接', 'EVENT', '200001', close));
    store.dispatch(reportRequest('[骚扰] 私信骚扰', 'USER', '100012', close));
    await vi.waitFor(() => expect(order).toHaveLength(2));
    // Just the first entry is certain: by the time the second report closes its screen, the thanks
    // for the first may already be showing.
    expect(order[0]).toBe('closed with no alert');
    // Both are sent at once, so the server may take them in either order.
    expect(backend.model().reports).toHaveLength(2);
    expect(backend.model().reports).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          reporterId: userId,
          reason: '[广告] 一直发链接',
          referenceType: 'EVENT',
          referenceId: '200001',
        }),
        expect.objectContaining({
          reporterId: userId,
          reason: '[骚扰] 私信骚扰',
          referenceType: 'USER',
          referenceId: '100012',
        }),
      ]),
    );
    // Two equal titles, one for each report: neither report may cancel the other or swallow its
    // thanks.
    expect(alertTitles()).toEqual([
      '感谢你的举报，我们将在24小时内处理并给予答复！',
      '感谢你的举报，我们将在24小时内处理并给予答复！',
    ]);
    expect(store.errors()).toEqual([]);
  });

  it('refuses a visitor: no thanks, the server’s message, the screen stays', async () => {
    const { store } = await started(true);
    const close = vi.fn();
    store.dispatch(reportRequest('[其他] 看不惯', 'COMMENT', '3000001', close));
    // A refused report calls nothing back and shows no alert, so the reported error is the one
    // sign that the worker is done.
    await vi.waitFor(() => expect(store.errors()).toHaveLength(1));
    expect(store.errors()[0]).toBe('游客身份无法进行此操作，请先登录或注册');
    expect(close).not.toHaveBeenCalled();
    expect(alertTitles()).toEqual([]);
    expect(backend.model().reports).toEqual([]);
  });
});

describe('feedback', () => {
  it('sends the idea and the e-mail address, closes the view, then says so', async () => {
    const { store, userId } = await started();
    const close = vi.fn();
    store.dispatch(sendOpinion('希望能夜间模式', 'me@example.com', close));
    // With no arguments given, this also checks that the callback itself receives none. The alert
    // is raised straight after the callback, with no request between, so its title can be read
    // below.
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith());
    expect(backend.model().ideas).toEqual([
      expect.objectContaining({ userId, idea: '希望能夜间模式', email: 'me@example.com' }),
    ]);
    expect(alertTitles()).toEqual(['反馈成功']);
  });

  it('refuses a visitor without closing the view', async () => {
    const { store } = await started(true);
    const close = vi.fn();
    store.dispatch(sendOpinion('想留言', '', close));
    // As with a refused report, the error marks the end; the checks after it would pass too early
    // without this wait.
    await vi.waitFor(() => expect(store.errors()).toHaveLength(1));
    expect(close).not.toHaveBeenCalled();
    expect(alertTitles()).toEqual([]);
    expect(backend.model().ideas).toEqual([]);
  });
});

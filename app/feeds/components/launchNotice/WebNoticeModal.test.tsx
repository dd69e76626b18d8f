/*
 * Drives the notice through its whole life against a stubbed `fetch`: mount, page request,
 * drawing, then closing by button or by message. The usual order is to stub the page, render, then
 * post or press, and to read the recorded actions and the `hide` mock. Dispatched actions land in
 * an array and reach no reducer, so a test sees what was asked for and not a changed address.
 */
import { act, render, screen } from '@testing-library/react';
import { press } from '../../../../test/screen';
import { CLEAR_WEB_NOTICE } from '../../../accounts/actions/user';
import { HANDLE_JUMP_ACTION } from '../../../foundation/actions/linkMe';
import type { AppAction } from '../../../foundation/store/action';
import type { AppDispatch } from '../../../foundation/store/hooks';
import { WebNoticeModal } from './WebNoticeModal';

const PAGE = 'https://notice.example/campaign';

/**
 * Addresses requested since the last `stubPage`, which starts a fresh list.
 */
let fetched: string[];

/**
 * Must run before the render, because the notice requests its page in its mount effect.
 */
function stubPage(status: number, body: string) {
  fetched = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      fetched.push(url);
      return new Response(body, { status });
    }),
  );
}

async function renderNotice(url: string, usesFakeBackend = false) {
  const actions: AppAction[] = [];
  const dispatch: AppDispatch = (action) => {
    actions.push(action);
    return action;
  };
  const hide = vi.fn();
  render(
    <WebNoticeModal
      url={url}
      dispatch={dispatch}
      hideWithAnimation={hide}
      usesFakeBackend={usesFakeBackend}
    />,
  );
  // The zero timeout lets the chained promises (reply, body text, state update) settle inside
  // `act`, so the page is drawn or refused by the time the helper returns.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  const types = () => actions.map((action) => action.type);
  return { actions, types, hide };
}

/** Posts a message to the app as the window `source` of the origin would. */
function post(data: unknown, origin: string, source: Window | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

/**
 * Throws when the notice is not drawn, so it can be called only after a page has loaded.
 */
const pageWindow = () =>
  screen.getByTestId('web-notice-page').querySelector('iframe')!.contentWindow;

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('pages that are not shown', () => {
  // The last column says whether a request goes out: the address rule stops the first three, while
  // the 404 and the empty body fail after the fetch.
  test.each([
    ['no address', '', 200, '<p>hi</p>', false],
    ['a plain http page', 'http://notice.example/campaign', 200, '<p>hi</p>', false],
    ['a script address', 'javascript:alert(1)', 200, '<p>hi</p>', false],
    ['a page answering 404', PAGE, 404, '<p>missing</p>', true],
    ['a page with an empty body', PAGE, 200, '', true],
  ])('%s: nothing drawn, the address stays', async (_case, url, status, body, requested) => {
    stubPage(status, body);
    const { types, hide } = await renderNotice(url);
    expect(fetched).toEqual(requested ? [url] : []);
    expect(screen.queryByTestId('web-notice')).toBeNull();
    // No clear action means the stored address is kept for another try.
    expect(types()).toEqual([]);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  test("http is let through only for the app's own origin on the fake backend", async () => {
    const own = `${window.location.origin}/fake-api/pages/welcome`;
    stubPage(200, '<p>欢迎</p>');
    await renderNotice(own, false);
    expect(fetched).toEqual([]);
    // The first render added nothing to `fetched`, so the single entry below belongs to this one.
    await renderNotice(own, true);
    expect(fetched).toEqual([own]);
  });
});

describe('a page that loads', () => {
  beforeEach(() => stubPage(200, '<html><body>活动</body></html>'));

  test('is shown and reported with its address; the close button clears it', async () => {
    const { actions, types, hide } = await renderNotice(PAGE);
    expect(screen.getByTestId('web-notice')).toBeTruthy();
    // The first action is the view report, which is why later checks start from `slice(1)`.
    expect(actions[0].payload).toMatchObject({ url: PAGE });
    await press(screen.getByTestId('web-notice-close'));
    expect(types().slice(1)).toEqual([CLEAR_WEB_NOTICE]);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  test('a message naming a post opens it and closes the notice', async () => {
    const { actions, types, hide } = await renderNotice(PAGE);
    // Covers two conversions at once: `&#34;` is turned back into quotes before parsing, and the
    // number 42 arrives as the text '42'.
    post(
      '{&#34;target_type&#34;:&#34;event&#34;,&#34;target_id&#34;:42}',
      new URL(PAGE).origin,
      pageWindow(),
    );
    expect(types().slice(1)).toEqual([HANDLE_JUMP_ACTION, CLEAR_WEB_NOTICE]);
    expect(actions[1].payload).toEqual({
      targetType: 'event',
      targetId: '42',
      type: 'launch_notice',
    });
    expect(hide).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one condition and keeps the other: a wrong origin from the frame's window,
  // then the right origin from the test's own window.
  test.each([
    ['another origin', 'https://evil.example', true],
    ['another window of the right origin', 'https://notice.example', false],
  ])('a message from %s is not heard', async (_case, origin, fromFrame) => {
    const { types, hide } = await renderNotice(PAGE);
    post('{"target_type":"event","target_id":"42"}', origin, fromFrame ? pageWindow() : window);
    expect(types().slice(1)).toEqual([]);
    expect(hide).not.toHaveBeenCalled();
  });

  test.each([
    ['not JSON', 'open 42'],
    ['an id that is not an id', '{"target_type":"user","target_id":"../../accounts"}'],
    ['no target id', '{"target_type":"event"}'],
    ['JSON null', 'null'],
  ])('a message with %s opens nothing but closes the notice', async (_case, data) => {
    const { types, hide } = await renderNotice(PAGE);
    post(data, new URL(PAGE).origin, pageWindow());
    expect(types().slice(1)).toEqual([CLEAR_WEB_NOTICE]);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  // Unlike an unreadable message, an empty one returns before `close`, so the notice stays up.
  test('an empty message does nothing', async () => {
    const { types, hide } = await renderNotice(PAGE);
    post('', new URL(PAGE).origin, pageWindow());
    expect(types().slice(1)).toEqual([]);
    expect(hide).not.toHaveBeenCalled();
  });
});

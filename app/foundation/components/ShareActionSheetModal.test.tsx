import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { createWebWeChat, setWeChatForTests } from '../../platform/wechat';
import { SHARE_REQUEST, WECHAT_SHARE_REQUEST } from '../actions/share';
import { Navigation } from '../navigation/navigationObject';
import { ShareActionSheetModal } from './ShareActionSheetModal';

/**
 * Kept in a constant so that tests can change its answers through `configure`; `reset` around each
 * test brings back the state in which the sheet opens.
 */
const weChat = createWebWeChat();
setWeChatForTests(weChat);

const content = {
  targetType: 'EVENT',
  targetId: 'e1',
  title: '岛上的一天',
  description: '海边的早晨',
  icon: 'https://img.example/i.jpg',
  shareUrl: 'https://s.example/e/1',
  successNotice: '已分享',
};

/**
 * The system share carries no description, unlike the WeChat request. `extraInfo` and
 * `usePreferredUrl` are not set by the sheet; they come from the `share` action creator.
 */
const systemShare = {
  type: SHARE_REQUEST,
  payload: {
    targetType: 'EVENT',
    title: content.title,
    icon: content.icon,
    shareUrl: content.shareUrl,
    targetId: 'e1',
    extraInfo: undefined,
    usePreferredUrl: false,
    successNotice: content.successNotice,
  },
};

const types = (dispatch: ReturnType<typeof vi.fn>) =>
  dispatch.mock.calls.map(([action]) => (action as { type: string }).type);

let shown: ReturnType<typeof vi.spyOn>;
let dismissed: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  weChat.reset();
  // With both spies resolving, no overlay host is needed; a test that wants a failure or a delay
  // overrides them.
  shown = vi.spyOn(Navigation, 'showOverlay').mockResolvedValue('ShareActionSheetModal.Overlay');
  dismissed = vi.spyOn(Navigation, 'dismissOverlay').mockResolvedValue('');
});

// The order matters. A test of the drawn sheet may leave a dismissal that never settles, so the
// spy is first made to resolve again, or awaiting `hide` could hang. `hide` then clears the
// remembered sheet while the spy is still in place, and only after that are the mocks restored.
afterEach(async () => {
  dismissed.mockResolvedValue('');
  await ShareActionSheetModal.hide();
  vi.restoreAllMocks();
  weChat.reset();
});

describe('ShareActionSheetModal.show', () => {
  it('with WeChat opens the sheet under its fixed id, after the analytics action', async () => {
    const dispatch = vi.fn();
    await ShareActionSheetModal.show({ ...content, dispatch });
    expect(shown).toHaveBeenCalledWith({
      component: {
        name: 'ShareActionSheetModal',
        id: ShareActionSheetModal.OverlayId,
        passProps: content,
      },
    });
    // Comparing the whole call list also proves that no share request goes out before a target is
    // chosen. `dispatch` itself is not among the `passProps` above.
    expect(dispatch.mock.calls).toEqual([
      [
        expect.objectContaining({
          type: 'UMHook/post_pre_share',
          payload: { target_id: 'e1', target_type: 'EVENT', type: 'instant' },
        }),
      ],
    ]);
  });

  it('closes the open sheet before it opens the next one', async () => {
    const order: string[] = [];
    shown.mockImplementation(async () => {
      order.push('show');
      return '';
    });
    dismissed.mockImplementation(async (id: string) => {
      order.push(`dismiss ${id}`);
      return '';
    });
    await ShareActionSheetModal.show(content);
    await ShareActionSheetModal.show(content);
    // The first `show` finds nothing open and so dismisses nothing; the second must close the
    // first, because both use the same overlay id.
    expect(order).toEqual(['show', `dismiss ${ShareActionSheetModal.OverlayId}`, 'show']);
  });

  // A negative answer and a thrown error both leave `wechatReady` false, so they share one
  // expectation.
  it.each([
    ['WeChat is not installed', { installed: false }],
    ['the WeChat check fails', { checkFails: true }],
  ])('when %s, shows no sheet and asks for the system share', async (_, outcome) => {
    weChat.configure(outcome);
    const dispatch = vi.fn();
    // The completion comes in this path too.
    await ShareActionSheetModal.show({ ...content, dispatch });
    expect(shown).not.toHaveBeenCalled();
    expect(types(dispatch)).toEqual(['UMHook/post_pre_share', SHARE_REQUEST]);
    expect(dispatch.mock.calls[1][0]).toEqual(systemShare);
  });

  it('without a target, dispatches no analytics action', async () => {
    weChat.configure({ installed: false });
    const dispatch = vi.fn();
    // Analytics needs both `targetId` and `targetType`; the share request is sent regardless.
    await ShareActionSheetModal.show({ title: '分享', shareUrl: 'https://s.example/x', dispatch });
    expect(types(dispatch)).toEqual([SHARE_REQUEST]);
  });

  it('completes even when the overlay cannot be shown, and a later show tries again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the first call rejects; the second falls back to the resolving mock from `beforeEach`.
    shown.mockRejectedValueOnce(new Error('no host'));
    await ShareActionSheetModal.show(content);
    expect(warn).toHaveBeenCalled();
    await ShareActionSheetModal.show(content);
    // Nothing was open, so nothing had to be closed first.
    expect(dismissed).not.toHaveBeenCalled();
    expect(shown).toHaveBeenCalledTimes(2);
  });
});

describe('ShareActionSheetModal.hide', () => {
  it('resolves at once with no sheet open, and forgets a sheet whose dismissal failed', async () => {
    await ShareActionSheetModal.hide();
    expect(dismissed).not.toHaveBeenCalled();

    await ShareActionSheetModal.show(content);
    // The failed dismissal still clears the remembered id, so the second `hide` returns early and
    // the count stays at one.
    dismissed.mockRejectedValueOnce(new Error('gone'));
    await ShareActionSheetModal.hide();
    await ShareActionSheetModal.hide();
    expect(dismissed).toHaveBeenCalledTimes(1);
  });
});

describe('the sheet', () => {
  function drawSheet() {
    const dispatched: { type: string; payload?: Record<string, unknown> }[] = [];
    const order: string[] = [];
    const store = createStore((state: object = {}, action: (typeof dispatched)[number]) => {
      // Redux sends its own `@@` actions when the store is created; they are left out so that the
      // lists hold only what the sheet dispatches.
      if (!action.type.startsWith('@@')) {
        dispatched.push(action);
        order.push(`dispatch ${action.type}`);
      }
      return state;
    });
    let finishDismissal = () => undefined as void;
    // The dismissal stays pending until the test calls `finish`, which makes the moment between
    // closing and closed observable.
    dismissed.mockImplementation(
      () =>
        new Promise<string>((resolve) => {
          order.push('dismiss');
          finishDismissal = () => resolve('');
        }),
    );
    render(
      <Provider store={store}>
        <ShareActionSheetModal componentId={ShareActionSheetModal.OverlayId} {...content} />
      </Provider>,
    );
    // The wrapper looks up `finishDismissal` when called; returning the variable directly would
    // hand out the initial function that does nothing.
    return { dispatched, order, finish: () => finishDismissal() };
  }

  it.each([
    ['friend', true],
    ['moment', false],
  ])('sends to WeChat (%s) first, then closes', async (target, isSendFriends) => {
    const { order, dispatched } = drawSheet();
    fireEvent.click(screen.getByTestId(`share-target-${target}`));
    // The dismissal is still pending here, so the WeChat request does not wait for it.
    expect(order).toEqual([`dispatch ${WECHAT_SHARE_REQUEST}`, 'dismiss']);
    expect(dispatched[0].payload).toMatchObject({
      targetId: 'e1',
      title: content.title,
      description: content.description,
      shareUrl: content.shareUrl,
      isSendFriends,
      type: 'SHARE_URL',
      successNotice: content.successNotice,
      usePreferredUrl: false,
      extraInfo: undefined,
    });
  });

  it('closes before it asks for the system share', async () => {
    const { order, finish, dispatched } = drawSheet();
    fireEvent.click(screen.getByTestId('share-target-other'));
    expect(order).toEqual(['dismiss']);
    // The share is dispatched in a promise callback after the dismissal, so the async `act` lets
    // that callback run before the next check.
    await act(async () => finish());
    expect(order).toEqual(['dismiss', `dispatch ${SHARE_REQUEST}`]);
    expect(dispatched[0]).toEqual(systemShare);
  });

  it('closes on a press beside the targets, without sharing', () => {
    const { order } = drawSheet();
    fireEvent.click(screen.getByTestId('share-sheet-mask'));
    expect(order).toEqual(['dismiss']);
  });
});

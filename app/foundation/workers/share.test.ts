/*
 * Runs the share sagas outside the app's store and checks what each one dispatches, shows and
 * hands to the platform. The server call, the toast and the system share sheet are mocks, while
 * WeChat and the album are fakes put in through setters. A test starts a saga through `run`, waits
 * for its task, then reads the collected actions and the fakes' records. The mocks, the WeChat
 * fake and the list of shares awaiting an answer live at module level, so they are reset before
 * each test. The tests of WeChat answers swap in a bridge they answer by hand and put the
 * recording one back afterwards.
 */
import { runSaga, type Saga } from 'redux-saga';
import { restApi } from '../../api/restApi';
import { createFakeAlbum, setMediaForTests } from '../../platform/media';
import { createWebWeChat, setWeChatForTests } from '../../platform/wechat';
import { manualWeChat } from '../../../test/manualWeChat';
import { SYSTEM_ERROR, USER_ERROR } from '../actions/errors';
import {
  GET_SHARE_ACTION_FAILURE,
  GET_SHARE_ACTION_SUCCESS,
  getShareActionRequest,
  saveImage,
  share,
  wechatShare,
} from '../actions/share';
import { shareLinkThroughSystem } from '../components/systemShare';
import { showCenter } from '../toast/api';
import type { AppAction } from '../store/action';
import {
  fetchShareAction,
  awaitedShareNotices,
  forgetAwaitedShares,
  saveSharedImage,
  shareThroughSystem,
  shareToWeChat,
  shareTypeTransformer,
  toShareAction,
  watchWeChatShareAnswers,
} from './share';

const weChat = createWebWeChat();
setWeChatForTests(weChat);

// Vitest lifts these calls above the imports, so the sagas get the mocks although the imports
// stand higher up. A lifted factory must not use constants of this file, which are not set yet
// when it runs.
vi.mock('../toast/api', () => ({ showCenter: vi.fn() }));
vi.mock('../components/systemShare', () => ({ shareLinkThroughSystem: vi.fn() }));
vi.mock('../../api/restApi', () => ({ restApi: { getShareAction: vi.fn() } }));

const state = { user: { user: { id: 'u1' } } };

/**
 * Dispatched actions are only collected: no reducer sees them, and they do not come back to the
 * saga as something to take. `getState` gives the same fixed state each time. `types` is a
 * function so that it reads the list when called, after the saga has run.
 */
function run(saga: Saga, ...args: unknown[]) {
  const dispatched: AppAction[] = [];
  const task = runSaga(
    { dispatch: (action: AppAction) => dispatched.push(action), getState: () => state },
    saga,
    ...args,
  );
  return { dispatched, task, types: () => dispatched.map((a) => a.type) };
}

/**
 * The two links differ (`/e/1` and `/p/1`) so that a test can tell which one a saga picked.
 */
const settingsReply = {
  share_url: 'https://s.example/e/1',
  prioritized_url: 'https://s.example/p/1',
  share_type: 'SHARE_TYPE_MINIPROGRAM',
  share_icon: 'https://img.example/i.jpg',
  need_preview: true,
  applet_path: '/pages/event?id=1',
  original_id: 'gh_1',
};

const getShareAction = vi.mocked(restApi.getShareAction);

beforeEach(() => {
  weChat.reset();
  // A share handed over but never answered stays on the awaited list, and tests below compare that
  // whole list, so leftovers would break them.
  forgetAwaitedShares();
  vi.mocked(showCenter).mockReset();
  vi.mocked(shareLinkThroughSystem).mockReset().mockResolvedValue('shared');
  // `mockReset` drops the resolved value along with the recorded calls, so the default reply is
  // set again here. A test that wants another reply sets it in its own body, which runs later.
  getShareAction.mockReset().mockResolvedValue(settingsReply);
});

afterEach(() => {
  vi.restoreAllMocks();
  setMediaForTests(null);
});

describe('share settings', () => {
  // The match ignores case and takes more than one spelling: `share_type_mini_program` here and
  // `SHARE_TYPE_MINIPROGRAM` in `settingsReply` both end as `SHARE_MINIPROGRAM`. A missing or
  // non-text type falls back to a plain link.
  it.each([
    ['SHARE_URL', 'SHARE_URL'],
    ['SHARE_TYPE_IMAGE', 'SHARE_IMAGE'],
    ['share_type_mini_program', 'SHARE_MINIPROGRAM'],
    [undefined, 'SHARE_URL'],
    [3, 'SHARE_URL'],
  ])('maps the server type %s to %s', (value, type) => {
    expect(shareTypeTransformer(value)).toBe(type);
  });

  it('keeps every field of the reply beside the named ones', () => {
    // A missing preferred link becomes an empty string, while a missing icon or preview flag stays
    // undefined. `toEqual` treats an undefined key and an absent one alike, so those two lines do
    // not prove that the keys exist.
    expect(toShareAction({ share_url: 'https://s.example/u', applet_path: '/p' })).toEqual({
      share_url: 'https://s.example/u',
      applet_path: '/p',
      shareUrl: 'https://s.example/u',
      shareType: 'SHARE_URL',
      shareIcon: undefined,
      needPreview: undefined,
      preferredUrl: '',
    });
  });

  it('fetches them for the signed-in user and stores them', async () => {
    const { dispatched, task } = run(fetchShareAction, getShareActionRequest('e1', 'EVENT'));
    await task.toPromise();
    // The caller gives only the target; `u1` is read from the state.
    expect(getShareAction).toHaveBeenCalledWith('e1', 'EVENT', 'u1');
    expect(dispatched).toEqual([
      {
        type: GET_SHARE_ACTION_SUCCESS,
        payload: { targetId: 'e1', targetType: 'EVENT', shareAction: toShareAction(settingsReply) },
      },
    ]);
  });

  it('marks a failed fetch and reports it', async () => {
    getShareAction.mockRejectedValue(new Error('服务器错误'));
    const { dispatched, task, types } = run(fetchShareAction, getShareActionRequest('u9', 'USER'));
    await task.toPromise();
    // The order counts: the target is marked as failed before the error is reported. The failure
    // payload also carries the user id, which the success payload does not.
    expect(types()).toEqual([GET_SHARE_ACTION_FAILURE, SYSTEM_ERROR]);
    expect(dispatched[0].payload).toEqual({ targetId: 'u9', targetType: 'USER', userId: 'u1' });
  });
});

describe('the system share', () => {
  it('shares the given link without asking the server', async () => {
    const { dispatched, task } = run(
      shareThroughSystem,
      share({
        targetId: 'e1',
        title: '岛上',
        shareUrl: 'https://s.example/x',
        extraInfo: { from: 'card' },
      }),
    );
    await task.toPromise();
    expect(getShareAction).not.toHaveBeenCalled();
    expect(shareLinkThroughSystem).toHaveBeenCalledWith('岛上', 'https://s.example/x');
    // The share names no target type, so `EVENT` is the default. The entries of `extraInfo` land
    // flat beside the standard attributes.
    expect(dispatched).toEqual([
      expect.objectContaining({
        type: 'UMHook/post_share',
        payload: { post_share: 'other', target_id: 'e1', target_type: 'EVENT', from: 'card' },
      }),
    ]);
  });

  it.each([
    [false, settingsReply.share_url],
    [true, settingsReply.prioritized_url],
  ])('without a link takes the server one (preferred: %s)', async (usePreferredUrl, link) => {
    const { task } = run(shareThroughSystem, share({ targetId: 'e1', usePreferredUrl }));
    await task.toPromise();
    expect(shareLinkThroughSystem).toHaveBeenCalledWith(undefined, link);
  });

  it.each([
    ['the settings cannot be had', () => getShareAction.mockRejectedValue(new Error('x'))],
    ['the server gives no link', () => getShareAction.mockResolvedValue({})],
    [
      'the share sheet fails',
      () => vi.mocked(shareLinkThroughSystem).mockRejectedValue(new Error('x')),
    ],
  ])('says the share failed when %s', async (_, arrange) => {
    // The case is arranged inside the test because `beforeEach` would overwrite anything set up
    // earlier.
    arrange();
    const { task, types } = run(shareThroughSystem, share({ targetId: 'e1' }));
    await task.toPromise();
    expect(showCenter).toHaveBeenCalledWith('分享失败');
    // The analytics event goes out even when the settings cannot be had. The WeChat share differs:
    // there the same failure sends no event.
    expect(types()).toEqual(['UMHook/post_share', SYSTEM_ERROR]);
  });
});

describe('the WeChat share', () => {
  // The family emoji is three emoji held together by joiners, 8 UTF-16 units but one visible
  // character. The title thus has 29 + 1 + 2 = 32 visible characters, and the limit of 30 drops
  // just the last two. Counting units instead would cut through the emoji.
  const longTitle = '一'.repeat(29) + '👨‍👩‍👧' + '尾巴';

  it('sends a link card with the given link, cut title and small icon', async () => {
    const { task, dispatched } = run(
      shareToWeChat,
      wechatShare({
        targetId: 'e1',
        title: longTitle,
        description: '海'.repeat(120),
        icon: 'https://img.example/i.jpg',
        shareUrl: 'https://s.example/x',
        isSendFriends: false,
        successNotice: '已发到朋友圈',
      }),
    );
    await task.toPromise();
    const [sent] = weChat.sent();
    // The icon is matched by part because its address is changed on the way, and the transaction
    // by pattern because it differs from share to share. The description is cut from 120
    // characters to 100.
    expect(sent).toEqual({
      kind: 'share',
      request: {
        type: 'SHARE_URL',
        url: 'https://s.example/x',
        icon: expect.stringContaining('https://img.example/i.jpg'),
        // The family emoji stays whole.
        title: '一'.repeat(29) + '👨‍👩‍👧',
        description: '海'.repeat(100),
        isSendFriends: false,
        transaction: expect.stringMatching(/^share-[0-9a-f]{16}$/),
      },
    });
    expect(dispatched[0].payload).toMatchObject({ post_share: 'wechat_moment' });
  });

  it('without a link takes link, type and mini-program from the server', async () => {
    const { task, dispatched } = run(
      shareToWeChat,
      wechatShare({ targetId: 'e1', icon: 'https://img.example/i.jpg' }),
    );
    await task.toPromise();
    // The call names no type, so the server's `SHARE_TYPE_MINIPROGRAM` decides it, and the
    // mini-program path and id come from `applet_path` and `original_id`. Sending to friends is
    // the default.
    expect(weChat.sent()[0]).toMatchObject({
      request: {
        type: 'SHARE_MINIPROGRAM',
        url: settingsReply.share_url,
        wxMiniPath: settingsReply.applet_path,
        wxUserName: settingsReply.original_id,
        iconHD: expect.stringContaining('https://img.example/i.jpg'),
        isSendFriends: true,
      },
    });
    expect(dispatched[0].payload).toMatchObject({ post_share: 'wechat_friend' });
  });

  it('sends an image share with the picture as its link', async () => {
    const { task } = run(
      shareToWeChat,
      wechatShare({ type: 'SHARE_IMAGE', shareUrl: 'https://img.example/poster.png', title: 't' }),
    );
    await task.toPromise();
    // An image share carries its address in `imageUrl` and has no `url`. A missing description is
    // sent as an empty string.
    expect(weChat.sent()[0]).toEqual({
      kind: 'share',
      request: {
        type: 'SHARE_IMAGE',
        imageUrl: 'https://img.example/poster.png',
        title: 't',
        description: '',
        isSendFriends: true,
        transaction: expect.any(String),
      },
    });
  });

  // In the second case an ordinary link is there, but the preferred one was asked for: the share
  // fails rather than fall back to the other link.
  it.each([
    ['the server gives no link', false, { share_type: 'SHARE_URL' }],
    ['the server gives no preferred link', true, { share_url: 'https://s.example/u' }],
  ])('says the share failed and sends nothing when %s', async (_, usePreferredUrl, reply) => {
    getShareAction.mockResolvedValue(reply);
    const { task, dispatched } = run(
      shareToWeChat,
      wechatShare({ targetId: 'e1', usePreferredUrl, successNotice: '好' }),
    );
    await task.toPromise();
    expect(weChat.sent()).toEqual([]);
    // This is the whole list: a user error takes the place of the system error, and no analytics
    // event is sent.
    expect(dispatched).toEqual([
      expect.objectContaining({ type: USER_ERROR, payload: { message: '分享失败' } }),
    ]);
    expect(awaitedShareNotices()).toEqual([]);
  });
});

describe('WeChat share answers', () => {
  let wx: ReturnType<typeof manualWeChat>;
  beforeEach(() => {
    wx = manualWeChat();
    setWeChatForTests(wx.bridge);
  });
  afterEach(() => setWeChatForTests(weChat));

  // The share saga ends once WeChat has taken the request and does not wait for the answer. The
  // returned transaction is what a test needs to answer this very share.
  async function handOver(notice?: string) {
    const sharing = run(
      shareToWeChat,
      wechatShare({ shareUrl: 'https://s.example/x', successNotice: notice }),
    );
    await sharing.task.toPromise();
    return wx.handed[wx.handed.length - 1].transaction;
  }

  it.each([
    [0, '已分享', null],
    [0, undefined, null],
    [-2, '已分享', '分享已取消'],
    [-3, undefined, '分享失败'],
  ])('answer %i to a share with notice %s', async (errCode, notice, userErrorMessage) => {
    const watcher = run(watchWeChatShareAnswers);
    const transaction = await handOver(notice);
    // A share without a notice still takes a place in the list, as undefined, so `[undefined]`
    // means one share waiting and `[]` means none.
    expect(awaitedShareNotices()).toEqual([notice]);
    // The answer is handled before this call returns, which is why the checks follow without an
    // await.
    wx.answer({ errCode, transaction });
    if (userErrorMessage) {
      expect(watcher.dispatched).toEqual([
        expect.objectContaining({ type: USER_ERROR, payload: { message: userErrorMessage } }),
      ]);
      expect(showCenter).not.toHaveBeenCalled();
    } else {
      expect(showCenter).toHaveBeenCalledWith(notice ?? '分享成功', { style: 0, duration: 1 });
    }
    expect(awaitedShareNotices()).toEqual([]);
    watcher.task.cancel();
  });

  it('gives each of two overlapping shares its own notice, whichever is answered first', async () => {
    const watcher = run(watchWeChatShareAnswers);
    const first = await handOver('第一');
    const second = await handOver(undefined);
    expect(first).not.toBe(second);
    // The second share is answered first and has no notice, so the default text comes first and
    // `第一` after it. Matching by order of sending would swap the two.
    wx.answer({ errCode: 0, transaction: second });
    wx.answer({ errCode: 0, transaction: first });
    expect(vi.mocked(showCenter).mock.calls.map(([message]) => message)).toEqual([
      '分享成功',
      '第一',
    ]);
    watcher.task.cancel();
  });

  it.each([
    ['names no share', { errCode: 0 }],
    ['names a share the app never started', { errCode: 0, transaction: 'share-0000' }],
    ['repeats an answer already taken', 'repeat'],
  ] as const)('ignores an answer that %s', async (_, stray) => {
    const watcher = run(watchWeChatShareAnswers);
    const transaction = await handOver('好');
    if (stray === 'repeat') {
      wx.answer({ errCode: 0, transaction });
      // Clears the toast of the first, valid answer so that the last checks see only what the
      // repeat causes. The repeat uses -3 because, if it were taken, it would dispatch a user
      // error.
      vi.mocked(showCenter).mockClear();
      wx.answer({ errCode: -3, transaction });
    } else {
      wx.answer(stray);
      // The share itself still waits for its own answer.
      expect(awaitedShareNotices()).toEqual(['好']);
    }
    expect(showCenter).not.toHaveBeenCalled();
    expect(watcher.dispatched).toEqual([]);
    watcher.task.cancel();
  });

  it('forgets a share that WeChat could not take, and only that one', async () => {
    await handOver('留着');
    // Only this test's bridge is changed; the next test in the group gets one from a new
    // `manualWeChat()` call.
    wx.bridge.WXShare = () => Promise.reject(new Error('WeChat is not installed'));
    const failing = run(
      shareToWeChat,
      wechatShare({ shareUrl: 'https://s.example/y', successNotice: '失败的' }),
    );
    await failing.task.toPromise();
    // The event is sent before WeChat is asked, so it appears although the share fails.
    expect(failing.types()).toEqual(['UMHook/post_share', SYSTEM_ERROR]);
    expect(awaitedShareNotices()).toEqual(['留着']);
  });
});

describe('the analytics of a WeChat share', () => {
  it('sends none when the settings cannot be had', async () => {
    getShareAction.mockRejectedValue(new Error('x'));
    const { task, types } = run(shareToWeChat, wechatShare({ targetId: 'e1' }));
    await task.toPromise();
    expect(types()).toEqual([SYSTEM_ERROR]);
    expect(weChat.sent()).toEqual([]);
  });

  it('lets the caller’s attributes win over the standard ones', async () => {
    const { task, dispatched } = run(
      shareToWeChat,
      wechatShare({
        targetId: 'e1',
        shareUrl: 'https://s.example/x',
        extraInfo: { target_type: 'CARD', from: 'annotation' },
      }),
    );
    await task.toPromise();
    // `target_type` from `extraInfo` replaces the standard value, while attributes the caller does
    // not name keep theirs.
    expect(dispatched[0].payload).toEqual({
      post_share: 'wechat_friend',
      target_id: 'e1',
      target_type: 'CARD',
      from: 'annotation',
    });
  });
});

describe('saving a shared picture', () => {
  it('saves it to the album and says so, with the caller’s notice when given', async () => {
    const album = createFakeAlbum();
    setMediaForTests({ album });
    const first = run(saveSharedImage, saveImage('https://img.example/p.png', 'e1', 'EVENT'));
    await first.task.toPromise();
    const second = run(
      saveSharedImage,
      saveImage('https://img.example/q.png', 'e1', 'EVENT', '存好了'),
    );
    await second.task.toPromise();
    expect(album.saved).toEqual(['https://img.example/p.png', 'https://img.example/q.png']);
    // The notice is the optional fourth argument of `saveImage`; the first call leaves it out and
    // gets the default text.
    expect(vi.mocked(showCenter).mock.calls).toEqual([
      ['图片保存成功', { duration: 2 }],
      ['存好了', { duration: 2 }],
    ]);
    expect(first.dispatched[0].payload).toMatchObject({
      post_share: 'save_image',
      target_id: 'e1',
    });
  });

  it('reports a failed save', async () => {
    setMediaForTests({ album: { saveImage: () => Promise.reject(new Error('no room')) } });
    const { task, types } = run(saveSharedImage, saveImage('https://img.example/p.png'));
    await task.toPromise();
    // The event counts the attempt, not the result: it comes first and is sent even when the album
    // refuses the picture.
    expect(types()).toEqual(['UMHook/post_share', SYSTEM_ERROR]);
    expect(showCenter).not.toHaveBeenCalled();
  });
});

/*
 * Renders the share poster screen with a controllable WeChat and a hand-answered image size query,
 * then checks the buttons on offer and the actions that reach the store. Where the poster matters,
 * a test first calls posterSizes, then renders, lets the WeChat answer arrive with settle, and at
 * last loads or fails the poster. The spy has to be in place before the render, because the poster
 * may ask for its size as soon as it mounts. The WeChat object is shared by the tests and reset
 * before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Image } from 'react-native';
import { SAVE_IMAGE, WECHAT_SHARE_REQUEST } from '../../foundation/actions/share';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { createWebWeChat, setWeChatForTests } from '../../platform/wechat';
import { press, renderScreen } from '../../../test/screen';
import { SharePreviewScreen } from './SharePreviewScreen';

const POSTER = 'https://img.example/poster-1.svg';
const props = {
  previewUrl: POSTER,
  targetId: '200003',
  targetType: 'EVENT',
  shareType: 'SHARE_IMAGE',
  title: '海边的清晨',
  description: '一起看日出',
  icon: 'https://img.example/cover.jpg',
};

const weChat = createWebWeChat();

// The poster's size query, answered by hand: each answer settles the latest question.
function posterSizes() {
  const asked: Array<{ ok: (w: number, h: number) => Promise<void>; fail: () => Promise<void> }> =
    [];
  // Nothing is answered here: the callbacks are kept in asked, so a test can look at the screen
  // while the poster is still loading.
  vi.spyOn(Image, 'getSize').mockImplementation((_uri, ok, fail) => {
    asked.push({
      // The image component takes the answer a promise turn later.
      ok: (w, h) => act(async () => ok(w, h)),
      fail: () => act(async () => fail?.(new Error('offline'))),
    });
    return undefined as never;
  });
  return {
    // Without arguments the poster measures 750 by 1334. The last entry is taken, so after a retry
    // the answer goes to the newest query.
    load: (w = 750, h = 1334) => asked[asked.length - 1].ok(w, h),
    fail: () => asked[asked.length - 1].fail(),
  };
}

// The screen asks WeChat once when it mounts; this lets that answer arrive.
const settle = () => act(() => Promise.resolve());

beforeEach(() => {
  weChat.reset();
  setWeChatForTests(weChat);
});
afterEach(() => {
  vi.restoreAllMocks();
  setWeChatForTests(null);
});

/**
 * The pattern leaves out the cancel button, the poster and the panel, whose test ids share the
 * prefix. queryAll gives an empty list where getAll would throw, so the absence of buttons can be
 * compared too.
 */
const buttons = () =>
  screen.queryAllByTestId(/^share-preview-(wechat|save|system)/).map((b) => b.dataset.testid);

describe('the share poster preview', () => {
  it.each([
    [
      true,
      ['share-preview-wechat-friend', 'share-preview-wechat-moment', 'share-preview-save-album'],
    ],
    [false, ['share-preview-save-album']],
  ])('with WeChat installed: %s offers %j once the poster is in', async (installed, offered) => {
    // Has to come before the render, since the screen asks about WeChat once, on mounting.
    weChat.configure({ installed });
    const sizes = posterSizes();
    renderScreen(SharePreviewScreen, props);
    await settle();
    // Before the poster has loaded only "取消" is there.
    expect(buttons()).toEqual([]);
    expect(screen.getByText('取消')).toBeTruthy();
    await sizes.load();
    expect(buttons()).toEqual(offered);
  });

  it('shares the poster to a friend and to the timeline with the invitation notice', async () => {
    const sizes = posterSizes();
    const { store } = renderScreen(SharePreviewScreen, props);
    await settle();
    await sizes.load();
    await press(screen.getByTestId('share-preview-wechat-friend'));
    await press(screen.getByTestId('share-preview-wechat-moment'));
    const shares = store.of(WECHAT_SHARE_REQUEST).map((a) => a.payload);
    expect(shares).toEqual([
      expect.objectContaining({
        shareUrl: POSTER,
        type: 'SHARE_IMAGE',
        targetId: '200003',
        targetType: 'EVENT',
        title: '海边的清晨',
        description: '一起看日出',
        icon: props.icon,
        isSendFriends: true,
        successNotice: '分享成功\n可以在【我的】查看我邀请\n的人',
      }),
      expect.objectContaining({ shareUrl: POSTER, isSendFriends: false }),
    ]);
  });

  it('saves the poster to the album with its notice', async () => {
    const sizes = posterSizes();
    const { store } = renderScreen(SharePreviewScreen, props);
    await settle();
    await sizes.load();
    await press(screen.getByTestId('share-preview-save-album'));
    // toEqual treats an undefined property like a missing one, so extraInfo passes whether or not
    // the payload has the key.
    expect(store.of(SAVE_IMAGE).map((a) => a.payload)).toEqual([
      {
        url: POSTER,
        targetId: '200003',
        targetType: 'EVENT',
        successNotice: '海报保存成功\n可以在【我的】查看我邀请\n的人',
        extraInfo: undefined,
      },
    ]);
  });

  it('gives a post without title or body the app’s own share texts', async () => {
    const sizes = posterSizes();
    // Empty strings, not missing props: the screen falls back with ||, which replaces '' as well
    // as undefined.
    const { store } = renderScreen(SharePreviewScreen, { ...props, title: '', description: '' });
    await settle();
    await sizes.load();
    await press(screen.getByTestId('share-preview-wechat-friend'));
    expect(store.of(WECHAT_SHARE_REQUEST)[0].payload).toMatchObject({
      title: '漫屿，朋友都在玩的社交平台',
      description: '和靠谱的人做有趣的事!',
    });
  });

  it('offers a retry for a poster that failed and shares nothing until it is in', async () => {
    const sizes = posterSizes();
    const { store } = renderScreen(SharePreviewScreen, props);
    await settle();
    await sizes.fail();
    // The failure comes before any load, so there is no row to scale away and the list is empty at
    // once.
    expect(buttons()).toEqual([]);
    expect(store.actions).toEqual([]);
    fireEvent.click(screen.getByText('重试'));
    await sizes.load();
    await press(screen.getByTestId('share-preview-save-album'));
    expect(store.of(SAVE_IMAGE)).toHaveLength(1);
  });

  it('goes back on "取消"', async () => {
    const pop = vi.spyOn(Navigation, 'pop').mockResolvedValue('test-screen');
    renderScreen(SharePreviewScreen, props);
    await settle();
    await press(screen.getByText('取消'));
    expect(pop).toHaveBeenCalledWith('test-screen');
  });
});

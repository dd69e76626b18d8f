/*
 * Drives the two comment screens through their rows, action sheets and input, with the store state
 * built from small comment fixtures. Tests press a row with sheetOf, pick an option with choose,
 * then read the dispatched actions from the store or the navigation spies. The sheet is drawn by a
 * separate host fed from a shared queue, so the host is rendered before each test and the queue
 * emptied after it. Who is looking is set by the id given to state(): the creator, a reader or a
 * visitor.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { setAlertForTests, type AlertButton } from '../../platform/alert';
import { userIdChecker } from '../../accounts/visitorGate';
import { ActionSheetHost, actionSheetQueue } from '../../foundation/components/sheetMenu';
import { Navigation } from '../../foundation/navigation/navigationObject';
import { ServerUserIdentity } from '../../foundation/constants';
import { renderScreen } from '../../../test/screen';
import * as a from '../actions/comments';
import type { CommentEntry } from '../reducers/comments';
import { CommentScreen } from './CommentScreen';
import { MainCommentsScreen } from './MainCommentsScreen';

const POST = 'p1';
const ME = 'u-me';
const CREATOR = 'u-creator';

/**
 * The text and the nick name are derived from the ids, so "内容c1" finds the row of c1 and
 * "名u-other" its author.
 */
const record = (id: string, by: string, extra: Record<string, unknown> = {}) => ({
  id,
  content: `内容${id}`,
  create_at: '2026-12-01T00:00:00Z',
  user: { id: by, nick_name: `名${by}` },
  ...extra,
});
/**
 * reply_count is taken from the replies passed in, which keeps the two consistent: the thread
 * below has two replies and so counts 2.
 */
const entry = (id: string, by: string, replies: CommentEntry[] = []): CommentEntry => ({
  comment: record(id, by, { reply_count: replies.length }),
  comment_reply: replies,
});

/**
 * Three authors on purpose: the thread is by u-other, r1 by u-third and r2 by the reader. That
 * makes it visible whom an answer is addressed to, and gives the reader a reply of their own to
 * delete.
 */
const thread = entry('c1', 'u-other', [
  {
    comment: record('r1', 'u-third', { reply_to_user: { id: 'u-other', nick_name: '名u-other' } }),
  },
  { comment: record('r2', ME) },
]);

/**
 * The id "visitor" switches the user's limit_status to the visitor identity; other ids leave it
 * unset. commentsCount is fixed at 3 whatever lists are passed, and an omitted list stays missing
 * from the state, as before the first answer arrives.
 */
function state(me: string, comments: Partial<Record<'comments' | 'hotComments', CommentEntry[]>>) {
  return {
    user: { user: { id: me, limit_status: me === 'visitor' ? ServerUserIdentity.visitor : '' } },
    eventsDetail: { [POST]: { event: { commentsCount: 3, creator: { id: CREATOR } } } },
    comments: { [POST]: { fetchState: 'finish', ...comments } },
  };
}

let alerts: { message?: string; buttons: AlertButton[] }[];

beforeEach(() => {
  alerts = [];
  // The gate's flag lives on a module-wide object, so it is set back here to keep one test from
  // blocking the gated handlers of the next.
  userIdChecker.isVisitorUser = false;
  setAlertForTests({
    alert: (_t, message, buttons = []) => void alerts.push({ message, buttons }),
  });
  vi.spyOn(Navigation, 'quickPush').mockResolvedValue('');
  vi.spyOn(Navigation, 'pop').mockResolvedValue('');
  // The sheet host is not part of the screens; without it a pressed row would queue a sheet that
  // nothing draws.
  render(<ActionSheetHost />);
});

afterEach(() => {
  // Clearing the queue re-renders the mounted host, hence the act. A sheet left open would
  // otherwise turn up in the next test.
  act(() => actionSheetQueue.clear());
  setAlertForTests(null);
  vi.restoreAllMocks();
});

/** Presses a row by its text and gives the texts of the sheet it opened. */
async function sheetOf(text: string): Promise<string[]> {
  // getByText throws when the text occurs twice, so a comment held as both hot and plain cannot be
  // opened through this helper. The menu appears asynchronously, which is why it is awaited.
  fireEvent.click(screen.getByText(text));
  const menu = await screen.findByRole('menu');
  return within(menu)
    .getAllByRole('button')
    .map((button) => button.textContent ?? '');
}

/**
 * Expects the menu to be open already, so sheetOf has to be awaited first.
 */
const choose = (option: string) =>
  fireEvent.click(within(screen.getByRole('menu')).getByRole('button', { name: option }));

describe('MainCommentsScreen', () => {
  it('asks for the first page and shows hot comments first, then the separator and all comments', () => {
    const { store, container } = renderScreen(
      MainCommentsScreen,
      { currentEventId: POST },
      state(ME, { comments: [entry('c2', ME), thread], hotComments: [thread] }),
    );
    expect(store.of(a.FETCH_EVENT_COMMENT)[0].payload).toMatchObject({
      type: 'EVENT_COMMENT',
      targetId: POST,
      offset: 0,
      limit: 10,
    });
    expect(screen.getByText('共3条评论')).toBeTruthy();
    const text = container.textContent!;
    // c1 is in both lists, so indexOf finds its hot row and lastIndexOf its row in the full list.
    // Positions that already ascend equal their sorted copy, which proves heading, hot row,
    // separator and list come in that order.
    const order = [
      text.indexOf('热评'),
      text.indexOf('内容c1'),
      text.indexOf('以下是最新点评'),
      text.indexOf('内容c2'),
      text.lastIndexOf('内容c1'),
    ];
    expect(order).toEqual([...order].sort((x, y) => x - y));
    expect(screen.getAllByText('内容c1')).toHaveLength(2);
  });

  // The same stranger's comment is offered to the creator and to a reader, so the extra "删除" comes
  // from owning the post. On their own comment the reader gains "删除" and loses "举报".
  it.each([
    [
      'the creator, on a stranger’s comment',
      CREATOR,
      '内容c1',
      ['回复', '复制', '举报', '删除', '取消'],
    ],
    ['a reader, on a stranger’s comment', ME, '内容c1', ['回复', '复制', '举报', '取消']],
    ['a reader, on their own comment', ME, '内容c2', ['回复', '复制', '删除', '取消']],
  ])('offers %s', async (_, me, text, options) => {
    renderScreen(
      MainCommentsScreen,
      { currentEventId: POST },
      state(me, { comments: [entry('c2', ME), thread] }),
    );
    expect(await sheetOf(text)).toEqual(options);
  });

  it('deletes after the confirmation', async () => {
    const { store } = renderScreen(
      MainCommentsScreen,
      { currentEventId: POST },
      state(ME, { comments: [entry('c2', ME)] }),
    );
    await sheetOf('内容c2');
    choose('删除');
    expect(alerts[0].message).toBe('删除评论后，回复会被一起删除');
    // Choosing "删除" in the sheet just raises the alert; the action is dispatched by the alert's
    // own button.
    act(() => alerts[0].buttons.find((b) => b.text === '删除')!.onPress!());
    expect(store.of(a.DELETE_EVENT_COMMENT)[0].payload).toMatchObject({
      eventId: POST,
      commentType: 'EVENT_COMMENT',
      commentId: 'c2',
    });
  });

  it('opens the thread from "回复"', async () => {
    renderScreen(
      MainCommentsScreen,
      { currentEventId: POST },
      state(ME, { comments: [entry('c2', ME)] }),
    );
    await sheetOf('内容c2');
    choose('回复');
    // isOwner is false because the reader u-me is not the post's creator. The thread screen takes
    // it as a prop, so it has to travel with the push.
    expect(Navigation.quickPush).toHaveBeenCalledWith('test-screen', 'CommentScreen', {
      commentId: 'c2',
      eventId: POST,
      isOwner: false,
      creatorId: CREATOR,
    });
  });

  it('gives a visitor the placeholder instead of the input', () => {
    // The gate's flag is still false here, so the placeholder follows from the user in the store
    // alone. The state has no comment lists at all, and the screen must show the empty hint for
    // that.
    renderScreen(MainCommentsScreen, { currentEventId: POST }, state('visitor', {}));
    expect(screen.getByTestId('visitor-input-bar').textContent).toBe('添加点评...长按图文添加批注');
    expect(screen.queryByTestId('comment-input')).toBeNull();
    expect(screen.getByText('还没有点评，快去说些什么吧！')).toBeTruthy();
  });
});

describe('CommentScreen', () => {
  const props = { commentId: 'c1', eventId: POST, isOwner: false, creatorId: CREATOR };

  // Until a reply is chosen, the input answers the author of the thread comment, u-other. Choosing
  // r1 moves the answer to u-third, and the sent action must then carry r1 as target in place of
  // c1.
  it('loads the thread and answers a chosen reply: its id as target, its author as the answered user', async () => {
    const { store } = renderScreen(CommentScreen, props, state(ME, { comments: [thread] }));
    expect(store.of(a.FETCH_EVENT_COMMENT)[0].payload).toMatchObject({
      type: 'COMMENT_REPLY',
      targetId: 'c1',
      eventId: POST,
    });
    expect(screen.getByText('共2条对评论的回复')).toBeTruthy();
    expect(screen.getByPlaceholderText('回复：名u-other')).toBeTruthy();
    await sheetOf('内容r1');
    choose('回复');
    expect(screen.getByPlaceholderText('回复：名u-third')).toBeTruthy();
    fireEvent.change(screen.getByTestId('comment-input'), { target: { value: '对的' } });
    vi.spyOn(Navigation, 'showOverlay').mockResolvedValue('');
    vi.spyOn(Navigation, 'dismissOverlay').mockResolvedValue('');
    fireEvent.click(screen.getByTestId('comment-send'));
    // The send action is not dispatched within the click itself, so the test waits for it to turn
    // up.
    await vi.waitFor(() => expect(store.of(a.SEND_EVENT_COMMENT)).toHaveLength(1));
    expect(store.of(a.SEND_EVENT_COMMENT)[0].payload).toMatchObject({
      commentType: 'COMMENT_REPLY',
      targetId: 'r1',
      replyUserId: 'u-third',
      content: { content: '对的', media: [] },
    });
  });

  // Both rows send c1 as the host comment; what differs is the type. Deleting a reply leaves a
  // thread to look at, while deleting c1 removes the subject of the screen, which therefore
  // closes.
  it.each([
    ['a reply keeps the screen', '内容r2', '是否确认删除', 'COMMENT_REPLY', false],
    [
      'the thread comment closes it',
      '内容c1',
      '删除评论后，回复会被一起删除',
      'EVENT_COMMENT',
      true,
    ],
  ])('deleting %s', async (_, text, message, commentType, pops) => {
    const { store } = renderScreen(
      CommentScreen,
      { ...props, isOwner: true },
      state(ME, { comments: [thread] }),
    );
    await sheetOf(text);
    choose('删除');
    expect(alerts[0].message).toBe(message);
    act(() => alerts[0].buttons.find((b) => b.text === '删除')!.onPress!());
    const request = store.of(a.DELETE_EVENT_COMMENT)[0];
    expect(request.payload).toMatchObject({ commentType, hostCommentId: 'c1' });
    // The screen closes on the server's success and not on the confirmation, so the callback has
    // to be run before looking at pop.
    request.onSuccess!();
    expect(vi.mocked(Navigation.pop).mock.calls.length > 0).toBe(pops);
  });

  it('shows the bare comment with the plain title before the thread arrives, and "添加评论" to a visitor', () => {
    renderScreen(CommentScreen, props, state('visitor', {}));
    expect(screen.getByText('对评论的回复')).toBeTruthy();
    expect(screen.getByTestId('visitor-input-bar').textContent).toBe('添加评论');
  });
});

/*
 * Presses the recommended-creators strip through the real header, handlers and visitor gate, over
 * a test store that records actions. Each test seeds a batch, renders it, presses by test id and
 * then reads the recorded actions or a spy. Replies to a follow and the binding of an account are
 * played by hand, by calling the callback that the code under test handed over. The visitor flag
 * and the login presenter are shared module state, so they are reset around each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { FOLLOW_PERSON_REQUEST } from '../../../accounts/actions/follow';
import type { RecommendUser } from '../../../accounts/transformers/user';
import { setVisitorLoginPresenter, userIdChecker } from '../../../accounts/visitorGate';
import malePicture from '../../../images/feeds/male.svg';
import { CHANGE_EVENT_CREATOR_FOCUS_STATE_SUCCESS } from '../../actions/events';
import {
  initialState as initialRecommendUsersState,
  RecommendUserDisplayCount,
} from '../../reducers/recommendUsers';
import { Provider } from 'react-redux';
import { makeStore, press } from '../../../../test/screen';
import { recommendUserHeader } from '../../screens/DiscoveryScreen';
import { recommendUserHandlers } from './recommendUserHandlers';

/**
 * Post and creator ids differ on purpose (`e1` and `u1` for 1), so a mix-up of the two shows in
 * the assertions. `fields` replaces whole values: passing `creator` drops the default name, url
 * and `focused`.
 */
const record = (k: number, fields: Partial<RecommendUser> = {}): RecommendUser => ({
  id: `e${k}`,
  creatorId: `u${k}`,
  creator: { focused: false, name: `作者${k}`, url: `https://img.example/u${k}.png` },
  backgroundUrl: `https://img.example/e${k}.png`,
  title: `标题${k}`,
  bestComment: '',
  ...fields,
});

// The strip drawn as the discovery screen draws it: its header element over a store that
// holds the batch, with the screen's own handlers.
function renderStrip(datas: RecommendUser[], noMore = false) {
  // Mirrors the reducer's shape: `datas` holds creator ids in order and `allMap` finds the record
  // by that id. Two records with one `creatorId` would collapse into one map entry.
  const store = makeStore({
    recommendUsers: {
      ...initialRecommendUsersState,
      datas: datas.map((item) => item.creatorId),
      allMap: Object.fromEntries(datas.map((item) => [item.creatorId, item])),
      noMore,
    },
  });
  const handlers = recommendUserHandlers(store.dispatch, 'discovery');
  // Set before the render; the spy still calls through to the real handler.
  const onFetchNewUsers = vi.spyOn(handlers, 'onFetchNewUsers');
  render(<Provider store={store}>{recommendUserHeader(handlers)}</Provider>);
  return { actions: store.actions, onFetchNewUsers };
}

beforeEach(() => {
  userIdChecker.isVisitorUser = false;
});

afterEach(() => setVisitorLoginPresenter(null));

test('nothing is drawn without creators', () => {
  renderStrip([]);
  expect(screen.queryByTestId('recommend-users')).toBeNull();
});

// With two creators held, the next request starts at offset 2; once there are no more, it starts
// over at 0.
test.each([
  [false, 2],
  [true, 0],
])('"换一批" with noMore %s asks from offset %i', async (noMore, offset) => {
  const { onFetchNewUsers } = renderStrip([record(1), record(2)], noMore);
  await press(screen.getByTestId('recommend-users-replace'));
  expect(onFetchNewUsers).toHaveBeenCalledWith(RecommendUserDisplayCount, offset);
});

// The three records take away one source at a time: both pictures, avatar only, neither.
test('the card picture falls back to the avatar, then to the app picture', () => {
  renderStrip([
    record(1),
    record(2, { backgroundUrl: '' }),
    record(3, { backgroundUrl: '', creator: { name: '无头像' } }),
  ]);
  const pictureOf = (k: number) =>
    within(screen.getByTestId(`recommend-card-u${k}`))
      .getByTestId('recommend-card-picture')
      .querySelector('img')
      ?.getAttribute('src');
  expect(pictureOf(1)).toBe('https://img.example/e1.png');
  expect(pictureOf(2)).toBe('https://img.example/u2.png');
  expect(pictureOf(3)).toBe(malePicture);
});

test('a follow press follows the creator and turns the card through the follow result', async () => {
  const { actions } = renderStrip([record(1)]);
  await press(screen.getByTestId('recommend-card-follow'));
  const follow = actions.find((action) => action.type === FOLLOW_PERSON_REQUEST)!;
  expect(follow.payload).toEqual({ followUserId: 'u1', operation: 'FOLLOW' });
  // The success callback travels on the request action; calling it stands for the server's reply.
  const onFollowed = follow.onSuccess as (result: unknown) => void;
  onFollowed({
    followPresonInfo: { user: { id: 'u1' }, relationship: 'RELATIONSHIP_FOLLOW' },
  });
  // The post id comes from the pressed record, the creator id and relationship from the reply.
  expect(actions.at(-1)).toMatchObject({
    type: CHANGE_EVENT_CREATOR_FOCUS_STATE_SUCCESS,
    payload: { eventId: 'e1', creatorId: 'u1', relationship: 'RELATIONSHIP_FOLLOW' },
  });
});

// The creator starts out followed, so the press means unfollow. That the delayed request still
// says UNFOLLOW shows the gate keeps the original arguments.
test("a visitor's follow press asks to sign in, and the follow runs once an account is bound", async () => {
  userIdChecker.isVisitorUser = true;
  const presenter = vi.fn();
  setVisitorLoginPresenter(presenter);
  const { actions } = renderStrip([record(1, { creator: { focused: true, name: '作者' } })]);
  expect(screen.getByText('已关注')).toBeTruthy();
  await press(screen.getByTestId('recommend-card-follow'));
  expect(actions.filter((action) => action.type === FOLLOW_PERSON_REQUEST)).toEqual([]);
  expect(presenter).toHaveBeenCalledTimes(1);
  userIdChecker.isVisitorUser = false;
  // The presenter's first argument is the continuation to run after sign-in; the visitor flag is
  // cleared before it is called.
  presenter.mock.calls[0][0]();
  expect(actions.find((action) => action.type === FOLLOW_PERSON_REQUEST)?.payload).toEqual({
    followUserId: 'u1',
    operation: 'UNFOLLOW',
  });
});

// The card is still found, since its test id uses `creatorId`. The handler returns before both the
// navigation and the view report.
test('a card press without a post id does nothing', () => {
  const { actions } = renderStrip([record(1, { id: '' })]);
  fireEvent.click(screen.getByTestId('recommend-card-u1'));
  expect(actions).toEqual([]);
});

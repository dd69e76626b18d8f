/*
 * Draws SubscriptionCard in a DOM and checks what the user sees and which callbacks fire. Posts
 * start as server answers and pass through eventTransformer, so a change in that mapping can fail
 * these tests as well as one in the card. drawCard supplies a spy for each action and returns them
 * with the rendered view. A fake video view and fake timers, installed before each test and
 * removed after it, let playback states and the press window be driven by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { userIdChecker } from '../../../accounts/visitorGate';
import { createFakeVideo, PLAYER_STATUS, setVideoViewForTests } from '../../../platform/video';
import { press } from '../../../../test/screen';
import { eventTransformer } from '../../transformers';
import { SubscriptionCard, type SubscriptionCardProps } from './SubscriptionCard';

/**
 * One instance serves the whole suite, hence the reset before each test; otherwise last() could
 * return a player from an earlier one.
 */
const fake = createFakeVideo();

beforeEach(() => {
  vi.useFakeTimers();
  fake.reset();
  setVideoViewForTests(fake);
  // The gate is a shared module object, so the flag set here would outlast the test; afterEach
  // puts it back to true.
  userIdChecker.isVisitorUser = false;
});

afterEach(() => {
  setVideoViewForTests(null);
  userIdChecker.isVisitorUser = true;
  vi.useRealTimers();
});

/** A post as the post store holds it, made from a server answer. */
function post(fields: Record<string, unknown> = {}) {
  // Overrides are spread last and replace whole fields: passing `likes` drops both the default
  // count and has_me.
  return eventTransformer({
    event: {
      id: '2001',
      name: '海边的清晨',
      description: '<b>潮水</b> 退了 https://example.test/tide javascript:alert(1)',
      medias: [],
      creator: { id: 'u7', nick_name: '阿岚', identity: 'personal' },
      likes: { count: '7', has_me: true },
      comments_count: '12',
      annotation_count: '3',
      best_comment: '看日出要趁早',
      create_at: '2026-11-02T08:00:00Z',
      ...fields,
    },
  });
}

function drawCard(props: SubscriptionCardProps = {}) {
  const handlers = {
    onPress: vi.fn(),
    onLikePress: vi.fn(),
    onCommentPress: vi.fn(),
    onSharePress: vi.fn(),
    onInterestPress: vi.fn(),
  };
  // Props come after the spies, so a test can replace the post or a callback; a replaced callback
  // is no longer the one returned.
  const view = render(<SubscriptionCard data={post()} {...handlers} {...props} />);
  return { ...view, ...handlers };
}

describe('SubscriptionCard', () => {
  it('draws nothing without a post', () => {
    const { container } = render(<SubscriptionCard data={null} />);
    expect(container.innerHTML).toBe('');
  });

  // The comment button shows comments and annotations together: 12 + 3 gives 15, where joining the
  // texts would give 123.
  it('stacks title, content and creator bar from the post', () => {
    drawCard();
    expect(screen.getByTestId('card-best-comment').textContent).toBe('看日出要趁早');
    expect(screen.getByTestId('card-title-text').textContent).toBe('海边的清晨');
    expect(screen.getByText('阿岚')).toBeTruthy();
    // Counts that came as text are added as numbers.
    expect(screen.getByTestId('action-bar-comment').textContent).toBe('15');
    expect(screen.getByTestId('action-bar-like').textContent).toBe('7');
  });

  it('draws user text as text: no markup, no links', () => {
    const { container } = drawCard();
    const description = screen.getByTestId('card-description');
    expect(description.textContent).toBe(
      '<b>潮水</b> 退了 https://example.test/tide javascript:alert(1)',
    );
    expect(container.querySelector('b')).toBeNull();
    expect(container.querySelector('a')).toBeNull();
  });

  // The two clicks land on different children but reach the same card handler within its 300 ms
  // window, so one call results. Moving the clock by 400 ms closes the window, and the third click
  // counts again.
  it('opens the post once per burst of presses', () => {
    const card = drawCard();
    fireEvent.click(screen.getByTestId('card-title'));
    fireEvent.click(screen.getByTestId('card-description'));
    expect(card.onPress).toHaveBeenCalledTimes(1);
    expect(card.onPress.mock.calls[0][0]).toMatchObject({ id: '2001' });
    act(() => vi.advanceTimersByTime(400));
    fireEvent.click(screen.getByTestId('card-title'));
    expect(card.onPress).toHaveBeenCalledTimes(2);
  });

  it('passes like and comment with the post id, and share with the whole post', async () => {
    const card = drawCard();
    await press(screen.getByTestId('action-bar-like'), true);
    await press(screen.getByTestId('action-bar-comment'), true);
    await press(screen.getByTestId('action-bar-share'), true);
    // The post has has_me set, so pressing like asks for removal: add is false.
    expect(card.onLikePress.mock.calls).toEqual([['2001', false]]);
    // The handler gets the bare comment count, 12, and not the 15 shown on the button.
    expect(card.onCommentPress.mock.calls).toEqual([['2001', 12]]);
    expect(card.onSharePress.mock.calls[0][0]).toMatchObject({ id: '2001', name: '海边的清晨' });
    // Presses on the bar must not also reach the card around it and open the post.
    expect(card.onPress).not.toHaveBeenCalled();
    expect(card.onInterestPress).not.toHaveBeenCalled();
  });

  // Columns: case name, server fields, extra props, showTopBadge, then whether the top badge and
  // the collaboration badge are expected.
  it.each([
    ['a pinned post in a list with top badges', { is_top: true }, {}, true, true, false],
    [
      'a pinned post in a list without them',
      { is_top: true },
      { showTopBadge: false },
      false,
      false,
      false,
    ],
    [
      'a collaborated post with no image yet',
      { cooperate_image_status: 'open' },
      {},
      true,
      false,
      true,
    ],
    [
      'a pinned collaborated post: the top badge wins',
      { is_top: true, cooperate_image_status: 'open' },
      {},
      true,
      true,
      false,
    ],
  ])('%s', (_case, fields, props, showTopBadge, top, cooperate) => {
    drawCard({ data: post(fields), showTopBadge, ...props });
    expect(screen.queryByTestId('card-top-badge') !== null).toBe(top);
    expect(screen.queryByTestId('card-cooperate-badge') !== null).toBe(cooperate);
  });

  // The post's own two pictures would draw as squares, so finding none shows they were replaced.
  // The uploader strip proves that the collaboration image is drawn, and the title's inviting
  // badge goes once an image exists.
  it('shows the collaboration image in place of the post pictures', () => {
    drawCard({
      data: post({
        cooperate_image_status: 'open',
        description: '',
        medias: [{ url: 'https://cdn.test/own.jpg' }, { url: 'https://cdn.test/own2.jpg' }],
      }),
      cooperateImages: [
        { url: 'https://cdn.test/c.jpg', width: 800, height: 600, user: { name: '小舟' } },
      ],
    });
    expect(screen.queryAllByTestId('card-square')).toHaveLength(0);
    expect(screen.getByTestId('uploader-strip').textContent).toBe('@小舟');
    expect(screen.queryByTestId('card-cooperate-badge')).toBeNull();
  });

  it('tells the list which post plays, and nothing without a monitor', () => {
    const setCurrentPlayId = vi.fn();
    const video = {
      url: 'https://cdn.test/cover.jpg',
      video_url: 'https://cdn.test/v.webm',
      media_type: 'VIDEO',
      width: 640,
      height: 360,
    };
    const { rerender } = drawCard({
      data: post({ medias: [video] }),
      listKey: 'HallList-1',
      index: 0,
      setCurrentPlayId,
    });
    expect(fake.last().props.isMute).toBe(true);
    act(() => fake.last().emitStatus(PLAYER_STATUS.PLPlayerStatusPlaying));
    act(() => fake.last().emitStatus(PLAYER_STATUS.PLPlayerStatusPaused));
    // Other calls may come in between, so the playing report is looked for anywhere, but the pause
    // must be the last one.
    expect(setCurrentPlayId.mock.calls).toContainEqual(['2001', true]);
    expect(setCurrentPlayId.mock.calls.at(-1)).toEqual(['2001', false]);

    // Cleared so that only calls after the redraw count. The new props lack the list key, index
    // and callback; a card that held on to the old callback would fail here.
    setCurrentPlayId.mockClear();
    rerender(<SubscriptionCard data={post({ medias: [video] })} />);
    act(() => fake.last().emitStatus(PLAYER_STATUS.PLPlayerStatusPlaying));
    expect(setCurrentPlayId).not.toHaveBeenCalled();
  });
});

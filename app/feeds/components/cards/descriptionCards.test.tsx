/*
 * Renders the cards with a shared post fixture and checks them from outside: the text and elements
 * that appear, and the arguments their callbacks receive. Cases that need a different post spread
 * the fixture into a new object, so the shared one stays unchanged between tests. Activity rows go
 * through the real reader before they reach the person-page card, so those cases cover reading and
 * drawing together. Two pieces of global state are changed, the timers and the visitor flag, and
 * each is put back after the test that changed it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Event } from '../../transformers';
import { DynamicCard } from './DynamicCard';
import { InterestCard, RecommendEventCard } from './InterestCard';
import { PersonalCard } from './PersonalCard';
import { personActivityOf } from './personActivity';
import { userIdChecker } from '../../../accounts/visitorGate';
import { press } from '../../../../test/screen';

/**
 * The two pictures have the same size and differ only in URL, so the file name alone tells which
 * one a card chose.
 */
const own = { url: 'https://x/own.jpg', width: 400, height: 300 };
const cooperate = { url: 'https://x/coop.jpg', width: 400, height: 300 };
const post = {
  id: 'e1',
  name: '东沙看日落',
  creator: { id: 'u1', name: '阿岚' },
  previewMedias: [own],
  commentsCount: 0,
  annotationCount: 0,
  likes: { count: 1, hasMe: false },
} as unknown as Event;

/**
 * Reads the URL from the img when there is one, else returns the thumbnail's whole markup, so a
 * substring check can also find a URL kept elsewhere in the element.
 */
const thumbnailOf = () =>
  screen.getByTestId('label-thumbnail-picture').querySelector('img')?.getAttribute('src') ??
  screen.getByTestId('label-thumbnail-picture').outerHTML;

describe.each([
  ['InterestCard', InterestCard, 'interest-card'],
  ['RecommendEventCard', RecommendEventCard, 'recommend-event-card'],
] as const)('%s', (_name, Card, testId) => {
  // Without this, the fake clock of the first test would stay installed for the tests after it.
  afterEach(() => vi.useRealTimers());

  it('opens the post once for two presses within 300 ms', () => {
    vi.useFakeTimers();
    const onPress = vi.fn();
    render(<Card data={post} onPress={onPress} />);
    const card = screen.getByTestId(testId);
    fireEvent.click(card);
    act(() => void vi.advanceTimersByTime(200));
    fireEvent.click(card);
    expect(onPress.mock.calls).toEqual([[post]]);
    // The clock now stands at 501 ms: 501 after the first press and 301 after the dropped one, so
    // the 300 ms window has passed whichever press it is counted from.
    act(() => void vi.advanceTimersByTime(301));
    fireEvent.click(card);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // The third row passes cooperate images with the flag off, which proves that the flag, not the
  // presence of images, makes the choice.
  it.each([
    [
      'a collaborated post with cooperate images shows the first of them',
      true,
      [cooperate],
      'coop.jpg',
    ],
    ['a collaborated post without any shows its own medium', true, [], 'own.jpg'],
    ['a post that is not collaborated shows its own medium', false, [cooperate], 'own.jpg'],
  ])('%s', (_case, collaborated, images, shown) => {
    render(<Card data={{ ...post, isImageCollaborated: collaborated }} cooperateImages={images} />);
    expect(thumbnailOf()).toContain(shown);
  });

  it('draws nothing for a null post', () => {
    const { container } = render(<Card data={null} />);
    expect(container.textContent).toBe('');
  });
});

describe('InterestCard action bar', () => {
  // The flag sits on an imported object shared by the whole module, hence the reset to true after
  // each test.
  beforeEach(() => void (userIdChecker.isVisitorUser = false));
  afterEach(() => void (userIdChecker.isVisitorUser = true));

  it('passes the whole post to share and the post id to the like press', async () => {
    const onSharePress = vi.fn();
    const onLikePress = vi.fn();
    render(<InterestCard data={post} onSharePress={onSharePress} onLikePress={onLikePress} />);
    await press(screen.getByTestId('action-bar-share'));
    await press(screen.getByTestId('action-bar-like'));
    expect(onSharePress.mock.calls).toEqual([[post]]);
    // The fixture has hasMe false, so the press reports true, an add.
    expect(onLikePress.mock.calls).toEqual([['e1', true]]);
  });
});

describe('PersonalCard', () => {
  const row = {
    type: 'UserActivityType_COMMENT',
    timestamp: '2026-03-01T08:00:00Z',
    user: { id: 'u1' },
    comment: { content: '拍得真好', images: [] },
    event: { id: 'e9', name: '山间小记', creator: { id: 'u2', name: '山风' }, preview_medias: [] },
  };

  it('reads the activity row and opens its post', async () => {
    const onPress = vi.fn();
    const activity = personActivityOf(row);
    // The reader caches by row identity, so reading the same object twice must give the very same
    // activity.
    expect(personActivityOf(row)).toBe(activity);
    render(<PersonalCard data={activity} isOwner onPress={onPress} />);
    expect(screen.getByText('我发表评论：')).toBeTruthy();
    expect(screen.getByText('山间小记')).toBeTruthy();
    fireEvent.click(screen.getByTestId('personal-card'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress.mock.calls[0][0]).toMatchObject({ id: 'e9', name: '山间小记' });
  });

  it('a row without its post says what was done and opens nothing', () => {
    const onPress = vi.fn();
    // The spread makes a new row object, so the cache misses and the missing event is really read;
    // mutating the shared row could return the activity cached earlier, with its post.
    render(
      <PersonalCard data={personActivityOf({ ...row, event: undefined })} onPress={onPress} />,
    );
    expect(screen.getByText('TA发表评论：')).toBeTruthy();
    expect(screen.queryByTestId('event-description-label')).toBeNull();
    fireEvent.click(screen.getByTestId('personal-card'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('DynamicCard', () => {
  it('without media starts with the info label and without a hot comment ends with the bar', () => {
    render(<DynamicCard data={{ ...post, previewMedias: [] }} />);
    const card = screen.getByTestId('dynamic-card');
    // Child positions are checked, not mere presence, because the order of the blocks is what this
    // case is about.
    expect(card.firstElementChild?.querySelector('[data-testid="event-info-label"]')).toBeTruthy();
    expect(card.lastElementChild?.getAttribute('data-testid')).toBe('card-action-bar');
    expect(screen.queryByTestId('hot-comment')).toBeNull();
  });

  it('draws the hot comment under the bar when the post has one', () => {
    render(
      <DynamicCard
        data={{
          ...post,
          hotComment: { content: '太美了', user: { name: '小满' }, images: [], time: '' },
        }}
      />,
    );
    expect(screen.getByText('太美了')).toBeTruthy();
  });
});

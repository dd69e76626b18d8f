/*
 * Checks the share and favourite presses that postCardActions builds, with no store and no real
 * share sheet. A bare mock takes the place of dispatch, so a favourite press is judged by the
 * actions it sends. ShareActionSheetModal.show is replaced before each test and put back after it,
 * so a share press is judged by the props the sheet receives. Each test builds its own cards, so
 * no recorded dispatch carries over to the next one.
 */
import { ShareActionSheetModal } from '../foundation/components/ShareActionSheetModal';
import type { AppDispatch } from '../foundation/store/hooks';
import * as events from './actions/events';
import type { CardEvent } from './components/cards/SubscriptionCard';
import { postCardActions } from './postCardActions';

function cardsWithSpy() {
  const dispatch = vi.fn();
  const cards = postCardActions(dispatch as unknown as AppDispatch, 'screen-1', 'TestList');
  // Reads the recorded calls when it is invoked, so it has to be called after the presses.
  const sent = () => dispatch.mock.calls.map(([action]) => action as { type: string });
  return { dispatch, cards, sent };
}

describe('postCardActions', () => {
  let shown: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    shown = vi.spyOn(ShareActionSheetModal, 'show').mockResolvedValue(undefined);
  });
  afterEach(() => shown.mockRestore());

  it.each([
    {
      name: 'its first picture, title and description',
      post: {
        id: 'e1',
        title: '岛上的一天',
        description: '海边的早晨',
        previewMedias: [{ url: 'https://img.example/1.jpg' }, { url: 'https://img.example/2.jpg' }],
      },
      expected: {
        targetId: 'e1',
        icon: 'https://img.example/1.jpg',
        title: '岛上的一天',
        description: '海边的早晨',
      },
    },
    {
      name: 'no icon and the share defaults when the post has no picture or text',
      post: { id: 'e2', title: '', previewMedias: [] },
      expected: {
        targetId: 'e2',
        title: '漫屿，朋友都在玩的社交平台',
        description: '和靠谱的人做有趣的事!',
      },
    },
  ])('shares a post with $name', ({ post, expected }) => {
    const { dispatch, cards } = cardsWithSpy();
    cards.onSharePress(post as unknown as CardEvent);
    expect(shown).toHaveBeenCalledTimes(1);
    const props = shown.mock.calls[0][0] as Record<string, unknown>;
    // The whole props object is compared: an icon sent for e2, which has no picture, would fail
    // here.
    expect(props).toEqual({ targetType: 'EVENT', ...expected, dispatch });
  });

  it('offers no sheet without a post', () => {
    cardsWithSpy().cards.onSharePress(undefined);
    expect(shown).not.toHaveBeenCalled();
  });

  it('adds or removes the favourite by the press, with the callbacks it was given', () => {
    const { cards, sent } = cardsWithSpy();
    const onSuccess = () => undefined;
    cards.onInterestPress('e1', true, onSuccess);
    cards.onInterestPress('e1', false);
    // A null id returns before any dispatch, so three presses leave two actions.
    cards.onInterestPress(null, true);
    expect(sent()).toEqual([
      expect.objectContaining({
        type: events.INTEREST_EVENT,
        payload: { eventId: 'e1' },
        onSuccess,
      }),
      expect.objectContaining({ type: events.UNINTEREST_EVENT, payload: { eventId: 'e1' } }),
    ]);
  });
});

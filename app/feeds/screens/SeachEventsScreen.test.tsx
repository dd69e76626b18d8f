/*
 * Renders the combined search screen against a test store and checks which requests it sends and
 * what it shows for their answers. `open` types into the bar, reads the recorded post requests and
 * collects the card texts. A test finishes a search itself, by calling the success or failure
 * callback carried by the request at a given index, so it can let an earlier search finish after a
 * later one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { SEARCH_USER_REQUEST } from '../../accounts/actions/user';
import { renderScreen } from '../../../test/screen';
import { payloadOf } from '../../foundation/store/action';
import { SEARCH_EVENTS, searchEvents } from '../actions/events';
import type { SearchAnswer } from '../components/search/searchResults';
import { SeachEventsScreen } from './SeachEventsScreen';

// Vitest hoists this call above the imports, so the screen gets the stub although it is imported
// first. The stub prints only the post's name, which lets `cards()` compare plain strings in list
// order.
vi.mock('../components/cards/SubscriptionCard', () => ({
  SubscriptionCard: ({ data }: { data: { id: string; name: string } }) => (
    <div data-testid="subscription-card">{data.name}</div>
  ),
}));

const posts = ['p1', 'p2', 'p3', 'p4'];
/**
 * Twelve hot words are more than the screen's limit of eight, so the cut shows. The names expected
 * on the cards come from `eventsMap`.
 */
const storeState = (extra: Record<string, unknown> = {}) => ({
  search: { tags: ['旧词'], hotTags: Array.from({ length: 12 }, (_, i) => `热词${i + 1}`) },
  allEvents: { eventsMap: Object.fromEntries(posts.map((id) => [id, { id, name: `帖子${id}` }])) },
  cooperateImage: { listsDigest: {} },
  user: { user: { id: 'me' } },
  ...extra,
});

/**
 * A result carries just an id. The name 帖子p2 can appear only if the id p2 is looked up among the
 * stored posts.
 */
const reply = (...ids: string[]) => ({ results: ids.map((id) => ({ event: { id } })), page: {} });

function open(props: Record<string, unknown> = {}) {
  const view = renderScreen(SeachEventsScreen, props, storeState());
  const input = screen.getByTestId('search-bar-input');
  const submit = (word: string) => {
    fireEvent.change(input, { target: { value: word } });
    fireEvent.keyDown(input, { key: 'Enter', code: 'Enter', keyCode: 13 });
  };
  const postRequests = () => view.store.of(SEARCH_EVENTS);
  // The callback runs inside `act` so that the state change it causes is drawn before the next
  // expectation.
  const answer = (index: number, ids: string[], offset = 0, limit = 10) =>
    act(() => {
      const request = postRequests()[index];
      (request.onSuccess as (a: SearchAnswer) => void)({
        searchResult: reply(...ids),
        offset,
        limit,
      });
    });
  const fail = (index: number) =>
    act(() => (postRequests()[index].onFailure as (a: SearchAnswer) => void)({}));
  const cards = () => screen.queryAllByTestId('subscription-card').map((card) => card.textContent);
  return { ...view, input, submit, postRequests, answer, fail, cards };
}

describe('the combined search', () => {
  it('shows the last word searched, whatever order the answers come in', () => {
    const view = open();
    view.submit('猫');
    view.submit('日落');
    expect(view.postRequests().map((request) => payloadOf(request, searchEvents).keyword)).toEqual([
      '猫',
      '日落',
    ]);
    // Request 1 (日落) is answered first and request 0 (猫) afterwards, so p2 has to stay. The late
    // failure of request 0 must not bring up a retry footer either.
    view.answer(1, ['p2']);
    view.answer(0, ['p1']);
    view.fail(0);
    expect(view.cards()).toEqual(['帖子p2']);
    expect(screen.queryByTestId('hall-footer-retry')).toBeNull();
  });

  it('emptying the bar drops the answers still on their way and shows the chips again', () => {
    const view = open();
    view.submit('猫');
    fireEvent.change(view.input, { target: { value: '' } });
    view.answer(0, ['p1']);
    expect(view.cards()).toEqual([]);
    expect(screen.getByTestId('search-history-view')).toBeTruthy();
  });

  it('submitting the word shown again sends nothing; after emptying the bar it searches anew', () => {
    const view = open();
    view.submit('猫');
    view.submit('猫');
    expect(view.postRequests()).toHaveLength(1);
    // Emptying the bar resets the remembered word, so 猫 counts as new again. The second submission
    // above sent nothing, which leaves two requests of each kind.
    fireEvent.change(view.input, { target: { value: '' } });
    view.submit('猫');
    expect(view.postRequests()).toHaveLength(2);
    expect(view.store.of(SEARCH_USER_REQUEST)).toHaveLength(2);
  });

  it('a failed first page keeps the word and offers a retry that asks again', () => {
    const view = open();
    view.submit('猫');
    view.fail(0);
    const blank = screen.getByTestId('hall-blank-view');
    fireEvent.click(blank.querySelector('[role="button"]') as Element);
    expect(view.postRequests()).toHaveLength(2);
    expect(view.postRequests()[1].payload).toMatchObject({ keyword: '猫', offset: 0 });
    view.answer(1, ['p3']);
    expect(view.cards()).toEqual(['帖子p3']);
  });

  it('the chips: the history with cancel icons, the first 8 hot words and the link to all', () => {
    open();
    const history = screen.getByTestId('search-history-tags');
    expect(history.textContent).toBe('旧词');
    expect(screen.getByTestId('search-hot-tags').children).toHaveLength(8);
    expect(screen.getByTestId('search-hot-more')).toBeTruthy();
  });

  it('opened with a word searches it at once and shows no link to the hot words', () => {
    const view = open({ keyWords: '热词4', withoutMore: true });
    expect((view.input as HTMLInputElement).value).toBe('热词4');
    expect(view.postRequests()[0].payload).toEqual({ offset: 0, limit: 10, keyword: '热词4' });
    // The search started by the prop has replaced the chips. The bar is cleared to bring them
    // back, as otherwise the link would be missing whatever `withoutMore` says.
    fireEvent.click(screen.getByTestId('search-bar-clear'));
    expect(screen.queryByTestId('search-hot-more')).toBeNull();
  });
});

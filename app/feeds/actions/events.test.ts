/*
 * These tests check the post action module without a store: that its type texts are distinct and
 * well formed, and that creators build the payloads and callbacks their callers rely on.
 */
import {
  fetchRecommendEvents,
  getEventsHotTags,
  likeEvent,
  searchEvents,
  FETCH_RECOMMEND_EVENTS,
  GET_EVENTS_HOTTAGS,
  SET_OR_UNSET_REACTION_SUCCESS,
  GET_REACTION_SUCCESS,
} from './events';
import * as events from './events';
import {
  GET_REACTION_SUCCESS as RECOMMENDATION_GET_REACTION_SUCCESS,
  SET_OR_UNSET_REACTION_SUCCESS as RECOMMENDATION_SET_OR_UNSET_REACTION_SUCCESS,
} from './recommendataions';

describe('post actions', () => {
  it('give every type constant its own text in the domain form', () => {
    // Constants are picked from the module's exports by their capital names, so a new one is
    // checked without being listed here.
    const types = Object.entries(events)
      .filter(([name, value]) => /^[A-Z_]+$/.test(name) && typeof value === 'string')
      .map(([, value]) => value as string);
    // This guards the filter: an empty list would pass the two checks below.
    expect(types).toContain(FETCH_RECOMMEND_EVENTS);
    expect(new Set(types).size).toBe(types.length);
    for (const type of types) expect(type).toMatch(/^events\/[A-Z_]+$/);
  });

  it('keep their reaction results apart from those the recommendation feed reduces', () => {
    // Both modules export these names. With equal texts, a reducer of one would also react to the
    // other's actions.
    expect(SET_OR_UNSET_REACTION_SUCCESS).not.toBe(RECOMMENDATION_SET_OR_UNSET_REACTION_SUCCESS);
    expect(GET_REACTION_SUCCESS).not.toBe(RECOMMENDATION_GET_REACTION_SUCCESS);
  });

  it('ask for the first channel with an empty channel id and carry the callbacks', () => {
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    expect(fetchRecommendEvents(0, 10, '', true, 42, onSuccess, onFailure)).toEqual({
      type: FETCH_RECOMMEND_EVENTS,
      payload: { offset: 0, limit: 10, channelId: '', loadTop: true, loadId: 42 },
      onSuccess,
      onFailure,
    });
  });

  it.each([
    [[], {}],
    [[0, 20], { offset: 0, limit: 20 }],
  ])('ask for hot words with arguments %j and paging %j', (args, paging) => {
    const action = getEventsHotTags(...(args as [number?, number?]));
    expect(action.type).toBe(GET_EVENTS_HOTTAGS);
    // `toEqual` treats `{ offset: undefined }` as equal to `{}`, so the keys are compared
    // separately to prove that absent paging leaves no field.
    expect(Object.keys(action.payload ?? {})).toEqual(Object.keys(paging));
    expect(action.payload).toEqual(paging);
  });

  it('pass request records through as the payload', () => {
    const query = { offset: 10, limit: 10, keyword: '爬山' };
    // `toBe` asks for the same object, not an equal copy.
    expect(searchEvents(query).payload).toBe(query);
    const like = { targetId: 'e1', isAdd: false };
    expect(likeEvent(like).payload).toBe(like);
  });
});

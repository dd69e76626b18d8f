/*
 * Checks two action makers of the recommendation feed: the received page, whose stamp is read from
 * the clock, and the touch, which acts only through the dispatch handed to it.
 */
import {
  fetchRecommendationsSuccess,
  touchRecommendation,
  GET_RECOMMENDATIONS_SUCCESS,
  TOUCH_RECOMMENDATION,
} from './recommendataions';

describe('recommendation actions', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('stamp a received page with the time it was made', () => {
    // The clock must be frozen before the action is made, because the stamp is taken at that
    // moment; `afterEach` restores real time even when an expectation fails.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
    expect(fetchRecommendationsSuccess({ results: [] }, 20)).toEqual({
      type: GET_RECOMMENDATIONS_SUCCESS,
      payload: {
        recommendations: { results: [] },
        offset: 20,
        lastFetchedTimestamp: Date.parse('2026-03-01T08:00:00Z'),
      },
    });
  });

  it('touch a recommendation through the dispatch it is given', () => {
    const dispatch = vi.fn();
    touchRecommendation('r9')(dispatch);
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith({
      type: TOUCH_RECOMMENDATION,
      payload: { recommendationId: 'r9' },
    });
  });
});

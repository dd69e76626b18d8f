/*
 * Checks that a set request keeps all five fields in its payload while its log formatter gives
 * only three. The formatter ignores both of its arguments, so empty objects cast to `RootState`
 * are enough here.
 */
import { setReactionRequest } from './reaction';
import type { RootState } from '../../foundation/store/rootState';

describe('reaction actions', () => {
  it('log a set request by its target and like, and nothing of its source', () => {
    const action = setReactionRequest('LIKE', 'e1', 'EVENT', true, 'recommendation');
    expect(action.payload).toEqual({
      likeAction: 'LIKE',
      targetId: 'e1',
      targetType: 'EVENT',
      like: true,
      fromSource: 'recommendation',
    });
    expect(action.logFormatter?.({} as RootState, {} as RootState)).toEqual({
      targetType: 'EVENT',
      targetId: 'e1',
      like: true,
    });
  });
});

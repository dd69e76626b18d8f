/*
 * Checks how a create answer becomes the head row of an activity list: which earlier rows give way
 * to it, where its timestamp comes from, and when the list is handed back untouched.
 */
import { withPublishedEvent } from './ownActivities';

const post = { id: 'n1', name: '海边的傍晚', create_at: '2026-12-01T08:00:00.000Z' };
/**
 * A row gives way only if both its type and its event id match: `commented` differs in type,
 * `older` in id.
 */
const published = { type: 'UserActivityType_EVENT', event: { id: 'n1' } };
const commented = { type: 'UserActivityType_COMMENT', event: { id: 'n1' }, comment: {} };
const older = { type: 'UserActivityType_EVENT', event: { id: 'p1' } };

describe('withPublishedEvent', () => {
  it('puts the post at the head as its owner’s post activity', () => {
    expect(withPublishedEvent([older], { event: post }, '100001')).toEqual([
      {
        type: 'UserActivityType_EVENT',
        timestamp: '2026-12-01T08:00:00.000Z',
        user: { id: '100001' },
        event: post,
      },
      older,
    ]);
  });

  it('lists the post once: an earlier row of its publish leaves, a comment on it stays', () => {
    const rows = withPublishedEvent([published, commented, older], { event: post }, '100001');
    expect(rows.map((row) => (row as typeof published).type)).toEqual([
      'UserActivityType_EVENT',
      'UserActivityType_COMMENT',
      'UserActivityType_EVENT',
    ]);
    // The head row carries the full post, not the earlier row's event, which held only the id.
    expect(rows[0]).toMatchObject({ event: post });
  });

  // The clock is passed in, so the fallback timestamp can be compared exactly.
  it('dates a post without a creation time now', () => {
    const now = new Date('2026-12-02T09:30:00.000Z');
    const [row] = withPublishedEvent([], { event: { id: 'n1' } }, '100001', now);
    expect(row).toMatchObject({ timestamp: '2026-12-02T09:30:00.000Z' });
  });

  it.each([
    ['no answer', undefined, '100001'],
    ['an answer without a post', { id: 'n1' }, '100001'],
    ['a post without an id', { event: { name: '无编号' } }, '100001'],
    ['no signed-in user', { event: post }, ''],
  ])('keeps the very rows for %s', (_case, answer, ownId) => {
    // `toBe` demands the same array, not an equal copy. An id at the top level of the answer
    // doesn't count; the post is read from `event` alone.
    const rows = [older];
    expect(withPublishedEvent(rows, answer, ownId)).toBe(rows);
  });
});

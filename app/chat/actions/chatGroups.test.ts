/*
 * Checks the action objects that the chat-group creators return, without a store or any handler.
 * The creators are imported as a namespace, so most tests call them by name while the last one
 * walks the exports and picks out the type constants itself. A constant added later is therefore
 * covered without an edit here.
 */
import * as groups from './chatGroups';

describe('chat-group actions', () => {
  it('asks for friends when the caller names no relationship', () => {
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    // Functions compare by reference under toEqual, so this holds only when the very callbacks
    // passed in sit beside the payload, not inside it.
    expect(
      groups.fetchFriendsRequest({ id: 'u1', offset: 0, limit: 20 }, onSuccess, onFailure),
    ).toEqual({
      type: groups.FETCH_FRIENDS_REQUEST,
      payload: { id: 'u1', offset: 0, limit: 20, relationship: 'RELATIONSHIP_FRIEND' },
      onSuccess,
      onFailure,
    });
    // A given relationship must win over the default; offset and limit are left out to show that
    // neither is needed.
    expect(
      groups.fetchFriendsRequest({ id: 'u1', relationship: 'RELATIONSHIP_FAN' }).payload
        ?.relationship,
    ).toBe('RELATIONSHIP_FAN');
  });

  it.each([
    [
      'fetchEventChatGroupsSuccess',
      () => groups.fetchEventChatGroupsSuccess('e1', { results: [] }, 0, 10),
      { eventId: 'e1', groupResponse: { results: [] }, offset: 0, limit: 10 },
    ],
    [
      'fetchUserEnrolledChatGroupsSuccess',
      () => groups.fetchUserEnrolledChatGroupsSuccess({ results: [] }, 10, 10),
      { groupResponse: { results: [] }, offset: 10, limit: 10 },
    ],
    [
      'sponsorChatGroupSuccess',
      () => groups.sponsorChatGroupSuccess('e1', { group: { id: 'g1' } }),
      { eventId: 'e1', group: { group: { id: 'g1' } } },
    ],
    [
      'modifyChatGroupSuccess',
      () => groups.modifyChatGroupSuccess('g1', { group: { id: 'g1', name: '新名' } }),
      { groupId: 'g1', response: { group: { id: 'g1', name: '新名' } } },
    ],
    [
      'enrollChatGroupSuccess',
      () => groups.enrollChatGroupSuccess('g1', ['u1'], { group: { id: 'g1' } }),
      { groupId: 'g1', userIds: ['u1'], response: { group: { id: 'g1' } } },
    ],
    [
      'unenrollChatGroupSuccess',
      () => groups.unenrollChatGroupSuccess('GROUP', 'g1', ['u1'], {}),
      { targetType: 'GROUP', targetId: 'g1', userIds: ['u1'], response: {} },
    ],
    [
      'fetchChatGroupsInfoSuccess',
      () => groups.fetchChatGroupsInfoSuccess({ results: [{ id: 'g1' }] }),
      { groupResponse: { results: [{ id: 'g1' }] } },
    ],
  ])('%s puts the reply under the field its readers take', (_name, make, payload) => {
    // toEqual treats an undefined property as absent, so the unenroll row passes although its
    // payload also has a `chatId` key holding undefined.
    expect(make().payload).toEqual(payload);
  });

  it('gives every type constant a text of its own', () => {
    // The name pattern keeps upper-case exports and drops the camel-case creators.
    const texts = Object.entries(groups)
      .filter(([name, value]) => /^[A-Z_]+$/.test(name) && typeof value === 'string')
      .map(([, value]) => value as string);
    // Without this an empty list would pass the next check, since 0 equals 0.
    expect(texts.length).toBeGreaterThan(0);
    // A Set merges equal texts, so two constants sharing one text make its size smaller than the
    // list.
    expect(new Set(texts).size).toBe(texts.length);
  });
});

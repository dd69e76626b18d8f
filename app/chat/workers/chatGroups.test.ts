/*
 * Runs the chat-group workers in a test store against a fake backend, and reads the outcome from
 * the store, the dispatched actions, the backend's model and a stubbed IM client. Each test first
 * signs a person in, because the workers take the user's own id from the state. Where the answer
 * matters, `request` turns the success and failure callbacks into a promise. Faults are set per
 * path to make the backend slow, silent or failing.
 */
import { failRequestsTo } from '../../../dev/backend/faults';
import { friendsOf } from '../../../dev/backend/people';
import {
  setUpFakeBackend,
  signInPerson,
  startTestStore,
  type TestStore,
} from '../../../test/workerHarness';
import { SYSTEM_ERROR } from '../../foundation/actions/errors';
import { showCenter } from '../../foundation/toast';
import * as actions from '../actions/chatGroups';
import {
  FETCH_MISS_CONVERSATION_LIST_BY_CHAT_IDS_REQUEST,
  fetchMissConversationListByChatIdsRequest,
} from '../actions/im';
import { payloadOf } from '../../foundation/store/action';
import { setChatGroupImClient, watchChatGroupWorkers, type ChatGroupImClient } from './chatGroups';

// Vitest hoists this above the imports, so the workers get the mocked toast too.
vi.mock('../../foundation/toast', () => ({ showCenter: vi.fn() }));

const backend = setUpFakeBackend();

let im: { removeConversation: ReturnType<typeof vi.fn>; setGroupNames: ReturnType<typeof vi.fn> };
beforeEach(() => {
  vi.mocked(showCenter).mockClear();
  // New stubs for each test, so call records and throwing implementations do not carry over.
  im = { removeConversation: vi.fn(async () => true), setGroupNames: vi.fn() };
  setChatGroupImClient(im as ChatGroupImClient);
});
// The workers keep the client in a module variable, which would outlive the test; null puts the
// disconnected one back.
afterEach(() => setChatGroupImClient(null));

async function signedInStore(): Promise<TestStore> {
  const store = await startTestStore({ workers: [watchChatGroupWorkers] });
  await signInPerson(store);
  return store;
}

/** Dispatches a request and resolves with the callback that answered it. */
function request(store: TestStore, make: (ok: () => void, ko: () => void) => unknown) {
  // Settles with whichever callback runs first. If the worker calls neither, the promise stays
  // pending and the test times out.
  return new Promise<'success' | 'failure'>((resolve) => {
    store.dispatch(
      make(
        () => resolve('success'),
        () => resolve('failure'),
      ) as never,
    );
  });
}

const postList = (store: TestStore, id: string) => store.state().chatGroups.allEventsChatGroups[id];
/**
 * Gives one id list per dispatched action, so [[x]] proves a single request for a single
 * conversation.
 */
const missRequests = (store: TestStore) =>
  store
    .ofType(FETCH_MISS_CONVERSATION_LIST_BY_CHAT_IDS_REQUEST)
    .map((a) => payloadOf(a, fetchMissConversationListByChatIdsRequest).chatIds);

describe('group lists', () => {
  it('stores a page of a post’s groups', async () => {
    const store = await signedInStore();
    const answer = await request(store, (ok, ko) =>
      actions.fetchEventChatGroupsRequest({ eventId: '200001', offset: 0, limit: 10 }, ok, ko),
    );
    expect(answer).toBe('success');
    expect(postList(store, '200001')).toMatchObject({
      ids: ['600001'],
      fetchState: 'finish',
      noMore: true,
    });
    // The list holds ids only; the records lie in `allGroups` under the group's id.
    expect(store.state().chatGroups.allGroups['600001']).toMatchObject({
      group: { name: '东沙看日落小分队' },
      event: { id: '200001' },
    });
  });

  // The second case needs no fault: safeId throws before a path is built, and the list is still
  // marked failed under the id that was asked for.
  it.each([
    ['a server error', '200001', () => failRequestsTo('/events/:id/groups', 'serverError')],
    ['an id that is not one', '../200001', () => undefined],
  ])('marks the list failed on %s', async (_name, eventId, arrange) => {
    const store = await signedInStore();
    arrange();
    const answer = await request(store, (ok, ko) =>
      actions.fetchEventChatGroupsRequest({ eventId, offset: 0, limit: 10 }, ok, ko),
    );
    expect(answer).toBe('failure');
    expect(postList(store, eventId).fetchState).toBe('failed');
    expect(store.ofType(SYSTEM_ERROR)).toHaveLength(1);
  });

  it('serves reads latest-wins per post, never stranding another post', async () => {
    const store = await signedInStore();
    // Only the first read of this post is held back for 300 ms; the second one is answered at
    // normal speed.
    failRequestsTo('/events/200001/groups', 'slow', { delayMs: 300, times: 1 });
    const answers: string[] = [];
    const ask = (eventId: string, tag: string) =>
      store.dispatch(
        actions.fetchEventChatGroupsRequest({ eventId, offset: 0, limit: 10 }, () =>
          answers.push(tag),
        ),
      );
    ask('200001', 'slow first');
    ask('200010', 'other post');
    ask('200001', 'second');
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // Longer than the 300 ms delay, so a late answer from the superseded read would have shown up
    // by now.
    await new Promise((resolve) => setTimeout(resolve, 400));
    // Sorted because the two posts may be answered in either order.
    expect(answers.sort()).toEqual(['other post', 'second']);
    // The cancelled read finds a newer action recorded under its key and so leaves the list alone;
    // otherwise it would have marked it failed.
    expect(postList(store, '200001').fetchState).toBe('finish');
    expect(postList(store, '200010')).toMatchObject({ ids: ['600002'], fetchState: 'finish' });
  });

  it('a read cancelled from outside does not leave its list loading', async () => {
    const store = await signedInStore();
    // The read stays open for good, so the list is still loading when the store stops.
    failRequestsTo('/events/:id/groups', 'noReply');
    store.dispatch(
      actions.fetchEventChatGroupsRequest({ eventId: '200001', offset: 0, limit: 10 }),
    );
    expect(postList(store, '200001').fetchState).toBe('loading');
    store.stop();
    // Checked without waiting: the cancelled worker puts the failure in its `finally` block while
    // it is being stopped.
    expect(postList(store, '200001').fetchState).toBe('failed');
  });
});

describe('group writes', () => {
  it('creates a group, asks for its conversation and then shows the toast', async () => {
    const store = await signedInStore();
    // Loads the post's list first, so the new group can be seen to come after the fetched
    // '600001'.
    await request(store, (ok, ko) =>
      actions.fetchEventChatGroupsRequest({ eventId: '200001', offset: 0, limit: 10 }, ok, ko),
    );
    const order: string[] = [];
    vi.mocked(showCenter).mockImplementation((text) => void order.push(text));
    await request(store, (ok, ko) =>
      actions.sponsorChatGroupRequest(
        { eventId: '200001', users: [{ id: '100002' }] },
        () => {
          order.push('onSuccess');
          ok();
        },
        ko,
      ),
    );
    // The request resolves in onSuccess, which the worker calls before the toast, so the toast is
    // waited for separately.
    await vi.waitFor(() => expect(order).toEqual(['onSuccess', '群聊创建成功']));
    const { ids, total } = postList(store, '200001');
    const id = ids[1];
    expect(ids[0]).toBe('600001');
    expect(total).toBe(1);
    expect(store.state().chatGroups.myEnrolledChatGroups.ids).toEqual([id]);
    const group = backend.model().groups.get(id)!;
    // Only '100002' was sent as a user; the creator '100001' becomes a member through the sponsor
    // id.
    expect(group.memberIds).toEqual(['100001', '100002']);
    expect(missRequests(store)).toEqual([[group.chatId]]);
  });

  it('joining with the own id fetches the conversation, adding friends does not', async () => {
    const store = await signedInStore();
    // Picks a friend who is not yet in the group, so that adding them is a real change.
    const friend = friendsOf(backend.model(), '100001').find(
      (id) => !backend.model().groups.get('600001')!.memberIds.includes(id),
    )!;
    // Both requests are dispatched before either is awaited, so a latest-wins watcher would cancel
    // the first.
    const joins = [
      request(store, (ok, ko) =>
        actions.enrollChatGroupRequest({ groupId: '600003', userIds: ['100001'] }, ok, ko),
      ),
      request(store, (ok, ko) =>
        actions.enrollChatGroupRequest({ groupId: '600001', userIds: [friend] }, ok, ko),
      ),
    ];
    // Both writes run to the end, though sent together.
    expect(await Promise.all(joins)).toEqual(['success', 'success']);
    // Only the join that lists the own id asks for a conversation, and it does so by the chat id
    // 'group_600003', not the group id '600003'.
    expect(missRequests(store)).toEqual([['group_600003']]);
    expect(backend.model().groups.get('600001')!.memberIds).toContain(friend);
    expect(store.state().chatGroups.allGroups['600003'].is_enrolled).toBe(true);
    // The two joins may be answered in either order; each group is listed once.
    expect([...store.state().chatGroups.myEnrolledChatGroups.ids].sort()).toEqual([
      '600001',
      '600003',
    ]);
  });

  it('leaving removes the group’s conversation, then marks the record', async () => {
    const store = await signedInStore();
    // Puts the group's record in the store, so that there is something to mark as left.
    await request(store, (ok) =>
      actions.fetchEventChatGroupsRequest({ eventId: '200010', offset: 0, limit: 10 }, ok),
    );
    const answer = await request(store, (ok, ko) =>
      actions.unenrollChatGroupRequest(
        { targetType: 'GROUP', groupId: '600002', userIds: ['100001'] },
        ok,
        ko,
      ),
    );
    expect(answer).toBe('success');
    // The conversation goes by its chat id; the bare group id is only the worker's fallback.
    expect(im.removeConversation).toHaveBeenCalledWith({
      targetId: 'group_600002',
      targetType: 'GROUP',
    });
    const record = store.state().chatGroups.allGroups['600002'];
    expect(record.is_enrolled).toBe(false);
    // The quotes make this match the whole id as a string value, whichever field of a user holds
    // it.
    expect(JSON.stringify(record.group?.users)).not.toContain('"100001"');
    expect(backend.model().groups.get('600002')!.memberIds).not.toContain('100001');
  });

  it('a leave the server took stays done when the IM client fails to drop the conversation', async () => {
    const store = await signedInStore();
    // The worker catches this rejection apart from server errors and goes on to put the success
    // action.
    im.removeConversation.mockRejectedValue(new Error('IM 未连接'));
    const answer = await request(store, (ok, ko) =>
      actions.unenrollChatGroupRequest(
        { targetType: 'GROUP', groupId: '600002', userIds: ['100001'] },
        ok,
        ko,
      ),
    );
    expect(answer).toBe('success');
    expect(store.errors()).toEqual([]);
    // No list was fetched in this test, so the chat id has to come from the server's reply.
    expect(store.ofType(actions.UNENROLL_CHAT_GROUP_SUCCESS)[0].payload).toMatchObject({
      targetId: '600002',
      chatId: 'group_600002',
    });
    expect(backend.model().groups.get('600002')!.memberIds).not.toContain('100001');
  });

  it('a leave the server refuses changes nothing', async () => {
    const store = await signedInStore();
    failRequestsTo('/groups/600002/users', 'serverError');
    const answer = await request(store, (ok, ko) =>
      actions.unenrollChatGroupRequest(
        { targetType: 'GROUP', groupId: '600002', userIds: ['100001'] },
        ok,
        ko,
      ),
    );
    expect(answer).toBe('failure');
    // The server is asked before the IM client, so a refusal leaves the conversation untouched.
    expect(im.removeConversation).not.toHaveBeenCalled();
    expect(store.ofType(actions.UNENROLL_CHAT_GROUP_SUCCESS)).toEqual([]);
  });

  it('a rename stores the new name and shows the toast; a refused one only reports', async () => {
    const store = await signedInStore();
    await request(store, (ok) =>
      actions.fetchEventChatGroupsRequest({ eventId: '200001', offset: 0, limit: 10 }, ok),
    );
    expect(
      await request(store, (ok, ko) =>
        actions.modifyChatGroupRequest({ groupId: '600001', groupName: '看日落' }, ok, ko),
      ),
    ).toBe('success');
    expect(store.state().chatGroups.allGroups['600001'].group?.name).toBe('看日落');
    expect(showCenter).toHaveBeenCalledWith('群聊信息修改成功');
    // Only the owner may rename.
    expect(
      await request(store, (ok, ko) =>
        actions.modifyChatGroupRequest({ groupId: '600002', groupName: 'x' }, ok, ko),
      ),
    ).toBe('failure');
    // Holds the second rename's message alone, which also shows that the first one reported no
    // error.
    expect(store.errors()).toEqual(['只有群主可以修改群聊']);
  });
});

describe('screen reads and group names', () => {
  it('hands members and friends to the caller', async () => {
    const store = await signedInStore();
    // `resolve` serves as the success callback; of the reply, offset and limit it is handed, the
    // promise keeps the reply.
    const reply = await new Promise<any>((resolve) =>
      store.dispatch(
        actions.fetchChatGroupUsers({ groupId: '600001', offset: 0, limit: 10 }, resolve),
      ),
    );
    expect(reply.users).toHaveLength(4);
    // No user id is given, so the worker fills in the signed-in user's own.
    const friends = await new Promise<any>((resolve) =>
      store.dispatch(
        actions.fetchNotInChatGroupFriends({ groupId: '600001', offset: 0, limit: 10 }, resolve),
      ),
    );
    expect(Array.isArray(friends.users)).toBe(true);
  });

  it('hands group names on, and a throwing IM client keeps the groups stored', async () => {
    const store = await signedInStore();
    im.setGroupNames.mockImplementation(() => {
      throw new Error('not connected');
    });
    // The second group has no name: it is left out of the names handed on but is stored like the
    // first.
    const reply = {
      results: [{ group: { id: '600001', name: '东沙' } }, { group: { id: '600009' } }],
    };
    // The success action is dispatched directly, as the names worker listens for it and no request
    // is needed.
    store.dispatch(actions.fetchChatGroupsInfoSuccess(reply));
    expect(im.setGroupNames).toHaveBeenCalledWith({ '600001': '东沙' });
    expect(Object.keys(store.state().chatGroups.allGroups)).toEqual(['600001', '600009']);
    expect(store.ofType(SYSTEM_ERROR)).toEqual([]);
  });
});

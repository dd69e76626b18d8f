/*
 * Pins down the public face of the registry: which domain keys it has, in which order, and that
 * real creators and constants are reached through them. Creators are called for real and their
 * actions compared, so a change to a type string or a payload shape in one of the sampled modules
 * shows up here too.
 */
import { actionRegistry } from './actionRegistry';
import type { RootState } from '../foundation/store/rootState';

describe('the action registry', () => {
  it('holds the 41 modules in their order', () => {
    // Object.keys gives string keys in the order they were written, and the array comparison is
    // ordered, so moving a key fails as much as dropping one.
    expect(Object.keys(actionRegistry)).toEqual([
      'activities',
      'industry',
      'user',
      'deviceToken',
      'events',
      'friends',
      'im',
      'navigation',
      'recommendataions',
      'personInformation',
      'session',
      'errors',
      'observe',
      'share',
      'appState',
      'twoDegreesFriends',
      'report',
      'loading',
      'analysisLink',
      'codePushUpdate',
      'aliyunVideo',
      'settings',
      'reminders',
      'reaction',
      'subscriptions',
      'tab',
      'follow',
      'common',
      'channels',
      'comments',
      'announcements',
      'chatGroups',
      'linkMe',
      'userMatter',
      'effects',
      'drafts',
      'relatedUsers',
      'permission',
      'userCache',
      'annotation',
      'rootSublings',
    ]);
  });

  it('reaches creators and constants by key and name', () => {
    const error = new Error('网络超时');
    const action = actionRegistry.errors.systemError(error);
    expect(action).toMatchObject({ type: actionRegistry.errors.SYSTEM_ERROR, payload: { error } });
    // The formatter is optional, hence the `?.`, and gets empty states because these results come
    // from the creator's arguments.
    expect(action.logFormatter?.({} as RootState, {} as RootState)).toEqual({
      callerName: 'unknown',
      message: '网络超时',
    });
    // A plain string has no message to read, so the text 'oops' is logged as 'unknown', while the
    // caller named is kept.
    expect(
      actionRegistry.errors
        .systemError('oops', 'feedWorker')
        .logFormatter?.({} as RootState, {} as RootState),
    ).toEqual({
      callerName: 'feedWorker',
      message: 'unknown',
    });
    expect(actionRegistry.common.UPLOAD_IMAGE_REQUEST).toBe('common/UPLOAD_IMAGE_REQUEST');
    expect(actionRegistry.linkMe.handleJumpAction('EVENT', 'e1', 'launch_notice')).toMatchObject({
      type: 'push/HANDLE_JUMP_ACTION',
      payload: { targetId: 'e1', targetType: 'EVENT', type: 'launch_notice' },
    });
    // Here the payload is the bare id, not an object around it.
    expect(actionRegistry.session.CreateSessionSuccess('s1')).toEqual({
      type: 'session/CREATE_SESSION_SUCCESS',
      payload: 's1',
    });
  });
});

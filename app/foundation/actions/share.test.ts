/*
 * Checks which values the share action creators fill in and that given ones win. `toMatchObject`
 * looks at the listed fields alone, so the undefined rest of a payload does not matter.
 */
import { ServerTargetAttribute } from '../constants';
import { getShareActionRequest, share, snapAnnotation, wechatShare } from './share';

describe('share requests', () => {
  it('fill in the defaults the share sheet relies on', () => {
    // The sheet passes neither a target type nor usePreferredUrl.
    expect(share({ title: '岛上的一天', targetId: 'e1' }).payload).toMatchObject({
      targetType: 'EVENT',
      usePreferredUrl: false,
      targetId: 'e1',
    });
    expect(wechatShare({ targetId: 'e1', isSendFriends: true }).payload).toMatchObject({
      type: 'SHARE_URL',
      targetType: 'EVENT',
      usePreferredUrl: false,
      isSendFriends: true,
    });
    // The default does not depend on the id: even `u9` gets the type `EVENT` when none is given.
    expect(getShareActionRequest('u9').payload).toEqual({ targetId: 'u9', targetType: 'EVENT' });
    expect(snapAnnotation({ eventId: 'e1', annotation: { id: 'a1' } }).payload?.type).toBe(
      ServerTargetAttribute.description,
    );
  });

  it('keep the values a caller gives', () => {
    // The three fields given here are those that have defaults.
    const action = wechatShare({ type: 'SHARE_IMAGE', targetType: 'USER', usePreferredUrl: true });
    expect(action.payload).toMatchObject({
      type: 'SHARE_IMAGE',
      targetType: 'USER',
      usePreferredUrl: true,
    });
  });
});

/*
 * Checks the two record makers for people by giving them hand-made records and comparing the views
 * that come back. Small tables cover where the name, the avatar address and the level icon flag
 * come from, while single cases cover a wrapped user, a second pass over a finished view and a
 * record whose own fields clash with the view's. The cases share no state, so their order does not
 * matter.
 */
import { userProfileTransformer, userTransformer } from './user';

describe('userProfileTransformer', () => {
  // The fallback goes by empty text, not just by a missing field: a nickname of '' moves on to the
  // user name and gives 'fish'.
  it.each([
    ['the nickname first', { id: 'u', nick_name: '小鱼', username: 'fish' }, '小鱼'],
    ['the user name without a nickname', { id: 'u', nick_name: '', username: 'fish' }, 'fish'],
    ['nothing for a user without names', { id: 'u' }, ''],
  ])('names a user by %s', (_case, user, name) => {
    expect(userProfileTransformer(user).name).toBe(name);
  });

  it('reads a wrapped user with its relationship, keeping the server fields', () => {
    const view = userProfileTransformer({
      user: {
        id: 7,
        nick_name: '小鱼',
        avatar: { url: 'https://img.example/a.png' },
        limit_status: 'x',
      },
      relationship: 'RELATIONSHIP_FOLLOW',
      statistics: { fans: 3 },
    });
    // The number 7 must come out as the text '7', and identity falls back to 'personal' because
    // the record has none.
    expect(view).toMatchObject({
      id: '7',
      name: '小鱼',
      url: 'https://img.example/a.png',
      relationship: 'RELATIONSHIP_FOLLOW',
      identity: 'personal',
      limit_status: 'x',
    });
    // The view is spread from the inner user, so what lies beside it in the wrapper is left
    // behind; relationship gets across because it is read separately.
    expect(view).not.toHaveProperty('statistics');
  });

  // The flag can hide an icon but not conjure one: without level_icon the answer is false even
  // when show_level_icon is true.
  it.each([
    ['an icon', { level_icon: 'lv.png' }, true],
    ['an icon the server hides', { level_icon: 'lv.png', show_level_icon: false }, false],
    ['no icon to draw', { show_level_icon: true }, false],
  ])('shows the level icon for a user with %s: %s', (_case, fields, shown) => {
    expect(userProfileTransformer({ id: 'u', ...fields }).showLevelIcon).toBe(shown);
  });

  it('gives the same view when applied to its own result', () => {
    const view = userProfileTransformer({
      user: { id: 'u', username: 'fish', avatar: { url: 'a.png' }, level_icon: 'lv.png' },
      relationship: 'RELATIONSHIP_FAN',
    });
    // The relationship came from the wrapper the first time; on the second pass it has to be found
    // on the view itself.
    expect(userProfileTransformer(view)).toEqual(view);
  });

  it('writes its own fields over the same-named fields of the record, which stay otherwise', () => {
    // A stored view made anew from a record whose fields went stale or came in odd types.
    const record = JSON.parse(
      '{"id":9,"name":"旧名","nick_name":"新名","url":"old.png","avatar":{"url":"new.png"},' +
        '"description":{"text":"旧"},"identity":"","relationship":"RELATIONSHIP_FOLLOW","showLevelIcon":true,' +
        '"level_icon":"","levelIcon":"old.png","gender":"female","__proto__":{"polluted":true}}',
    );
    // level_icon is '' here, which `??` does not skip, so the stale levelIcon 'old.png' is not
    // used and showLevelIcon turns false.
    const view = userProfileTransformer({ user: record, relationship: 'RELATIONSHIP_FAN' });
    expect(view).toMatchObject({
      id: '9',
      name: '新名',
      url: 'new.png',
      description: '',
      identity: 'personal',
      relationship: 'RELATIONSHIP_FAN',
      showLevelIcon: false,
      levelIcon: '',
      gender: 'female',
    });
    // A "__proto__" key of outside JSON stays a plain field of the view.
    expect(Object.getPrototypeOf(view)).toBe(Object.prototype);
    // JSON.parse makes "__proto__" an own property and object spread defines it as one again. A
    // copy by plain assignment would replace the prototype, and `polluted` would then read true.
    expect((view as { polluted?: unknown }).polluted).toBeUndefined();
  });

  it.each([null, undefined, 'u1', 3, []])('gives an empty view for %s', (value) => {
    expect(userProfileTransformer(value)).toMatchObject({
      id: '',
      name: '',
      url: '',
      relationship: '',
    });
  });
});

describe('userTransformer', () => {
  it.each([
    [
      'a bare stored user',
      { id: 7, nick_name: '小鱼', avatar: { url: 'a.png' } },
      { id: '7', name: '小鱼', url: 'a.png' },
    ],
    ['a wrapped user', { user: { id: 'u', username: 'fish' } }, { id: 'u', name: 'fish', url: '' }],
    ['nothing', undefined, { id: '', name: '', url: '' }],
  ])('gives id, name and avatar address of %s', (_case, record, expected) => {
    expect(userTransformer(record)).toMatchObject(expected);
  });
});

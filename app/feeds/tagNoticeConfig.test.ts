/*
 * Checks how the success text of an action is found, from the tags of a post to the words shown.
 * The first groups test each step alone: picking a channel's configuration by tag name, reading
 * the tags from a post or its event, and taking the first text set under a list of keys. The later
 * ones check the choice between channel text and standard text, then run tag lookup and text
 * choice together on the same fixtures.
 */
import tagNotices, {
  ActionType,
  getEventTagSpecialConfig,
  getMessageFromConfig,
  getNoticeMessageByTag,
  getTagSpecialConfig,
} from './tagNoticeConfig';

/**
 * The three channels set different texts on purpose: `food` speaks for posts, `craft` for
 * comments, and `pets` for liking a post alone. This lets a test pick a channel that is silent on
 * a given kind.
 */
const food = { createEvent: '美味已上桌，可到【关注】页查看', likeEvent: '馋了馋了，已点赞' };
const pets = { likeEvent: '撸猫成功，已点赞' };
const craft = { createComment: '手作人收到你的点评啦', likeComment: '手作人谢谢你的赞' };
const tagsConfig = { 美食: food, 猫咪: pets, 手作: craft };

/**
 * The lookup goes by `name`; the made-up ids are there to give the tags a realistic shape and play
 * no part in the result.
 */
const tagsOf = (...names: string[]) => names.map((name) => ({ name, id: `id-${name}` }));

describe('getTagSpecialConfig', () => {
  // The order of the post's tags decides, not the order of the configuration: 猫咪 before 美食 gives
  // `pets`, although 美食 comes first in `tagsConfig`. Entries that cannot be read are passed over
  // without ending the search.
  it.each([
    ['the first configured tag, even when it is not the first tag', tagsOf('日常', '美食'), food],
    ['the earlier of two configured tags', tagsOf('猫咪', '美食'), pets],
    ['one configured tag', tagsOf('手作'), craft],
    ['no configured tag', tagsOf('日常', '旅行'), {}],
    ['an empty list', [], {}],
    ['an absent list', undefined, {}],
    ['a list that is no list', { name: '美食' }, {}],
    ['entries without a text name', [null, { name: 3 }, { title: '美食' }, '美食'], {}],
    ['names of Object members', tagsOf('constructor', 'toString', '__proto__'), {}],
    ['a bad entry before a configured one', [null, { name: '美食' }], food],
  ])('takes %s', (_, tags, expected) => {
    expect(getTagSpecialConfig(tags, tagsConfig)).toEqual(expected);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['not a record', 'tags'],
  ])('gives an empty configuration when the tag configuration is %s', (_, config) => {
    expect(getTagSpecialConfig(tagsOf('美食'), config)).toEqual({});
  });

  it('skips a tag whose configuration is no record', () => {
    const config = { 美食: 'oops', 猫咪: pets };
    // `toBe` checks identity: the channel's own record is returned, not a copy, so callers must
    // not change it.
    expect(getTagSpecialConfig(tagsOf('美食', '猫咪'), config)).toBe(pets);
  });
});

describe('getEventTagSpecialConfig', () => {
  // The post's own tags win when there is at least one. An empty own list counts as none and the
  // event's tags are read instead, which is why `tags: []` still gives `food`.
  it.each([
    ['a stored record', { id: 'e1', tags: tagsOf('日常', '猫咪') }, pets],
    ['a server answer {event}', { event: { id: 'e1', tags: tagsOf('美食') } }, food],
    [
      'its own tags before those of its event',
      { tags: tagsOf('手作'), event: { tags: tagsOf('美食') } },
      craft,
    ],
    ['its event when its own list is empty', { tags: [], event: { tags: tagsOf('美食') } }, food],
    ['a post without tags', { id: 'e1' }, {}],
    ['a post with unconfigured tags', { tags: tagsOf('旅行') }, {}],
    ['an absent post', undefined, {}],
    ['a null post', null, {}],
    ['an event that is no record', { event: 'e1' }, {}],
  ])('reads %s', (_, post, expected) => {
    expect(getEventTagSpecialConfig(post, tagsConfig)).toEqual(expected);
  });
});

describe('getMessageFromConfig', () => {
  // A key counts as set when the configuration itself holds a non-empty text under it. An empty
  // text, null or a missing key moves on to the next key, and a text under an unlisted key such as
  // `c` is ignored.
  it.each([
    ['the first key set', ['a', 'b'], { a: '甲', b: '乙' }, '甲'],
    ['the second key when the first is empty', ['a', 'b'], { a: '', b: '乙' }, '乙'],
    ['the second key when the first is missing', ['a', 'b'], { b: '乙' }, '乙'],
    ['the second key when the first is no text', ['a', 'b'], { a: null, b: '乙' }, '乙'],
    ['"" when no key is set', ['a', 'b'], { a: '', c: '丙' }, ''],
    ['"" for an empty key list', [], { a: '甲' }, ''],
    ['"" for an absent configuration', ['a'], undefined, ''],
    ['"" for an inherited member', ['toString'], {}, ''],
  ])('gives %s', (_, keys, config, expected) => {
    expect(getMessageFromConfig(keys, config)).toBe(expected);
  });
});

describe('getNoticeMessageByTag', () => {
  // The keys of `food` and `craft` do not overlap, so together they hold a text for each of the
  // four kinds.
  const everyKey = { ...food, ...craft };

  it.each([
    [ActionType.createEventSuccess, everyKey, food.createEvent],
    [ActionType.likeEventSuccess, everyKey, food.likeEvent],
    [ActionType.createCommentSuccess, everyKey, craft.createComment],
    [ActionType.likeCommentSuccess, everyKey, craft.likeComment],
  ])('gives the channel text for %s', (kind, config, expected) => {
    expect(getNoticeMessageByTag(kind, config)).toBe(expected);
  });

  it.each([
    [ActionType.createEventSuccess, '发布成功，可到【关注】页查看'],
    [ActionType.createCommentSuccess, '点评发送成功'],
    [ActionType.likeEventSuccess, '点赞成功'],
    [ActionType.likeCommentSuccess, '点赞成功'],
  ])('falls back to the standard text for %s', (kind, standard) => {
    // The last two are near misses: a bare text where a record is expected, and a record keyed by
    // the kind (`likeEventSuccess`) instead of by the server's key (`likeEvent`).
    for (const config of [{}, undefined, pets.likeEvent, { [kind]: '别的键' }]) {
      expect(getNoticeMessageByTag(kind, config)).toBe(standard);
    }
    // A channel that sets other kinds' texts only.
    const others = kind === ActionType.likeEventSuccess ? craft : pets;
    expect(getNoticeMessageByTag(kind, others)).toBe(standard);
  });

  it('falls back when the key is set to an empty text', () => {
    expect(getNoticeMessageByTag(ActionType.likeEventSuccess, { likeEvent: '' })).toBe('点赞成功');
  });

  // An unknown kind gives no text at all, even with a full configuration. `createEvent` is a
  // server key and not a kind, and the last two are names that plain objects inherit, so they must
  // fail an own-key check.
  it.each(['', 'deleteEventSuccess', 'createEvent', 'toString', '__proto__'])(
    'gives "" for the kind %j',
    (kind) => {
      expect(getNoticeMessageByTag(kind, everyKey)).toBe('');
    },
  );

  // Shows that a match on the tag is not enough: 美食 finds `food`, but `food` has no
  // `createComment`, so the standard comment text is used.
  it.each([
    [
      'liking a post of a configured channel',
      ActionType.likeEventSuccess,
      tagsOf('旅行', '猫咪'),
      pets.likeEvent,
    ],
    [
      'liking a post of no configured channel',
      ActionType.likeEventSuccess,
      tagsOf('旅行'),
      '点赞成功',
    ],
    [
      'commenting on a post of a channel without comment text',
      ActionType.createCommentSuccess,
      tagsOf('美食'),
      '点评发送成功',
    ],
    [
      'publishing into a configured channel',
      ActionType.createEventSuccess,
      tagsOf('美食'),
      food.createEvent,
    ],
  ])('with the lookup: %s', (_, kind, tags, expected) => {
    expect(getNoticeMessageByTag(kind, getEventTagSpecialConfig({ tags }, tagsConfig))).toBe(
      expected,
    );
  });
});

describe('default export', () => {
  // The comparison is exact, so adding a member to the default export, or dropping one, fails
  // here.
  it('groups the lookups and the notice text, without the key reader', () => {
    expect(tagNotices).toEqual({
      getTagSpecialConfig,
      getEventTagSpecialConfig,
      getNoticeMessageByTag,
    });
  });
});

// Believable records for the Node benchmarks: posts with Chinese titles and picture lists,
// people, and annotation lists, made from a fixed seed so every run measures the same bytes.
import { eventTransformer, type Event } from '../app/feeds/transformers';

type Rec = Record<string, any>;

/** A small seeded generator (mulberry32): the same seed gives the same records. */
export function seeded(seed: number): () => number {
  // The state `a` lives in this closure, so each `seeded` call starts its own sequence, and one
  // extra draw anywhere shifts every value drawn after it.
  let a = seed >>> 0;
  return () => {
    // `>>> 0` wraps the sum to 32 unsigned bits, so the state stays an exact integer however many
    // draws are made.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit integer by 2^32 gives a value from 0 up to but not including 1,
    // so `Math.floor(rand() * n)` stays below `n`.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Changing an entry or the length of these word lists changes the picked texts but not the number
 * of draws, as `pick` draws once whatever the length.
 */
const places = [
  '西湖',
  '鼓浪屿',
  '洱海',
  '外滩',
  '南锣鼓巷',
  '黄山',
  '青城山',
  '凤凰古城',
  '长白山',
  '漓江',
];
const doings = [
  '骑行',
  '徒步',
  '看日出',
  '逛夜市',
  '拍星空',
  '喝早茶',
  '读书会',
  '露营',
  '写生',
  '听雨',
];
const moods = ['小记', '攻略', '碎碎念', '手帐', '随拍', '一日游', '慢生活', '打卡'];
const sentences = [
  '清晨六点出发，路上几乎没有人，只有风和鸟叫。',
  '这家小店藏在巷子深处，老板说已经开了二十年。',
  '下午突然下起雨，我们躲进茶馆，一坐就是两个小时。',
  '记得带一件薄外套，山顶的温度比山下低不少。',
  '门票在公众号上提前预约，能省下排队的时间。',
  '傍晚的光线特别柔和，随手一拍都是明信片。',
  '一路上遇到很多可爱的人，也听了很多故事。',
];
const surnames = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '林', '何'];
const givenNames = ['小满', '阿福', '若溪', '子衿', '星河', '南风', '一苇', '知秋', '青禾', '听澜'];
const channels = ['c1', 'c2', 'c3', 'c4', 'c5'];

const pick = <T>(rand: () => number, list: readonly T[]): T =>
  list[Math.floor(rand() * list.length)];

// The blank shape of one range's annotation list, as the annotation store writes it.
const blankAnnotationList = {
  digest: '',
  hot: [] as string[],
  normal: [] as string[],
  count: 0,
  from: 0,
  to: 0,
  noMore: false,
  fetchState: 'unknown',
};

export const userId = (n: number) => `u${String(n).padStart(6, '0')}`;

/**
 * Only the id, avatar, level icon and name suffix follow from `n`. The rest is drawn, so two calls
 * with the same `n` can give one id different names.
 */
function serverUser(rand: () => number, n: number): Rec {
  return {
    id: userId(n),
    name: `${pick(rand, surnames)}${pick(rand, givenNames)}${n % 97}`,
    avatar: { url: `https://img.manyu.example/avatar/${n % 500}.jpg` },
    identity: rand() < 0.9 ? 'personal' : 'organization',
    level_icon: `https://img.manyu.example/level/${1 + (n % 9)}.png`,
    gender: rand() < 0.5 ? 'male' : 'female',
  };
}

/** One post as a feed page carries it (`EventResponse`). */
export function postResponse(rand: () => number, id: string, userCount: number): Rec {
  // One to nine pictures: a draw of 0.5 gives 1 + floor(4.5) = 5.
  const pictures = 1 + Math.floor(rand() * 9);
  const medias = Array.from({ length: pictures }, (_, i) => ({
    id: `${id}-m${i}`,
    url: `https://img.manyu.example/events/${id}/${i}.jpg`,
    width: 1080,
    height: 1080 + Math.floor(rand() * 900),
    media_type: 'IMAGE',
  }));
  // The number falls in 0 to `userCount` - 1, the same range `storedSlices` uses for its `users`
  // keys, so a creator there has a matching person.
  const creator = serverUser(rand, Math.floor(rand() * userCount));
  // Fields are evaluated in source order and many of them draw, so reordering them changes the
  // generated records even though the shape stays the same.
  return {
    event: {
      id,
      name: `${pick(rand, places)}${pick(rand, doings)}${pick(rand, moods)}`,
      description: Array.from({ length: 2 + Math.floor(rand() * 4) }, () =>
        pick(rand, sentences),
      ).join(''),
      medias,
      tags: [{ id: `t${Math.floor(rand() * 40)}`, name: pick(rand, doings) }],
      channel_ids: [pick(rand, channels)],
      is_top: false,
      creator: { ...creator, relationship: rand() < 0.3 ? 'RELATIONSHIP_FOLLOW' : undefined },
      likes: { count: Math.floor(rand() * 3000), has_me: rand() < 0.1, users: [] },
      comments_count: Math.floor(rand() * 200),
      annotation_count: String(Math.floor(rand() * 50)),
      is_interested: rand() < 0.05,
      best_comment: rand() < 0.3 ? pick(rand, sentences) : '',
      start_time: '2026-10-01T01:00:00Z',
      end_time: '2026-10-03T10:00:00Z',
      location: { name: pick(rand, places) },
      visibility: 'PUBLIC',
      create_at: '2026-09-20T08:30:00Z',
    },
    registrations: {
      enrolls: [],
      interested: [{ user: serverUser(rand, Math.floor(rand() * userCount)) }],
      total_enroll: 0,
      total_interested: Math.floor(rand() * 80),
    },
  };
}

/**
 * `storedBytes` turns each key here into a key of the persisted outer object, so the names must
 * match the store's slices.
 */
export interface StoredSlices {
  allEvents: Rec;
  users: Rec;
  annotation: Rec;
}

/** The three big slices as the store holds them: posts, people and annotation lists. */
export function storedSlices(posts: number, people: number, lists: number): StoredSlices {
  // One generator serves posts, then people, then annotations. Changing `posts` therefore alters
  // the people too, while changing `lists` leaves both as they were, since annotations are drawn
  // last.
  const rand = seeded(20261201);
  const eventsMap: Record<string, Event> = {};
  const ids: string[] = [];
  for (let i = 0; i < posts; i += 1) {
    const id = `e${String(i).padStart(6, '0')}`;
    eventsMap[id] = eventTransformer(postResponse(rand, id, people));
    ids.push(id);
  }
  const blank = { fetchState: 'finish', noMore: false };
  // The lists hold ids into `eventsMap` and may overlap. Each channel takes its own window of 300:
  // with 1,000 posts, `c4` gets the last 100 and `c5` is empty. `benchPersistWrite` likes the
  // first discovery id, so it needs at least one post.
  const allEvents = {
    eventsMap,
    discoveryEvents: { ...blank, ids: ids.slice(0, 200) },
    tagsEvents: Object.fromEntries(
      channels.map((c, i) => [
        c,
        { ...blank, ids: ids.slice(i * 300, i * 300 + 300), topIds: [], version: 'v1' },
      ]),
    ),
    interestEvents: { ...blank, ids: ids.slice(0, 40) },
    enrolledEvents: { fetchState: 'unknown', ids: [], noMore: false },
    hotEvents: { fetchState: 'unknown', ids: [], noMore: false },
    recommendEvents: {},
    recommendEventMap: {},
  };

  const users: Rec = {};
  for (let n = 0; n < people; n += 1) {
    users[userId(n)] = {
      user: serverUser(rand, n),
      relationship: rand() < 0.2 ? 'RELATIONSHIP_FOLLOW' : undefined,
      profile: { signature: pick(rand, sentences), city: pick(rand, places) },
      statistics: { fans: Math.floor(rand() * 5000), follows: Math.floor(rand() * 300) },
    };
  }

  // Ten annotated ranges of a post's body text per post, as many posts as it takes.
  const annotation: Rec = {};
  const perPost = 10;
  // With `lists` = 25, posts 0 and 1 get ten ranges each and post 2 gets five; with 0 the loop
  // never runs and the slice stays empty.
  for (let p = 0; p * perPost < lists; p += 1) {
    const postId = ids[p % ids.length];
    const listKeys: Rec[] = [];
    const listEntitys: Rec = {};
    const digests: Rec[] = [];
    const allAnnotations: Rec = {};
    for (let r = 0; r < perPost && p * perPost + r < lists; r += 1) {
      // Ranges start 12 characters apart and are 3 to 8 long, so they never overlap: `r` = 2
      // covers 24 to at most 32, and the next starts at 36.
      const from = r * 12;
      const to = from + 3 + Math.floor(rand() * 6);
      const key = `${from}-${to}`;
      const noteIds = Array.from({ length: 3 }, (_, k) => `n${p}-${r}-${k}`);
      for (const [k, noteId] of noteIds.entries()) {
        // `r * 10 + k` is at most 92, below the step of 1,000 per post, so timestamps are unique
        // and rise in creation order.
        allAnnotations[noteId] = {
          id: noteId,
          content: pick(rand, sentences),
          ts: 1790000000000 + p * 1000 + r * 10 + k,
          likeCount: Math.floor(rand() * 30),
          hasMe: false,
          isHot: k === 0,
          user: { id: userId(Math.floor(rand() * people)), name: pick(rand, givenNames) },
          images: [],
          targetType: 'EVENT',
          targetId: postId,
          targetAttribute: 'description',
          version: '0',
          from,
          to,
        };
      }
      listKeys.push({ key, from, to });
      // The spread comes first so that the fields below replace the blank ones, including the
      // `hot` and `normal` arrays that every copy would otherwise share. The first note is both
      // the hot one and the digest, in line with `isHot` above.
      listEntitys[key] = {
        ...blankAnnotationList,
        hot: noteIds.slice(0, 1),
        normal: noteIds,
        count: noteIds.length,
        digest: noteIds[0],
        fetchState: 'finish',
      };
      // This reads the first note's text back from `allAnnotations`, so it has to come after the
      // loop that fills it.
      digests.push({
        from,
        to,
        rangeKey: key,
        content: allAnnotations[noteIds[0]].content,
        count: 3,
        id: noteIds[0],
      });
    }
    annotation[`EVENT-${postId}`] = {
      description: {
        '0': { listKeys, listEntitys, digests, allAnnotations, allAnnotationReplyLists: {} },
      },
      title: {},
    };
  }
  return { allEvents, users, annotation };
}

/** Pages of a feed as the subscription worker puts them: `pages` pages of `size` new posts. */
export function feedPages(pages: number, size: number, people: number): Rec[][] {
  // Ids run on across pages: item 3 of page 2 with `size` 20 is `f000043`. `benchReducer` relies
  // on them being distinct when it checks for `pageCount * pageSize` posts.
  const rand = seeded(7);
  return Array.from({ length: pages }, (_, p) =>
    Array.from({ length: size }, (_, i) =>
      postResponse(rand, `f${String(p * size + i).padStart(6, '0')}`, people),
    ),
  );
}

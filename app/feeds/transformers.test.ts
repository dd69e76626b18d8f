/*
 * Pins down how post records of several shapes become the one form that the store keeps. The
 * fixtures run from a full server answer, with the post under `event` and the people under
 * `registrations`, through flat posts to damaged and already stored records. The first groups
 * check the field mapping and which source wins; the last puts both transformers through the same
 * cases, because stored posts pass through them again and must come out without loss.
 */
import { eventTransformer, innerEventTransformer } from './transformers';

/**
 * Written with the server's names, most of them in snake case. The counts mix texts and numbers
 * ("12", 3, "4") so that the test shows them being kept as they came.
 */
const serverPost = {
  id: 'e1',
  name: '周末去爬山',
  description: '第一行\n第二行',
  medias: [
    { url: 'https://img.example/a.jpg', width: 300, height: 200, media_type: 'IMAGE' },
    { url: 'https://img.example/v.jpg', media_type: 'VIDEO', video_url: 'https://v.example/v.mp4' },
  ],
  cooperate_image_status: 'open',
  tags: [{ id: 't1', name: '户外' }],
  channel_ids: ['c1', 'c2'],
  is_top: true,
  creator: {
    user: {
      id: 'u1',
      nick_name: '阿山',
      avatar: { url: 'https://img.example/u1.png' },
      level_icon: 'https://img.example/lv3.png',
    },
    relationship: 'RELATIONSHIP_FRIEND',
  },
  likes: { count: '12', has_me: true, users: [{ id: 'u2' }] },
  comments_count: 3,
  annotation_count: '4',
  is_interested: true,
  title_annotation: [{ id: 'a1', from: 0, to: 1 }],
  best_comment: '好地方',
  hot_comment: { content: '去过', create_at: '2026-01-01T00:00:00Z', user: { id: 'u3' } },
  last_action: { time: '2026-01-02T00:00:00Z', content: '更新了' },
  start_time: '2026-02-01T01:00:00Z',
  location: { name: '香山' },
  visibility: 'PUBLIC',
  create_at: '2026-01-01T00:00:00Z',
};

/**
 * The totals differ from the list lengths on purpose: two interested people are listed but the
 * total is 9, so a count taken from the list would be caught. The two entries also have different
 * shapes, one wrapped in `user` and one bare.
 */
const answer = {
  event: serverPost,
  registrations: {
    enrolls: [{ id: 'u5' }],
    interested: [{ user: { id: 'u6' } }, { id: 'u7' }],
    total_enroll: 1,
    total_interested: 9,
  },
  group_summary: { groups: [] },
};

describe('eventTransformer', () => {
  it('makes the stored post of a post answer', () => {
    const event = eventTransformer(answer);
    // `toMatchObject` ignores extra fields of the result but compares the arrays listed here in
    // full. The mapping to notice: status "open" becomes a boolean, `name` also fills `title`, and
    // a missing end time becomes "".
    expect(event).toMatchObject({
      id: 'e1',
      title: '周末去爬山',
      name: '周末去爬山',
      description: '第一行\n第二行',
      isImageCollaborated: true,
      tags: [{ id: 't1', name: '户外' }],
      channelIds: ['c1', 'c2'],
      is_top: true,
      likes: { count: '12', hasMe: true, users: [{ id: 'u2' }] },
      commentsCount: 3,
      annotationCount: '4',
      isInterested: true,
      isEnrolled: false,
      interest: { count: 9, users: [{ user: { id: 'u6' } }, { id: 'u7' }] },
      enrolledList: { count: 1, users: [{ id: 'u5' }] },
      titleAnnotation: [{ id: 'a1', from: 0, to: 1 }],
      descAnnotation: [],
      bestComment: '好地方',
      hotComment: { content: '去过', time: '2026-01-01T00:00:00Z', user: { id: 'u3' }, images: [] },
      lastAction: { time: '2026-01-02T00:00:00Z', content: '更新了' },
      startTime: '2026-02-01T01:00:00Z',
      endTime: '',
      location: { name: '香山' },
      privateLevel: 'PUBLIC',
      create_at: '2026-01-01T00:00:00Z',
      isValid: true,
    });
    // The image has no video address and gets "", so `videoUrl` is a text for both media.
    expect(event.previewMedias.map((m) => [m.media_type, m.videoUrl])).toEqual([
      ['IMAGE', ''],
      ['VIDEO', 'https://v.example/v.mp4'],
    ]);
    // The nested user and the relationship beside it are flattened into one record. The two focus
    // marks have no field in the server's post; they follow from the relationship.
    expect(event.creator).toMatchObject({
      id: 'u1',
      name: '阿山',
      url: 'https://img.example/u1.png',
      identity: 'personal',
      relationship: 'RELATIONSHIP_FRIEND',
      focused: true,
      focusedBoth: true,
      showLevelIcon: true,
      levelIcon: 'https://img.example/lv3.png',
    });
  });

  // Focus is seen from the reader's side: a fan follows the reader, not the other way round, so
  // neither mark is set. Mutual implies focused, as the friend row shows.
  it.each([
    ['RELATIONSHIP_FOLLOW', true, false],
    ['RELATIONSHIP_FRIEND', true, true],
    ['RELATIONSHIP_FAN', false, false],
    ['RELATIONSHIP_SELF', false, false],
  ])('marks a creator with relationship %s as focused %s, mutual %s', (rel, focused, both) => {
    const event = eventTransformer({
      event: { id: 'e', creator: { user: { id: 'u' }, relationship: rel } },
    });
    expect([event.creator.focused, event.creator.focusedBoth]).toEqual([focused, both]);
  });

  // What decides is the shape of the input. In an answer with `event`, even an empty
  // `registrations` overrules the post's own summary, so the count of 5 becomes 0. In a flat post
  // the member of the same name is ignored, and the count stays 5 instead of turning into 3.
  it('takes the people summaries from the registrations of an answer only', () => {
    const ownSummary = { count: 5, users: [{ id: 'x' }], time: 't' };
    const fromAnswer = eventTransformer({
      event: { id: 'e', interest: ownSummary },
      registrations: {},
    });
    expect(fromAnswer.interest).toEqual({ count: 0, users: [], time: '' });
    // A stored post keeps its summary; the people list the store adds as `registrations` is not
    // the server's registrations.
    const stored = eventTransformer({
      id: 'e',
      interest: ownSummary,
      registrations: { total_interested: 3, interested: [{ id: 'y' }] },
    });
    expect(stored.interest).toEqual(ownSummary);
  });

  // Three cases in order: the server's `video_url` replaces "old"; a `videoUrl` that is `true` and
  // not a text becomes ""; a text already held is kept when the server sends none. The other
  // members of a medium, such as `duration`, pass through untouched.
  it('gives each medium the video address of the server, over one the medium held', () => {
    const medias = [
      {
        url: 'a.jpg',
        media_type: 'VIDEO',
        video_url: 'https://v.example/new.mp4',
        videoUrl: 'old',
      },
      { url: 'b.jpg', videoUrl: true, duration: 3 },
      { url: 'c.jpg', videoUrl: 'https://v.example/kept.mp4' },
    ];
    const event = eventTransformer({ event: { id: 'e2', medias } });
    expect(event.previewMedias).toEqual([
      { ...medias[0], videoUrl: 'https://v.example/new.mp4' },
      { url: 'b.jpg', videoUrl: '', duration: 3 },
      { url: 'c.jpg', videoUrl: 'https://v.example/kept.mp4' },
    ]);
  });
});

describe('innerEventTransformer', () => {
  // The wrapper and its unrelated member `other` must leave no trace in the result, so callers
  // need not unwrap an update answer first.
  it('reads a flat post and an update answer that holds the post under event alike', () => {
    const flat = innerEventTransformer(serverPost);
    const fromUpdate = innerEventTransformer({ event: serverPost, other: 1 });
    expect(fromUpdate).toEqual(flat);
    expect(flat).toMatchObject({ id: 'e1', name: '周末去爬山', channelIds: ['c1', 'c2'] });
    // A flat post carries no registrations: its people summaries are blank.
    expect(flat.interest).toEqual({ count: 0, users: [], time: '' });
  });
});

describe('the post transformers on stored and partial records', () => {
  // Each test below runs once per transformer, so a rule added here binds both.
  const transformers = [
    ['eventTransformer', eventTransformer],
    ['innerEventTransformer', innerEventTransformer],
  ] as const;

  // The last entry is the hard one: it is a record with the right names, so each field has to be
  // checked by itself. Its object id, number as a name and text as a creator must end as the same
  // blanks that null gives.
  const oddValues: [string, unknown][] = [
    ['null', null],
    ['undefined', undefined],
    ['a number', 5],
    ['a text', 'e1'],
    ['a list', [{ id: 'e1' }]],
    ['an empty record', {}],
    ['an answer whose post is null', { event: null }],
    [
      'fields of the wrong kinds',
      { id: {}, name: 3, medias: 'x', tags: [null, 1], likes: 7, creator: 'u1' },
    ],
  ];

  it.each(transformers)('%s gives a blank, invalid post for odd values', (_name, transform) => {
    for (const [label, value] of oddValues) {
      const event = transform(value);
      // The label is part of both objects so that a failure names the odd value; the loop runs
      // inside one test, which would otherwise not say which value broke it.
      expect({ label, id: event.id, isValid: event.isValid }).toEqual({
        label,
        id: '',
        isValid: false,
      });
      // The blanks keep their shape: lists are empty arrays and `likes` and `creator` are whole
      // records, so a reader of an invalid post need not test for missing members.
      expect(event.previewMedias).toEqual([]);
      expect(event.tags).toEqual([]);
      expect(event.likes).toEqual({ count: 0, hasMe: false, users: [] });
      expect(event.creator).toMatchObject({ id: '', name: '', url: '', focused: false });
    }
  });

  // Guards against a second pass undoing the first. After one pass the post is flat and has the
  // store's names, so `likes.hasMe`, `channelIds` and the interest count of 9 must be read back
  // from those and not reset for lack of the server's names. The partial post checks the same for
  // filled-in blanks.
  it.each(transformers)('%s gives back a stored post unchanged', (_name, transform) => {
    const once = transform(answer);
    expect(transform(once)).toEqual(once);
    const partial = transform({ event: { id: 'p', likes: { count: 2 } } });
    expect(transform(partial)).toEqual(partial);
  });

  it('makes again every post of an older stored feed map without losing its id', () => {
    // Posts as an older version stored them: a whole answer, a bare post with few fields, a
    // record made by the store with a creator whose follow mark has no relationship behind it.
    const storedMap: Record<string, unknown> = {
      a: { event: { id: 'a', name: '旧帖', channel_ids: ['c9'] } },
      b: { id: 'b', name: '只剩标题', likes: { count: '3', hasMe: true } },
      c: { id: 9, commentsCount: '2', creator: { id: 'u1', name: '老用户', focused: true } },
      d: null,
    };
    // The map key is not passed on, so each id must come out of the stored value itself.
    const remade = Object.fromEntries(
      Object.entries(storedMap).map(([key, value]) => [key, eventTransformer(value)]),
    );
    expect(remade.a).toMatchObject({ id: 'a', name: '旧帖', channelIds: ['c9'], isValid: true });
    expect(remade.b).toMatchObject({
      id: 'b',
      title: '只剩标题',
      likes: { count: '3', hasMe: true },
    });
    // The numeric id 9 becomes the text "9", while the count "2" keeps its kind.
    expect(remade.c).toMatchObject({ id: '9', commentsCount: '2' });
    // With no relationship to derive it from, the stored `focused` mark is trusted; recomputing it
    // would make this creator look unfollowed.
    expect(remade.c.creator).toMatchObject({ id: 'u1', name: '老用户', focused: true });
    // A null entry does not break the remaking of the others. It turns into a blank post with
    // `isValid` false and does not take the key "d" as its id.
    expect(remade.d).toMatchObject({ id: '', isValid: false });
  });
});

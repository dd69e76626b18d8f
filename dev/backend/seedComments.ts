// A fuller discussion under one seeded post: more than a page of comments, two hot comments,
// and threads with several replies, so the comment screens page, mark hot comments and show
// reply counts.
import { addComment, COMMENT_TYPE, REPLY_TYPE, setLike } from './content';
import type { Id } from './ids';
import type { FakeServerModel } from './model';

const MINUTE = 60_000;

/** The book post of 阿槿. */
export const DISCUSSED_POST = '200002';

const comments: Array<[Id, string]> = [
  ['100003', '这本书我读了两遍，第二遍才读懂“告别”这两个字的分量。'],
  ['100004', '最后那段写驯鹿的，看得我鼻子一酸。'],
  ['100005', '推荐配着《树》一起读，都是关于森林和人的。'],
  ['100006', '作者的语言太干净了，像雪地上的脚印。'],
  ['100007', '读完去查了好多鄂温克族的资料，原来真有其人其事。'],
  ['100010', '你写的这篇比很多书评都好，收藏了。'],
  ['100011', '想问下是哪个版本？封面好看吗？'],
  ['100012', '“我是雨和雪的老熟人了”，这一句一直记到现在。'],
  ['100003', '读书会下个月就选这本吧，可以一起聊。'],
  ['100004', '第一次知道“希楞柱”这个词，原来是他们的住处。'],
  ['100005', '书里的萨满那一章写得真好，又悲又美。'],
  ['100006', '准备寒假带着这本去一趟额尔古纳。'],
];

export function seedDiscussion(m: FakeServerModel, start: number): void {
  const post = m.posts.get(DISCUSSED_POST);
  if (!post) return;
  const ids = comments.map(
    ([authorId, content], index) =>
      addComment(
        m,
        {
          id: `3902${String(index).padStart(2, '0')}`,
          type: COMMENT_TYPE,
          eventId: post.id,
          targetId: post.id,
          authorId,
          content,
        },
        start + index * 40 * MINUTE,
      ).id,
  );
  // A long thread under the first comment, a reply to a reply among them.
  const thread: Array<[Id, string]> = [
    [post.creatorId, '同感，第二遍读到结尾的时候特别安静。'],
    ['100007', '我也是，第一遍只记得故事。'],
    ['100003', '哈哈，看来大家都是二刷党。'],
    ['100012', '三刷路过，每次都有新的感受。'],
  ];
  let answered = ids[0];
  thread.forEach(([authorId, content], index) => {
    answered = addComment(
      m,
      {
        id: `39030${index}`,
        type: REPLY_TYPE,
        eventId: post.id,
        targetId: index === 2 ? answered : ids[0],
        authorId,
        content,
      },
      start + 12 * 40 * MINUTE + index * 10 * MINUTE,
    ).id;
  });
  addComment(
    m,
    {
      id: '390310',
      type: REPLY_TYPE,
      eventId: post.id,
      targetId: ids[6],
      authorId: post.creatorId,
      content: '是人民文学出版社的那版，封面是一片森林。',
    },
    start + 13 * 40 * MINUTE,
  );
  // Two hot comments: liked by three readers each.
  for (const index of [7, 1]) {
    for (const liker of ['100002', '100005', '100011']) {
      setLike(m, 'COMMENT', ids[index], liker, true, start + 14 * 40 * MINUTE);
    }
  }
}

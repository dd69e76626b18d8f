// Collaboration content beyond the first seed: a sunset post that many readers added their
// own pictures to (more than one page of them, liked by some), and the bookshop post, open
// to pictures but with none yet, whose author has written more than a page of announcements.
import { addArt, addCooperateImage, setLike } from './content';
import type { Id } from './ids';
import type { FakeServerModel } from './model';

const HOUR = 3_600_000;

const SUNSET_POST = '200001';
const BOOKSHOP_POST = '200025';
const BOOKSHOP_AUTHOR = '100001';

/** Uploader, tone, width, height of each picture added to the sunset post. */
const sunsetPictures: Array<[Id, number, number, number]> = [
  ['100002', 1, 1080, 1440],
  ['100003', 2, 1920, 640],
  ['100004', 6, 1080, 1080],
  ['100005', 0, 1080, 720],
  ['100007', 4, 1080, 1350],
  ['100008', 7, 1080, 1080],
  ['100011', 3, 1280, 720],
  ['100012', 5, 1080, 1440],
  ['100003', 6, 1080, 720],
  ['100009', 2, 1080, 1080],
];

const bookshopNotes: string[] = [
  '谢谢大家的留言！书店的事我认真在想，先从收旧书开始。',
  '看了三处铺面，最喜欢的一间在码头边，窗外就是海。',
  '房东同意先签一年，下周去量尺寸。',
  '在二手市场淘到一张老木桌，擦干净后特别好看。',
  '书架找了本地木匠做，大概要三周。',
  '有朋友愿意寄旧书过来的，可以先私信我地址。',
  '已经收到四十多本书了，谢谢每一位寄书的朋友。',
  '明信片第一批印好了，是岛上的日落和灯塔。',
  '咖啡机买了二手的，试了几杯，味道还可以。',
  '店名定了，叫“潮汐书屋”。',
  '招牌做好了，周末挂上去。',
  '试营业定在下个月第一个周六，下雨就改期～',
];

export function seedCollaboration(m: FakeServerModel, start: number): void {
  sunsetPictures.forEach(([uploader, tone, width, height], index) => {
    const at = start + (12 + index * 6) * HOUR;
    const media = addArt(
      m,
      uploader,
      { kind: 'scene', label: '', tone },
      { width, height },
      at,
      `40001${String(index + 3).padStart(2, '0')}`,
    );
    addCooperateImage(m, SUNSET_POST, media.id, uploader, at);
    if (index % 3 === 0) setLike(m, 'MEDIA', media.id, '100010', true, at + HOUR);
  });

  const bookshop = m.posts.get(BOOKSHOP_POST);
  if (bookshop) bookshop.cooperateOpen = true;
  bookshopNotes.forEach((content, index) => {
    const id = `8000${String(index + 10).padStart(2, '0')}`;
    m.announcements.set(id, {
      id,
      eventId: BOOKSHOP_POST,
      authorId: BOOKSHOP_AUTHOR,
      content,
      mediaIds: [],
      createdAt: start + (200 + index * 8) * HOUR,
    });
  });
}

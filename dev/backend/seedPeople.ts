// More people around the demo account: newer islanders who follow it, some of whom it follows
// back, and the friends it invited, so that its fans, followed and invited lists run to a
// second page. They join through the same operations as at run time. Also the row and the
// avatar of any seeded person, for these and the first dozen of seed.ts.
import { addArt } from './content';
import type { Id } from './ids';
import type { FakeServerModel, MediaRow, UserRow } from './model';
import { addUser, follow } from './people';

const HOUR = 3_600_000;

/** A seeded person: id, phone, nickname, self-introduction, gender, province, city, points. */
export type SeedPerson = [Id, string, string, string, string, string, string, number];

/** The drawn avatar of a seeded person; `tone` picks its colours. */
export function addSeedAvatar(
  m: FakeServerModel,
  [id, , nickName]: SeedPerson,
  tone: number,
  at: number,
): MediaRow {
  return addArt(
    m,
    id,
    { kind: 'avatar', label: nickName, tone },
    { width: 200, height: 200 },
    at,
    `avatar-${id}`,
  );
}

/** The user row of a seeded person with a finished, shown profile; `fields` add to it. */
export function seedUserRow(
  [id, phone, nickName, description, gender, province, city, points]: SeedPerson,
  fields: Partial<UserRow>,
): Partial<UserRow> {
  return {
    id,
    phone,
    nickName,
    description,
    gender,
    province,
    city,
    points,
    profileDone: true,
    openUserRelation: 'display',
    inviteCode: `MANYU${id.slice(-2)}`,
    ...fields,
  };
}

const newcomers: SeedPerson[] = [
  [
    '100013',
    '13800000012',
    '晚风与港口',
    '每天傍晚去码头散步。',
    'GENDER_FEMALE',
    '山东',
    '青岛',
    120,
  ],
  ['100014', '13800000013', '拾光者阿哲', '喜欢老街和旧书。', 'GENDER_MALE', '江苏', '苏州', 310],
  [
    '100015',
    '13800000014',
    '小鹿乱撞',
    '奶茶半糖，生活全糖。',
    'GENDER_FEMALE',
    '湖南',
    '长沙',
    75,
  ],
  [
    '100016',
    '13800000015',
    '听海的鲸',
    '潜水爱好者，去过十一片海。',
    'GENDER_MALE',
    '广西',
    '北海',
    540,
  ],
  [
    '100017',
    '13800000016',
    '柚子不加冰',
    '周末烘焙，平日搬砖。',
    'GENDER_FEMALE',
    '广东',
    '深圳',
    205,
  ],
  ['100018', '13800000017', '骑行少年', '一辆单车环了三座岛。', 'GENDER_MALE', '福建', '平潭', 460],
  ['100019', '13800000018', '月亮邮局', '给未来的自己写信。', 'GENDER_FEMALE', '云南', '大理', 95],
  [
    '100020',
    '13800000019',
    '老船长',
    '退休水手，讲海上的故事。',
    'GENDER_MALE',
    '辽宁',
    '大连',
    880,
  ],
  ['100021', '13800000020', '南岛的雨', '雨天适合读诗。', 'GENDER_FEMALE', '海南', '海口', 160],
  ['100022', '13800000021', '阿满的相机', '胶片和数码都玩。', 'GENDER_MALE', '浙江', '宁波', 275],
  [
    '100023',
    '13800000022',
    '椰子树下',
    '在海边开了一家小民宿。',
    'GENDER_FEMALE',
    '海南',
    '万宁',
    390,
  ],
  [
    '100024',
    '13800000023',
    '灯塔守望',
    '记录每一座见过的灯塔。',
    'GENDER_MALE',
    '浙江',
    '舟山',
    1300,
  ],
];

// Newcomers the demo account follows back, and those it invited to the island.
const followedBack = new Set<Id>([
  '100013',
  '100014',
  '100016',
  '100018',
  '100020',
  '100022',
  '100023',
  '100024',
]);
const invited = new Set<Id>([
  '100013',
  '100014',
  '100015',
  '100016',
  '100017',
  '100018',
  '100019',
  '100020',
  '100021',
  '100022',
]);

/**
 * Adds the newcomers around the account `hostId` (the demo account) and their follows; `start`
 * is the time of the first of them.
 */
export function seedPeople(m: FakeServerModel, hostId: Id, start: number): void {
  newcomers.forEach((person, index) => {
    const [id] = person;
    const at = start + index * HOUR;
    const avatar = addSeedAvatar(m, person, index + 12, at);
    const fields = {
      avatarUrl: avatar.path,
      invitedBy: invited.has(id) ? hostId : '',
      createdAt: at,
    };
    addUser(m, seedUserRow(person, fields), at);
    follow(m, id, hostId, at + 10 * 60_000);
    if (followedBack.has(id)) follow(m, hostId, id, at + 30 * 60_000);
  });
}

// The content the fake server starts with: a dozen people, thirty posts across the channels
// (with the older back catalogue of seedFeed.ts behind them), comments and replies,
// annotations, collaboration images, announcements, chat groups with a few messages, likes,
// favourites and the notifications all of that gives. Everything happens through the same
// operations as at run time, at times spread over the last three weeks.
import {
  addAnnotation,
  addArt,
  addComment,
  addCooperateImage,
  addMessage,
  createGroup,
  createPost,
  setLike,
  COMMENT_TYPE,
  REPLY_TYPE,
} from './content';
import type { VideoFixtureName } from './fixtureFiles';
import type { Id } from './ids';
import type { FakeServerModel, UserRow } from './model';
import {
  addUser,
  awardBadge,
  DISPLAY_POPUP,
  follow,
  gradeOf,
  GROWTH_BADGE,
  GROWTH_GRADE,
  notify,
} from './people';
import { hashPassword, randomHex, type PasswordRecord } from './security';
import { seedCollaboration } from './seedCollaboration';
import { seedDiscussion } from './seedComments';
import { seedSharePosters } from './seedShare';
import { addSeedVideo, seedBackCatalogue } from './seedFeed';
import { addSeedAvatar, seedPeople, seedUserRow, type SeedPerson } from './seedPeople';

/** The demo account that tests and the README use. */
export const DEMO_ACCOUNT = Object.freeze({
  id: '100001',
  phone: '13800000000',
  password: 'manyu123',
});

/** Every seeded account signs in with this password. */
export const SEED_PASSWORD = DEMO_ACCOUNT.password;

/**
 * One hour in milliseconds, the unit of nearly all offsets in the seed.
 */
const HOUR = 3_600_000;

// Password records of the seeded people, made once per process so that tests that reset the
// model do not pay for the hashing again. Each person has their own salt.
const seedCredentials = new Map<Id, Promise<PasswordRecord>>();

/**
 * Keeps the promise, not the finished record, so a second request made while the hash is still
 * being computed joins the first instead of starting another. The map outlives a model reset, so a
 * person has the same salt and hash in every model of one process.
 */
function seedCredential(userId: Id): Promise<PasswordRecord> {
  let record = seedCredentials.get(userId);
  if (!record) {
    record = hashPassword(SEED_PASSWORD);
    seedCredentials.set(userId, record);
  }
  return record;
}

/**
 * Each row reads id, phone, nickname, introduction, gender, province, city, points. The position
 * matters too: it picks the tones, backgrounds and birth dates in seedUsers, and who comments on
 * and likes which post. Inserting a row in the middle therefore reshuffles the generated talk,
 * while adding or removing one also changes the divisor used to choose commenters.
 */
const people: SeedPerson[] = [
  [
    '100001',
    '13800000000',
    '屿见',
    '在海边长大，喜欢记录每一次日落。',
    'GENDER_FEMALE',
    '浙江',
    '舟山',
    380,
  ],
  ['100002', '13800000001', '阿槿', '读书、散步、偶尔写诗。', 'GENDER_FEMALE', '北京', '北京', 820],
  [
    '100003',
    '13800000002',
    '山川小记',
    '用脚步丈量山川湖海。',
    'GENDER_MALE',
    '四川',
    '成都',
    1620,
  ],
  ['100004', '13800000003', '咕噜煮面', '一人食研究所所长。', 'GENDER_MALE', '广东', '广州', 460],
  ['100005', '13800000004', '木木与猫', '两只猫，一个家。', 'GENDER_FEMALE', '上海', '上海', 260],
  ['100006', '13800000005', '陈小满', '普通上班族，认真生活。', 'GENDER_MALE', '江苏', '南京', 90],
  [
    '100007',
    '13800000006',
    '胶片里的夏天',
    '35mm，慢一点。',
    'GENDER_FEMALE',
    '福建',
    '厦门',
    3100,
  ],
  [
    '100008',
    '13800000007',
    '织梦手作',
    '毛线、布料和一点点耐心。',
    'GENDER_FEMALE',
    '浙江',
    '杭州',
    170,
  ],
  [
    '100009',
    '13800000008',
    '老周看电影',
    '一年三百部，只说真话。',
    'GENDER_MALE',
    '湖北',
    '武汉',
    640,
  ],
  [
    '100010',
    '13800000009',
    '岛屿漫游者',
    '去过 37 座岛，还在路上。',
    'GENDER_MALE',
    '海南',
    '三亚',
    6200,
  ],
  ['100011', '13800000010', '青柠不酸', '甜品控，咖啡续命。', 'GENDER_FEMALE', '重庆', '重庆', 40],
  ['100012', '13800000011', '夜航船', '夜里读书的人。', 'GENDER_MALE', '陕西', '西安', 1100],
];

/**
 * Each row reads rank, name, lowest points. The rows ascend and the first starts at 0, so every
 * total from 0 up falls into a grade: 380 points lie between 150 and 400, hence rank 3. The order
 * is kept in the model, and the settings test expects rank 1 at the front.
 */
const grades: Array<[number, string, number]> = [
  [1, '拾贝人', 0],
  [2, '踏浪者', 50],
  [3, '观潮客', 150],
  [4, '听涛者', 400],
  [5, '掌灯人', 800],
  [6, '屿主', 1500],
  [7, '远航家', 3000],
  [8, '星海客', 6000],
];

/**
 * Each row reads id, name, description. The id also names the badge's icon, and
 * settleNotifications awards 'badge-sunset' by it.
 */
const badges: Array<[Id, string, string]> = [
  ['badge-first-post', '初露锋芒', '发布第一篇事件'],
  ['badge-first-annotation', '批注新手', '写下第一条批注'],
  ['badge-sunset', '日落收集者', '分享十次日落'],
  ['badge-island', '岛屿通', '去过十座岛屿'],
  ['badge-inviter', '呼朋引伴', '邀请三位好友加入'],
];

/**
 * Each row reads id, name, category. Posts and channels refer to a tag by id. The category does
 * not decide the channel: t9 and t10 are both 文化, yet one belongs to c4 and the other to c5.
 */
const tags: Array<[Id, string, string]> = [
  ['t1', '日常', '生活'],
  ['t2', '城市漫步', '生活'],
  ['t3', '旅行', '出行'],
  ['t4', '海岛', '出行'],
  ['t5', '徒步', '出行'],
  ['t6', '美食', '美食'],
  ['t7', '咖啡', '美食'],
  ['t8', '家常菜', '美食'],
  ['t9', '读书', '文化'],
  ['t10', '电影', '文化'],
  ['t11', '展览', '文化'],
  ['t12', '手工', '手作'],
  ['t13', '绘画', '手作'],
  ['t14', '猫', '萌宠'],
  ['t15', '狗', '萌宠'],
  ['t16', '摄影', '文化'],
];

interface SeedPost {
  /**
   * Other ids are built from this one: pictures append their number (200001 gives 2000011), and
   * generated comments swap the leading digit for a 3. Six digits keep those from clashing.
   */
  id: Id;
  /**
   * Has to be an id of the people table.
   */
  by: Id;
  name: string;
  /**
   * Annotations in seedTalk find their place by searching for a phrase in this text or in the
   * title. Rewording such a phrase makes the annotation disappear without an error.
   */
  body: string;
  tags: Id[];
  /** Pictures: tone, width, height. */
  images: Array<[number, number, number]>;
  /** The sample video the post carries. */
  video?: VideoFixtureName;
  /**
   * Left out means closed. The posts that seedTalk gives collaboration images (200001, 200008 and
   * 200013) all set it.
   */
  cooperate?: boolean;
  top?: boolean;
  location?: string;
}

/**
 * The position sets the time: each post comes 14 hours after the one before, so the thirtieth
 * appears 29 × 14 = 406 hours after the start, within the 504 hours of three weeks. The sunset
 * post has to stay first, because seedTalk takes it as posts[0].
 */
const posts: SeedPost[] = [
  {
    id: '200001',
    by: '100001',
    name: '舟山的日落，总比想象中温柔',
    body:
      '傍晚六点，沿着东沙的海堤走到尽头。潮水退下去，礁石上留着一层薄薄的光。\n\n' +
      '卖海鲜面的阿姨说，今天的云是鱼鳞云，明天大概会起风。我坐在堤上等到最后一点橘色消失，才想起手里的奶茶早就凉了。\n\n' +
      '如果你也来舟山，记得留一个傍晚给海。',
    tags: ['t4', 't3'],
    images: [
      [0, 1080, 720],
      [4, 1080, 1440],
      [6, 1080, 720],
    ],
    cooperate: true,
    location: '舟山·东沙古镇',
  },
  {
    id: '200002',
    by: '100002',
    name: '《额尔古纳河右岸》读后：关于告别',
    body:
      '书里的老人说：“我是雨和雪的老熟人了。”读到这里忍不住停下来，把这句话抄在本子上。\n\n' +
      '整本书都在讲告别，可是读完并不难过，反而觉得那些离开的人都还在河边、在林子里、在风里。',
    tags: ['t9'],
    images: [[5, 1080, 1080]],
  },
  {
    id: '200003',
    by: '100003',
    name: '川西小环线五日记｜雪山就在车窗外',
    body:
      '成都出发，经雅安、康定到新都桥，再绕回丹巴。五天里最常说的一句话是“停一下，我要拍照”。\n\n' +
      '折多山垭口风很大，海拔四千二百米，喘气都得小心翼翼。新都桥的傍晚是我见过最温柔的金色。\n\n' +
      '小提示：带好保暖衣物，高反药提前吃，路况好但弯道多。',
    tags: ['t3', 't5'],
    images: [
      [1, 1080, 720],
      [3, 1080, 720],
      [5, 1080, 1440],
      [2, 1080, 720],
    ],
    location: '四川·新都桥',
  },
  {
    id: '200004',
    by: '100004',
    name: '一人食：番茄牛腩焖饭，半小时搞定',
    body:
      '牛腩切小块焯水，番茄去皮切丁，和洋葱一起炒出沙，加生抽老抽和一点点糖。\n\n' +
      '米洗好铺在锅底，倒入炒好的料，电饭煲煮饭键一按。出锅前撒葱花，拌匀就是一大碗。',
    tags: ['t6', 't8'],
    images: [
      [4, 1080, 1080],
      [0, 1080, 720],
    ],
  },
  {
    id: '200005',
    by: '100005',
    name: '家里两只猫第一次见面的样子',
    body:
      '老大是一只七岁的橘猫，新来的小狸花才三个月。隔离了一周，今天第一次让它们见面。\n\n' +
      '橘猫全程装作不在意，眼睛却一直盯着。小狸花蹦蹦跳跳凑过去，被一爪子按在地上，然后……两只一起睡着了。',
    tags: ['t14'],
    images: [
      [7, 1080, 1440],
      [2, 1080, 1080],
    ],
  },
  {
    id: '200006',
    by: '100006',
    name: '下班后的城市漫步路线：从鼓楼到玄武湖',
    body:
      '每周三我会提前一站下地铁，从鼓楼慢慢走到玄武湖。一路上有梧桐、有旧书店，还有一家开了二十年的鸭血粉丝汤。\n\n' +
      '走到湖边正好天黑，城墙亮灯，风从湖面吹过来，一天的疲惫就散了。',
    tags: ['t2', 't1'],
    images: [[1, 1080, 720]],
    location: '南京·玄武湖',
  },
  {
    id: '200007',
    by: '100007',
    name: '胶片相机里的鼓浪屿清晨',
    body:
      '五点半坐第一班轮渡上岛，岛上只有扫地的阿姨和晨跑的人。\n\n' +
      '这段视频是用手机录的，照片还在冲洗店里，下周再发。',
    tags: ['t16', 't4'],
    images: [],
    video: 'harbour',
    location: '厦门·鼓浪屿',
  },
  {
    id: '200008',
    by: '100008',
    name: '第一次钩织的小熊杯垫，丑萌丑萌的',
    body:
      '跟着教程钩了两个晚上，耳朵一大一小，鼻子还歪了。但放上咖啡杯的那一刻，还是觉得很可爱。\n\n' +
      '欢迎大家把自己的手作也贴在下面，一起互相鼓励呀。',
    tags: ['t12'],
    images: [
      [4, 1080, 1080],
      [7, 1080, 1080],
    ],
    cooperate: true,
  },
  {
    id: '200009',
    by: '100009',
    name: '重看《海上钢琴师》：他为什么不下船',
    body:
      '第一次看的时候不理解，觉得他太固执。十年后重看，才懂那句“陆地对我来说是一艘太大的船”。\n\n' +
      '有限的琴键上可以弹出无限的音乐，而无限的城市让人无所适从。我们每个人都有自己的那艘船吧。',
    tags: ['t10'],
    images: [[6, 1080, 720]],
  },
  {
    id: '200010',
    by: '100010',
    name: '涠洲岛攻略：比想象中更安静的火山岛',
    body:
      '从北海坐船一个多小时到岛上。环岛路不长，租一辆电动车半天就能转完。\n\n' +
      '最推荐鳄鱼山看火山岩，石螺口看日落，五彩滩等日出。岛上的海鲜大排档价格很实在。\n\n' +
      '住宿建议选南湾附近，晚上可以去街上吃烧烤。',
    tags: ['t4', 't3'],
    images: [
      [1, 1080, 720],
      [3, 1080, 720],
      [0, 1080, 1440],
    ],
    top: true,
    location: '广西·涠洲岛',
  },
  {
    id: '200011',
    by: '100011',
    name: '城南新开的咖啡店，燕麦拿铁真的可以',
    body:
      '店很小，只有六个座位，老板是个不爱说话的年轻人。燕麦拿铁奶味很柔和，豆子是他自己烘的。\n\n' +
      '下午三点的阳光正好照在吧台上，适合发呆。',
    tags: ['t7'],
    images: [
      [4, 1080, 1440],
      [5, 1080, 1080],
    ],
  },
  {
    id: '200012',
    by: '100012',
    name: '夜读《夜航西飞》：在天空里找到自己',
    body:
      '柏瑞尔·马卡姆一个人驾驶飞机，从欧洲飞越大西洋。书里写非洲的草原、马、风和孤独。\n\n' +
      '深夜读这样的书，窗外很安静，好像自己也在一架小飞机里，向着看不见的远方。',
    tags: ['t9'],
    images: [],
  },
  {
    id: '200013',
    by: '100001',
    name: '周末在家做了一桌海鲜，附上做法',
    body:
      '早上去码头买了梭子蟹、蛏子和小黄鱼。蟹清蒸，蛏子葱油，小黄鱼用雪菜烧。\n\n' +
      '做法都很简单，关键是新鲜。你们家乡的海鲜都怎么做？欢迎在下面配图分享。',
    tags: ['t6', 't8'],
    images: [
      [3, 1080, 720],
      [0, 1080, 1080],
    ],
    cooperate: true,
  },
  {
    id: '200014',
    by: '100003',
    name: '武功山徒步：云海出现的那一刻值了',
    body:
      '凌晨两点从龙山村出发，打着头灯爬了四个小时。到金顶的时候浑身是汗，风一吹又冷得发抖。\n\n' +
      '然后云海就出现了，像一整片安静的海。身边的人都没说话。',
    tags: ['t5'],
    images: [
      [2, 1080, 720],
      [6, 1080, 720],
    ],
    location: '江西·武功山',
  },
  {
    id: '200015',
    by: '100004',
    name: '广州早茶必点清单（私心版）',
    body:
      '虾饺、凤爪、肠粉是基本盘，流沙包要趁热，萝卜糕一定要煎的。\n\n' +
      '老字号人多要排队，街坊店反而更有味道。点一壶普洱，坐一上午都没人催。',
    tags: ['t6'],
    images: [[4, 1080, 720]],
  },
  {
    id: '200016',
    by: '100005',
    name: '猫咪挑食怎么办？我试过的五个办法',
    body:
      '一、固定喂食时间；二、少量多次；三、换粮要慢慢混；四、罐头加温一点点；五、别心软给零食。\n\n' +
      '我家橘猫坚持了两周，终于愿意好好吃饭了。',
    tags: ['t14'],
    images: [[7, 1080, 1080]],
  },
  {
    id: '200017',
    by: '100007',
    name: '用一卷过期胶卷拍下的夏天',
    body:
      '在旧物市场淘到一卷过期三年的彩色胶卷，冲出来偏色偏得厉害，却意外地好看。\n\n' +
      '颗粒很粗，颜色像褪了色的明信片，正好是我记忆里夏天的样子。',
    tags: ['t16'],
    images: [
      [0, 1080, 720],
      [7, 1080, 720],
      [4, 1080, 720],
    ],
  },
  {
    id: '200018',
    by: '100002',
    name: '去看了那场莫奈展，人很多但值得',
    body:
      '排了四十分钟队，进去以后反而安静下来。站在睡莲前面，颜色一层一层地铺开。\n\n' +
      '建议工作日上午去，带一副耳机听导览。',
    tags: ['t11'],
    images: [[2, 1080, 1080]],
  },
  {
    id: '200019',
    by: '100010',
    name: '南麂列岛：浙江最南端的蓝',
    body:
      '从鳌江坐船过去，浪不小。上岛以后被海水的颜色惊到了，是那种透明的蓝。\n\n' +
      '大沙岙的沙子很细，晚上能看到星星。岛上住宿不多，记得提前订。',
    tags: ['t4'],
    images: [
      [1, 1080, 720],
      [6, 1080, 1440],
    ],
    location: '浙江·南麂列岛',
  },
  {
    id: '200020',
    by: '100006',
    name: '租房改造｜两百块让出租屋有了家的感觉',
    body:
      '换了一盏暖光台灯，铺了块小地毯，墙上贴了几张明信片，再买两盆绿萝。\n\n' +
      '改造不在于花多少钱，而是让自己下班回来愿意待在这里。',
    tags: ['t1'],
    images: [[5, 1080, 1440]],
  },
  {
    id: '200021',
    by: '100008',
    name: '手绘明信片：把去过的城市画下来',
    body:
      '每去一座城市就画一张明信片，现在已经攒了二十一张。最喜欢的是青岛那张，红瓦绿树碧海蓝天。\n\n' +
      '你们去过的城市里，最想画哪一座？可以配图告诉我。',
    tags: ['t13'],
    images: [
      [3, 1080, 720],
      [1, 1080, 720],
    ],
    cooperate: true,
  },
  {
    id: '200022',
    by: '100009',
    name: '年度十佳华语电影，我的私人片单',
    body:
      '今年看了二百七十多部，挑出十部华语片。排名不分先后，只是我愿意再看一遍的。\n\n' +
      '评论区说说你的年度最爱吧，看看我们有没有撞片。',
    tags: ['t10'],
    images: [[6, 1080, 720]],
  },
  {
    id: '200023',
    by: '100011',
    name: '重庆老街的冰粉摊，夏天的救命稻草',
    body:
      '一碗冰粉五块钱，加红糖、山楂、葡萄干和花生碎。老板娘手快，一天能卖几百碗。\n\n' +
      '坐在小板凳上吃完，汗也下去了，心情也好了。',
    tags: ['t6'],
    images: [[4, 1080, 1080]],
  },
  {
    id: '200024',
    by: '100012',
    name: '读书笔记：《置身事内》里的地方财政',
    body:
      '这本书把复杂的财政问题讲得很清楚：土地、债务、产业政策，原来都和我们的日常生活有关。\n\n' +
      '读完最大的收获是，看新闻的时候多了一个角度。',
    tags: ['t9'],
    images: [],
  },
  {
    id: '200025',
    by: '100001',
    name: '想在海边开一家小书店',
    body:
      '书店不用大，十几平米就好。一面墙放书，一面墙是窗，窗外就是海。\n\n' +
      '卖旧书，也卖明信片和咖啡。下雨天就关门，自己坐在里面看书。大家会来吗？',
    tags: ['t1', 't9'],
    images: [[1, 1080, 720]],
  },
  {
    id: '200026',
    by: '100003',
    name: '自驾318，第一次见到然乌湖',
    body:
      '车开过一个弯，然乌湖突然就出现在眼前。湖水是碧绿色的，倒映着雪山。\n\n' +
      '那天风很小，湖面像一面镜子。我们在湖边站了很久才舍得走。',
    tags: ['t3'],
    images: [
      [3, 1080, 720],
      [1, 1080, 720],
    ],
    location: '西藏·然乌湖',
  },
  {
    id: '200027',
    by: '100005',
    name: '捡到一只小狗，求取名！',
    body:
      '下班路上在小区门口遇到的，瘦瘦小小，一直跟着我走。带去医院检查了，很健康。\n\n' +
      '现在它在我家阳台睡得很香，大家帮忙起个名字吧！也欢迎晒晒你家狗狗。',
    tags: ['t15'],
    images: [[7, 1080, 1080]],
    cooperate: true,
  },
  {
    id: '200028',
    by: '100007',
    name: '厦门沙坡尾的黄昏',
    body:
      '避风坞里停着渔船，岸边是改造过的老厂房。黄昏的时候，光从船桅之间漏下来。\n\n' +
      '这里很适合随便走走，不用做攻略。',
    tags: ['t16', 't2'],
    images: [
      [0, 1080, 1440],
      [6, 1080, 720],
    ],
    location: '厦门·沙坡尾',
  },
  {
    id: '200029',
    by: '100010',
    name: '长岛的风车和海鸥',
    body:
      '山东长岛的风很大，山顶上一排排白色风车慢慢转。海鸥一点也不怕人，会落在栏杆上看你。\n\n' +
      '去的时候是秋天，游客很少，整座岛都安安静静的。',
    tags: ['t4'],
    images: [[1, 1080, 720]],
    location: '山东·长岛',
  },
  {
    id: '200030',
    by: '100004',
    name: '深夜食堂：一碗葱油拌面',
    body:
      '加班到十一点，回家只想吃一碗面。小葱小火慢慢熬到焦黄，加生抽和糖，浇在刚煮好的面上。\n\n' +
      '拌匀，吸溜一口，今天就算过去了。',
    tags: ['t6', 't8'],
    images: [[4, 1080, 1080]],
  },
];

/**
 * A post's comments step through this pool by five. With twelve entries, the at most four comments
 * of one post get different texts; a length divisible by five would repeat the same one.
 */
const commentPool = [
  '太好看了，已收藏！',
  '请问这是在哪里拍的？',
  '看完好想马上出发。',
  '文字好温柔，喜欢。',
  '下次去一定按你的路线走。',
  '这张图可以做壁纸了。',
  '羡慕，我也想过这样的周末。',
  '第二张是用什么相机拍的？',
  '已经转发给朋友了，约起来。',
  '看饿了……',
  '写得真好，期待更新。',
  '同款经历，感同身受。',
];

const replyPool = ['哈哈是的！', '谢谢喜欢～', '在评论里回你啦', '可以私信我要攻略', '一起一起！'];

/**
 * Returns the rows in the order of the people table. seedModel relies on that list to know which
 * accounts receive a password record.
 */
function seedUsers(m: FakeServerModel, now: number): UserRow[] {
  return people.map((person, index) => {
    const [id] = person;
    const avatar = addSeedAvatar(m, person, index, now);
    // A background is drawn for each person, but just every third one (positions 0, 3, 6 and 9)
    // wears it; the others keep an empty address.
    const background = addArt(
      m,
      id,
      { kind: 'scene', label: '', tone: index + 3 },
      { width: 1242, height: 600 },
      now,
      `background-${id}`,
    );
    // The birth date is put together from the position and is always a real day: months run from
    // 01 to 09 and days from 10 to 19. Position 0 gives 1990-01-10, position 11 gives 1991-03-11.
    // The accounts date from 60 days ago, one hour apart, well before the first follow or post.
    const fields = {
      avatarUrl: avatar.path,
      backgroundUrl: index % 3 === 0 ? background.path : '',
      datebirth: `199${index % 10}-0${(index % 9) + 1}-1${index % 10}`,
      tester: id === DEMO_ACCOUNT.id,
      openUserRelation: id === '100012' ? 'not_display' : 'display',
      createdAt: now - 60 * 24 * HOUR + index * HOUR,
    };
    return addUser(m, seedUserRow(person, fields), now);
  });
}

function seedTables(m: FakeServerModel, now: number): void {
  // Drawn anew for each model that is seeded. It has to be hexadecimal, since hmacBase64 in
  // security.ts decodes its key from that form.
  m.uploadSecret = randomHex(32);
  for (const [rank, name, minPoints] of grades) {
    const id = `grade-${rank}`;
    m.grades.push({ id, rank, name, minPoints });
    // The last argument fixes the name of the picture, so the icon can be found from the grade's
    // id alone: the settings test expects `/files/grade-1-enable.svg`. The owner is left empty
    // because the icon belongs to no person.
    addArt(
      m,
      '',
      { kind: 'icon', label: `Lv${rank}`, tone: rank },
      { width: 120, height: 120 },
      now,
      `${id}-enable`,
    );
    // The popup picture shows the first two characters of the name instead of the level number,
    // and a tone two further on, so the two icons of a grade differ.
    addArt(
      m,
      '',
      { kind: 'icon', label: name.slice(0, 2), tone: rank + 2 },
      { width: 120, height: 120 },
      now,
      `${id}-popup`,
    );
  }
  for (const [id, name, description] of badges) {
    m.badges.push({ id, name, description });
    // The tone is the length of the table, so all badges share one colour; the first character of
    // the name tells them apart.
    addArt(
      m,
      '',
      { kind: 'icon', label: name.slice(0, 1), tone: badges.length },
      { width: 120, height: 120 },
      now,
      id,
    );
  }
  // Feature keys with the level that opens each, as the settings test reads them back
  // (PRIVATE_CHAT: 2). The keys reach the app as they are written, the spelling DISPLY_BADGE
  // included, so renaming one here changes what it receives.
  m.unlockLevels = {
    CHANGE_PROFILE_BACKGROUND: 3,
    CREATE_EVENT_LIMIT_TWO: 2,
    CREATE_EVENT_LIMIT_THREE: 3,
    DISPLY_BADGE: 2,
    PRIVATE_CHAT: 2,
    CREATE_EVENT_LIMIT_SIX: 5,
    CREATE_EVENT_LIMIT_UNLOCK: 7,
  };
  for (const [id, name, category] of tags) m.tags.set(id, { id, name, category });
  // Each of the sixteen tags is listed in exactly one channel; a new tag has to be added to a list
  // here to belong to one. The config holds a channel's own message texts per action, and an empty
  // object means it has none.
  m.channels = [
    { id: '', name: '推荐', tagIds: [], config: {} },
    { id: 'c1', name: '日常', tagIds: ['t1', 't2'], config: {} },
    { id: 'c2', name: '旅行', tagIds: ['t3', 't4', 't5'], config: {} },
    {
      id: 'c3',
      name: '美食',
      tagIds: ['t6', 't7', 't8'],
      config: { createEvent: '美味已上桌，可到【关注】页查看', likeEvent: '馋了馋了，已点赞' },
    },
    { id: 'c4', name: '读书', tagIds: ['t9', 't11'], config: {} },
    { id: 'c5', name: '影像', tagIds: ['t10', 't16'], config: {} },
    {
      id: 'c6',
      name: '手作',
      tagIds: ['t12', 't13'],
      config: { createComment: '手作人收到你的点评啦' },
    },
    { id: 'c7', name: '萌宠', tagIds: ['t14', 't15'], config: { likeEvent: '撸猫成功，已点赞' } },
  ];
  // Each of these words occurs in a seeded title, body or tag name, so there is matching content
  // for it.
  m.hotSearches = [
    '日落',
    '海岛',
    '猫',
    '咖啡',
    '徒步',
    '胶片',
    '早茶',
    '读书笔记',
    '手作',
    '电影',
  ];
}

function seedFollows(m: FakeServerModel, start: number): void {
  // Each pair reads follower, then followed. The demo account gets every kind of relation: mutual
  // with 100002, 100003 and 100004, one-way towards 100005, 100007 and 100010, and followed
  // without following back by 100006 and 100011.
  const pairs: Array<[Id, Id]> = [
    ['100001', '100002'],
    ['100001', '100003'],
    ['100001', '100004'],
    ['100001', '100005'],
    ['100001', '100007'],
    ['100001', '100010'],
    ['100002', '100001'],
    ['100003', '100001'],
    ['100004', '100001'],
    ['100006', '100001'],
    ['100011', '100001'],
    ['100002', '100012'],
    ['100003', '100010'],
    ['100010', '100003'],
    ['100005', '100008'],
    ['100008', '100005'],
    ['100006', '100004'],
    ['100007', '100010'],
    ['100009', '100007'],
    ['100011', '100004'],
    ['100012', '100002'],
    ['100012', '100009'],
  ];
  // One minute apart, so that no two follows share a time and the order of the list is also the
  // order in time.
  pairs.forEach(([from, to], index) => follow(m, from, to, start + index * 60_000));
}

function seedPosts(m: FakeServerModel, start: number): void {
  posts.forEach((seed, index) => {
    const at = start + index * 14 * HOUR;
    // The media are added before the post because it refers to them by id. Numbering starts at 1,
    // so the first picture of 200001 is 2000011, the id the picture annotation in seedTalk uses.
    // The first picture alone carries a label, the opening eight characters of the title.
    const mediaIds: Id[] = seed.images.map(([tone, width, height], k) => {
      const media = addArt(
        m,
        seed.by,
        { kind: 'scene', label: k === 0 ? seed.name.slice(0, 8) : '', tone },
        { width, height },
        at,
        `${seed.id}${k + 1}`,
      );
      return media.id;
    });
    // The video goes after the pictures, so it becomes the first medium just for a post that has
    // none, such as 200007.
    if (seed.video) mediaIds.push(addSeedVideo(m, seed.id, seed.by, seed.video, at).id);
    createPost(
      m,
      {
        id: seed.id,
        creatorId: seed.by,
        name: seed.name,
        description: seed.body,
        tagIds: seed.tags,
        mediaIds,
        cooperateOpen: seed.cooperate ?? false,
        isTop: seed.top ?? false,
        location: seed.location ? { name: seed.location } : null,
      },
      at,
    );
  });
}

function seedTalk(m: FakeServerModel, start: number): void {
  const ids = people.map(([id]) => id);
  posts.forEach((seed, index) => {
    const at = start + index * 14 * HOUR + HOUR;
    // Spreads 0 to 4 comments over the posts in a fixed pattern: positions 0 to 4 get 0, 2, 4, 1
    // and 3, then it repeats. Nothing is random, so each seeding gives the same talk. The sunset
    // post at position 0 gets none here and has its conversation written out below.
    const count = (index * 7) % 5;
    for (let k = 0; k < count; k += 1) {
      // For the post at position 1 this picks places 6 and 9 of the people, 100007 and 100010. The
      // step of three keeps the commenters of one post distinct.
      const author = ids[(index * 5 + k * 3 + 1) % ids.length];
      // Nobody opens a thread under their own post. The slot is dropped, not refilled, and if it
      // is the first one the author's reply goes with it.
      if (author === seed.by) continue;
      // The id takes the post's digits behind a 3 and adds the slot: post 200002, slot 0 gives
      // 3000020. The reply below adds a further 1, which makes it one digit longer and so never
      // equal to a comment's id.
      const comment = addComment(
        m,
        {
          id: `3${seed.id.slice(1)}${k}`,
          type: COMMENT_TYPE,
          eventId: seed.id,
          targetId: seed.id,
          authorId: author,
          content: commentPool[(index + k * 5) % commentPool.length],
        },
        at + k * 20 * 60_000,
      );
      // The first comment alone is answered, by the post's author. Two hours after the first slot
      // is later than the last possible comment, which comes after one hour. The reply's target is
      // the comment, while eventId stays the post.
      if (k === 0) {
        addComment(
          m,
          {
            id: `3${seed.id.slice(1)}${k}1`,
            type: REPLY_TYPE,
            eventId: seed.id,
            targetId: comment.id,
            authorId: seed.by,
            content: replyPool[index % replyPool.length],
          },
          at + 2 * HOUR,
        );
      }
    }
  });

  // The demo account's sunset post gets a fuller conversation.
  const sunset = posts[0];
  const base = start + 3 * HOUR;
  // The returned rows are kept because the following replies need their ids as targets.
  const question = addComment(
    m,
    {
      id: '301001',
      type: COMMENT_TYPE,
      eventId: sunset.id,
      targetId: sunset.id,
      authorId: '100010',
      content: '东沙的日落确实绝了，下次可以去朱家尖看看日出。',
    },
    base,
  );
  const answer = addComment(
    m,
    {
      id: '301002',
      type: REPLY_TYPE,
      eventId: sunset.id,
      targetId: question.id,
      authorId: '100001',
      content: '记下了！朱家尖哪个位置看日出最好？',
    },
    base + HOUR,
  );
  // Answers the answer, not the question, so the seed holds a thread in which a reply points at
  // another reply.
  addComment(
    m,
    {
      id: '301003',
      type: REPLY_TYPE,
      eventId: sunset.id,
      targetId: answer.id,
      authorId: '100010',
      content: '南沙那边，五点前到就行。',
    },
    base + 2 * HOUR,
  );
  // A second thread on the same post. seedReactions looks for this id to give it extra likes.
  addComment(
    m,
    {
      id: '301004',
      type: COMMENT_TYPE,
      eventId: sunset.id,
      targetId: sunset.id,
      authorId: '100002',
      content: '“记得留一个傍晚给海”，这句话太好了。',
    },
    base + 5 * HOUR,
  );

  // Annotations on ranges of titles and bodies, and on a picture.
  const textNote = (
    eventId: Id,
    attribute: string,
    phrase: string,
    author: Id,
    content: string,
    at: number,
  ) => {
    // An unknown post or a phrase that is not in the text yields null and no annotation, so the
    // seed carries on after a text has been edited.
    const post = m.posts.get(eventId);
    if (!post) return null;
    const text = attribute === 'title' ? post.name : post.description;
    // The first occurrence counts. `to` is the last character included, not the one after it: 日落
    // in the title of 200001 starts at 3 and ends at 4.
    const from = text.indexOf(phrase);
    if (from < 0) return null;
    return addAnnotation(
      m,
      {
        kind: 'text',
        eventId,
        attribute,
        from,
        to: from + phrase.length - 1,
        authorId: author,
        content,
      },
      at,
    );
  };
  const note = start + 6 * HOUR;
  // Kept so that the author's answer further down can name it as parent. The next call marks the
  // same phrase for another person, so one range carries two annotations.
  const cloud = textNote('200001', 'description', '鱼鳞云', '100003', '鱼鳞天，不雨也风颠～', note);
  textNote('200001', 'description', '鱼鳞云', '100009', '学到了，原来还有这个说法', note + HOUR);
  textNote(
    '200001',
    'description',
    '记得留一个傍晚给海',
    '100002',
    '想把这句写进日记里',
    note + 2 * HOUR,
  );
  textNote('200001', 'title', '日落', '100007', '日落党集合！', note + 3 * HOUR);
  if (cloud) {
    // A reply hangs on its parent through parentId and carries no range of its own.
    addAnnotation(
      m,
      {
        kind: 'text',
        eventId: '200001',
        attribute: 'description',
        authorId: '100001',
        content: '对，第二天真的起风了',
        parentId: cloud.id,
      },
      note + 4 * HOUR,
    );
  }
  // Times in this part are counted from the start and must fall after the post they belong to:
  // 200009 appears at 8 × 14 = 112 hours, this note at 120.
  textNote(
    '200009',
    'description',
    '陆地对我来说是一艘太大的船',
    '100012',
    '整部电影最戳我的一句',
    start + 120 * HOUR,
  );
  textNote(
    '200010',
    'description',
    '石螺口看日落',
    '100001',
    '去过，真的很美，记得带防晒',
    start + 130 * HOUR,
  );
  textNote(
    '200002',
    'description',
    '我是雨和雪的老熟人了',
    '100012',
    '这句我也抄下来了',
    start + 30 * HOUR,
  );
  // A note on a picture names the medium in place of a text range. The id is the first picture of
  // the post, as numbered in seedPosts.
  addAnnotation(
    m,
    {
      kind: 'media',
      eventId: '200001',
      attribute: 'media',
      mediaId: '2000011',
      authorId: '100007',
      content: '这个色调好像胶片',
    },
    note + 5 * HOUR,
  );

  // Collaboration images on the posts that invite them.
  const coop = (eventId: Id, uploader: Id, tone: number, at: number, id: Id) => {
    // The picture has to be added first, because the post is then given its id. The uploader is
    // both the owner of the picture and the contributor.
    const media = addArt(
      m,
      uploader,
      { kind: 'scene', label: '', tone },
      { width: 1080, height: 1080 },
      at,
      id,
    );
    addCooperateImage(m, eventId, media.id, uploader, at);
  };
  // seedReactions likes this image by its id, so the two places must change together.
  coop('200001', '100010', 3, start + 8 * HOUR, '4000101');
  coop('200001', '100006', 5, start + 9 * HOUR, '4000102');
  coop('200008', '100005', 7, start + 110 * HOUR, '4000801');
  coop('200013', '100004', 4, start + 180 * HOUR, '4001301');

  // Announcements of two authors.
  const announce = (id: Id, eventId: Id, authorId: Id, content: string, at: number) =>
    m.announcements.set(id, { id, eventId, authorId, content, mediaIds: [], createdAt: at });
  // `announce` writes the row straight into the map, so no shared operation runs for it. Each
  // author given here is the creator of the post.
  announce(
    '800001',
    '200010',
    '100010',
    '五一期间轮渡需提前三天在公众号订票，现场基本买不到。',
    start + 140 * HOUR,
  );
  announce(
    '800002',
    '200010',
    '100010',
    '岛上电动车租赁统一价 80 元一天，别被多收钱。',
    start + 150 * HOUR,
  );
  announce('800003', '200001', '100001', '周六傍晚东沙海堤见，一起看日落～', start + 10 * HOUR);
}

function seedReactions(m: FakeServerModel, start: number): void {
  const ids = people.map(([id]) => id);
  posts.forEach((seed, index) => {
    const at = start + index * 14 * HOUR + 3 * HOUR;
    // Leaves out the author and every third person, with the gap moving on by one from post to
    // post. That keeps at least seven of the twelve, just enough for the largest number taken
    // below, 2 + 5.
    const likers = ids.filter((id, k) => id !== seed.by && (k + index) % 3 !== 0);
    likers
      .slice(0, 2 + (index % 6))
      .forEach((id, k) => setLike(m, 'EVENT', seed.id, id, true, at + k * 60_000));
  });
  // Runs over all comments present so far, which is why the talk has to be seeded earlier. Even
  // ids are liked: 3000020 is, while 3000021 and the reply 30000201 are not.
  for (const comment of m.comments.values()) {
    if (Number(comment.id) % 2 === 0)
      setLike(m, 'COMMENT', comment.id, '100001', true, comment.createdAt + HOUR);
  }
  // This comment's id is even, so the demo account has already liked it above; these two bring it
  // to three likes in this function.
  setLike(m, 'COMMENT', '301004', '100003', true, start + 12 * HOUR);
  setLike(m, 'COMMENT', '301004', '100010', true, start + 12 * HOUR);
  // The kind of the note decides the target type, because text and picture notes are liked under
  // different names although they share one map.
  for (const note of m.annotations.values()) {
    setLike(
      m,
      note.kind === 'media' ? 'MEDIA_ANNOTATION' : 'ANNOTATION',
      note.id,
      '100004',
      true,
      note.createdAt + HOUR,
    );
  }
  setLike(m, 'MEDIA', '4000101', '100001', true, start + 10 * HOUR);
  // Favourites are added directly to the post's set. A repeated id changes nothing, and an unknown
  // post is passed over.
  const favourite = (userId: Id, eventId: Id) => m.posts.get(eventId)?.interested.add(userId);
  ['200003', '200010', '200018', '200026'].forEach((id) => favourite('100001', id));
  ['200001', '200025'].forEach((id) => favourite('100002', id));
  favourite('100010', '200001');
  m.posts.get('200010')?.enrolled.add('100001');
}

function seedChat(m: FakeServerModel, start: number): void {
  // The creator is named apart from the members and not repeated in memberIds. The returned row is
  // kept because messages are addressed to its chatId, not to the group's id.
  const sunsetGroup = createGroup(
    m,
    {
      id: '600001',
      eventId: '200001',
      creatorId: '100001',
      memberIds: ['100002', '100003', '100006'],
      name: '东沙看日落小分队',
    },
    start + 11 * HOUR,
  );
  const islandGroup = createGroup(
    m,
    {
      id: '600002',
      eventId: '200010',
      creatorId: '100010',
      memberIds: ['100001', '100003', '100011'],
      name: '涠洲岛自由行交流',
    },
    start + 140 * HOUR,
  );
  // No message is written to this group or the next, so their rows are not kept.
  createGroup(
    m,
    {
      id: '600003',
      eventId: '200003',
      creatorId: '100003',
      memberIds: ['100010', '100006'],
      name: '川西自驾拼车群',
    },
    start + 40 * HOUR,
  );
  createGroup(
    m,
    {
      id: '600004',
      eventId: '200005',
      creatorId: '100005',
      memberIds: ['100001', '100008'],
      name: '猫奴互助会',
      visible: 'PRIVATE',
    },
    start + 60 * HOUR,
  );
  // For a group `to` is the chat's id, for a single chat the id of the other person. The channel
  // type must match, since nothing here checks one against the other.
  const say = (from: Id, to: string, channelType: string, text: string, at: number) => {
    const user = m.users.get(from);
    addMessage(m, {
      fromUserId: from,
      toUserId: to,
      channelType,
      msgTimestamp: at,
      objectName: 'TEXT',
      content: {
        user: { id: from, name: user?.nickName ?? '', portrait: user?.avatarUrl ?? '' },
        content: text,
      },
    });
  };
  // One hour after the group was created; the messages follow a few minutes apart.
  const chat = start + 12 * HOUR;
  say('100001', sunsetGroup.chatId, 'GROUP', '大家周六几点到？', chat);
  say('100002', sunsetGroup.chatId, 'GROUP', '我五点半左右', chat + 5 * 60_000);
  say('100003', sunsetGroup.chatId, 'GROUP', '我带三脚架，顺便帮大家拍照', chat + 9 * 60_000);
  say('100010', islandGroup.chatId, 'GROUP', '有人这周末上岛吗？可以拼车环岛', start + 141 * HOUR);
  say('100001', islandGroup.chatId, 'GROUP', '我周六到，算我一个！', start + 142 * HOUR);
  say(
    '100002',
    '100001',
    'SINGLE',
    '你那篇日落写得真好，书店的事情是认真的吗？',
    start + 300 * HOUR,
  );
  say('100001', '100002', 'SINGLE', '认真的！等攒够钱就去看铺面～', start + 301 * HOUR);
}

/** The notifications of a fresh server: the seed's own, with most of them read. */
function settleNotifications(m: FakeServerModel, now: number): void {
  // The points of the people above are set by hand, so the grade notices the seed's actions
  // produced along the way would not match them.
  m.notifications = m.notifications.filter(
    (row) => row.type !== GROWTH_GRADE && row.type !== GROWTH_BADGE,
  );
  // The points are the eighth entry, hence the skipped places. They replace whatever the seed's
  // actions added, so this must come after all of them.
  for (const [id, , , , , , , points] of people) {
    const user = m.users.get(id);
    if (user) user.points = points;
  }
  const unreadPerUser = new Map<Id, number>();
  // Sorts a copy, newest first, which leaves the model's own order alone; the rows are the same
  // objects, so setting hasRead still reaches the model.
  [...m.notifications]
    .sort((a, b) => b.createdAt - a.createdAt)
    .forEach((row) => {
      // Counts per person. The six newest rows see 0 to 5 and stay unread; from the seventh on
      // they are read.
      const seen = unreadPerUser.get(row.userId) ?? 0;
      row.hasRead = seen >= 6;
      unreadPerUser.set(row.userId, seen + 1);
    });
  const demo = m.users.get(DEMO_ACCOUNT.id);
  if (demo) {
    awardBadge(m, demo.id, 'badge-sunset', now - 2 * 24 * HOUR);
    // Takes the last row to be the notice of the badge just awarded, so nothing may add a
    // notification between these two steps.
    const badgeRow = m.notifications[m.notifications.length - 1];
    if (badgeRow) badgeRow.hasRead = true;
    // Needs the points set above: with 380 the demo account gets rank 3. Asked any earlier, it
    // would go by the points of the seed's actions.
    const grade = gradeOf(m, demo.points);
    const text = `恭喜你升级到 Lv.${grade.rank}「${grade.name}」`;
    // Added after the filter and the counting, so this grade notice is not removed and takes none
    // of the six unread places. Ten minutes ago places it later than the badge notice of two days
    // before.
    notify(
      m,
      {
        userId: demo.id,
        type: GROWTH_GRADE,
        targetId: grade.id,
        display: DISPLAY_POPUP,
        content: text,
        title: text,
      },
      now - 10 * 60_000,
    );
  }
  // Sets just the link to the inviter on these two accounts; no invitation step runs, so the
  // points fixed above stay as they are.
  for (const id of ['100006', '100011']) {
    const user = m.users.get(id);
    if (user) user.invitedBy = DEMO_ACCOUNT.id;
  }
}

/** Fills an empty model; resolves when the password records are in place. */
export async function seedModel(m: FakeServerModel): Promise<void> {
  const now = Date.now();
  // Three weeks back; the seeding functions count their hours from here. The follows begin one day
  // earlier, and seedPeople gets a time 20 days earlier, both still after the dozen accounts were
  // created 60 days ago.
  const start = now - 21 * 24 * HOUR;
  // The order follows the references: tables and people first, then posts, then the talk about
  // them.
  seedTables(m, now);
  const users = seedUsers(m, now);
  seedFollows(m, start - 24 * HOUR);
  seedPeople(m, DEMO_ACCOUNT.id, start - 20 * 24 * HOUR);
  seedPosts(m, start);
  seedBackCatalogue(m, start);
  seedTalk(m, start);
  seedDiscussion(m, start);
  // Must follow the comments and annotations, since it goes through those already in the model.
  // What later steps add gets no likes from it.
  seedReactions(m, start);
  seedChat(m, start);
  seedCollaboration(m, start);
  seedSharePosters(m, start);
  // Has to be the last step that touches content: it overwrites points and drops growth notices,
  // and a later action could bring either back.
  settleNotifications(m, now);
  // The sole wait in this function, so the content is complete before the hashes are. Promise.all
  // keeps the order of its input, so records[index] belongs to users[index]. Just the rows
  // returned by seedUsers get a record here.
  const records = await Promise.all(users.map((user) => seedCredential(user.id)));
  users.forEach((user, index) => m.credentials.set(user.id, records[index]));
}

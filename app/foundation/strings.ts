// Every UI text of the app, by group and key. The key names are part of the table's contract and
// stay as they are spelled here (`seperator`, `cancle`, `finsh`, ...), because screens and workers
// across the app read them by these names. Texts are final: none is put together at run time and
// none holds a placeholder; where a number or a name goes with a text, the caller writes it before
// or after the text.
//
// The table and each group are frozen, so no screen can change a text for the others.

import { buildSettings } from '../platform/buildSettings';
import { common, group, level } from './commonTexts';

/** Freezes a list of texts (report reasons, calendar choices). */
function list(texts: string[]): readonly string[] {
  // Object.freeze is shallow, so freezing a group leaves an array inside it open to push or
  // assignment. The list therefore needs its own freeze, and one level is enough because its items
  // are strings. The array passed in is frozen itself and not copied, so a caller must not go on
  // changing it.
  return Object.freeze(texts);
}

// The address the feedback pages show and copy for answers by e-mail: a build setting.
const SUPPORT_EMAIL = buildSettings.SUPPORT_EMAIL;

const recommendUser = group({
  hint: 'TOP屿民',
  replace: '换一批',
});

/**
 * `blankText` is for a post with no pictures yet, `noMore` and `noMoreText` for the end of a list
 * that had some. Those two say the same thing with and without the emoji, so a change of wording
 * belongs in both.
 */
const collaboration = group({
  title: '全部配图',
  alreadyDeleted: '该配图已被删除',
  uploadInviteText: '作者邀请你添加配图',
  uploadText: '添加配图',
  moreImages: '更多配图',
  uploadSuccess: '配图成功',
  deleteSuccess: '配图删除成功',
  deleteFailed: '配图删除失败',
  noMore: '没有更多配图了😳',
  noMoreText: '没有更多配图了',
  likeSuccess: '点赞成功',
  likeCancel: '已取消点赞',
  uploadFailed: '配图上传失败',
  blankText: '还没有配图，快来添加吧！',
});

/**
 * Several entries are pieces around a number or a name. With 12 annotations, `countPrefix`, the
 * number and `countSuffix` read 共12条批注, and 3 replies give 3条对批注的回复 through `replysTitleSuffix`,
 * while `replysTitle` is the same title without a number. The space that ends `replyPrefix`
 * separates it from the name and must stay. `deleteHostNotice` warns that the replies go too;
 * `deleteReplyNotice` only asks for confirmation.
 */
const annotation = group({
  likeSuccess: '点赞成功',
  likeCancel: '已取消点赞',
  deleteSuccess: '批注删除成功',
  deleteFailed: '批注删除失败',
  sendSuccess: '批注发送成功',
  sendFailed: '批注发送失败',
  creatorSuffix: '楼主',
  seperator: '以下为最新批注',
  blankText: '还没有批注，快去说些什么吧！',
  noMore: '没有更多批注了😳',
  noMoreReply: '没有更多回复了😳',
  quickInputPlaceHolder: '添加批注',
  placeholder: '朕要批注…长按文字/图片添加批注',
  annotationShown: '批注已显示',
  annotationHidden: '批注已隐藏',
  generateCard: '生成卡片',
  titleUnavaliable: '未能获取到标题',
  imageUnavaliable: '未能获取到配图',
  descriptionUnavaliable: '未能获取到正文',
  more: '更多批注',
  blankToast: '批注不能为空',
  tooLong: '批注内容过长',
  sending: '发送中...',
  generating: '生成中...',
  reply: '回复',
  replyPrefix: '回复 ',
  copy: '复制',
  copied: '已复制',
  delete: '删除',
  report: '举报',
  cancel: '取消',
  deleteTitle: '提示',
  deleteHostNotice: '删除批注后，回复会被一起删除',
  deleteReplyNotice: '是否确认删除',
  countPrefix: '共',
  countSuffix: '条批注',
  replyCountSuffix: '条回复',
  replysTitleSuffix: '条对批注的回复',
  replysTitle: '对批注的回复',
  addReply: '添加回复',
  current: '当前批注',
  hot: '热批',
  picture: '[图片]',
  guideTitle: '长按文字或图片，添加你的批注',
  guideConfirm: '知道了',
});

const guide = group({
  points: '积分用于评定等级，高等级用户获得更多特权',
});

// Shown for a person whose grade gives no level name, level or points.
const defaultThings = group({
  levelName: '夜叉',
  level: '0',
  points: '0',
});

/**
 * `interest` is the title for saved posts, worded like `discovery.setInterest` and
 * `personCenter.followedEvents`; rename all of them together.
 */
const myEvents = group({
  interestBlankEvent: '没有宝藏，快去漫屿！',
  interest: '收藏',
  waiteEnroll: '待参加',
});

/**
 * Action and state come in pairs: `setInterest` turns into `interested`, and `enroll` into
 * `enrolled`. `subscription` has `focusedBoth` beside it for two people who follow each other.
 * `updateMilestone` marks the place where the last reading stopped and also invites a tap, so the
 * row that shows it has to react to one.
 */
const discovery = group({
  hotComment: '热评',
  released_event: '发布',
  seperatorNotice: '新动态看完啦',
  updateMilestone: '上次看到这里, 点击更新',
  focusBlankTest: '尚无内容，快去漫屿！',
  blankText: '到处逛逛吧😳',
  noMoreData: '没有更多啦...',
  subscription: '关注',
  found: '发现',
  focusedBoth: '已互关',
  setInterest: '收藏',
  interested: '已收藏',
  enroll: '参加',
  enrolled: '已参加',
});

/**
 * The line breaks in the two invitation texts are part of the wording and make three lines, so a
 * view limited to one line would cut them. Both send the user to 【我的】, the text of
 * `personCenter.myTitle`; if that title changes, these have to follow.
 */
const message = group({
  message: '消息',
  notification: '通知',
  blankText: '还没有收到任何消息呐！',
  shareInvitationSuccess: '分享成功\n可以在【我的】查看我邀请\n的人',
  saveInvitationSuccess: '海报保存成功\n可以在【我的】查看我邀请\n的人',
  shareAnnotationSuccess: '分享成功',
  saveAnnotationSuccess: '保存成功',
});

/**
 * A count of 8 reads 共8个用户 from `userCountPrefix`, the number and `userCountSuffix`. The `user...`
 * texts are for a search among people alone, while `placeholder` offers events and users.
 */
const search = group({
  blankText: '没有相关搜索结果哦😳',
  noMoreData: '没有更多啦...',
  loading: '正在加载中😊',
  userBlankText: '没有相关屿民😳',
  placeholder: '搜索 事件 或 用户',
  userPlaceholder: '搜索用户',
  historyTitle: '搜索记录',
  hotTitle: '热门搜索',
  more: '更多',
  userCountPrefix: '共',
  userCountSuffix: '个用户',
});

/**
 * One label for each state of a follow button: not following, following each other, and following
 * one way. A mutual follow is also a follow, so it has to be tested before the one-way case or
 * `focusedBoth` would not be reached.
 */
const focus = group({
  setFocus: '关注',
  focusedBoth: '已互关',
  focused: '已关注',
});

/**
 * `default` is the general empty text, and the others name the list that is empty. Since `default`
 * is a reserved word, it can be read as a property but needs a new name when destructured.
 */
const blank = group({
  default: '这里什么都没有😳',
  discoverySubscribe: '还没有关注的内容',
  discoveryRecommend: '暂无推荐内容',
  eventRecommend: '暂无相关推荐',
  searchEvents: '没有找到相关事件',
});

/**
 * The constant is called `groupTexts` because `group` is already the imported function; readers
 * still find it as `STRINGS.group`. `unenroll` labels the state of not being in the group, not the
 * act of leaving, which has `hint_leave_title` for the question and `unenrollSuccessNotice` for
 * the result. `enroll` is the short form of `enrollGroup`.
 */
const groupTexts = group({
  unenroll: '未加群',
  changeGroupName: '修改群聊名称',
  inviteScreenTitle: '邀请朋友',
  createGroupScreenTitle: '邀请互关好友',
  createGroupNotice: '建群后其他人可加入',
  createGroup: '发起群聊',
  oneFriendAtLeastNotice: '至少选择一个好友',
  blankText: '尚无私信\n进入其他屿民主页, 发起私信!',
  usersBlankText: '没有更多成员了…',
  friendBlankText: '目前没有任何朋友😭',
  inviteFriendBlankText: '目前没有可邀请的朋友😭',
  usersNoMore: '没有更多成员了…',
  friendNoMore: '没有更多朋友了…',
  inviteSuccessNotice: '邀请成功',
  unenrollSuccessNotice: '已退出群聊',
  hint_leave_title: '确定要离开群聊吗？',
  deleteConversationNotice: '删除后聊天记录不可恢复',
  enroll: '加入',
  enrollGroup: '加入群聊',
  noMoreData: '没有更多群聊了…',
});

/**
 * `singleChatLockedNotice` is only the end of a sentence ("... and you can start a private chat"),
 * so the caller writes the condition before it. The bracketed texts name content that has no words
 * of its own, such as an image or a message type the app can't show. `inBlackListNotice` tells the
 * user that replying lifts the block, so it has to change if that behaviour does.
 */
const chat = group({
  inputPlaceholder: '请输入私信内容...',
  hisHome: 'TA的主页',
  report: '举报',
  cancel: '取消',
  moveToBlackList: '屏蔽',
  removeFromBlackList: '取消屏蔽',
  addBlackListTitle: '确认屏蔽此人消息',
  addBlackListNotice: '屏蔽后将再收不到对方的私信',
  inBlackListNotice: '已屏蔽, 回复后自动解除屏蔽',
  singleChatLockedNotice: '即可主动发起私聊',
  text_to_your_friend: '和朋友说点什么吧',
  no_empty_text: '不能发送空白消息',
  ok: '确定',
  me: '我',
  detail: '详情',
  mentioned: '[有人@我]',
  image: '[图片]',
  video: '[视频]',
  unknownType: '[暂不支持的消息类型]',
  mentionListHeader: '选择提醒的人',
  chat: '私信',
});

/**
 * `noMoreData` closes a list that has entries; `blankText` replaces a list that has none.
 */
const myEnrolledGroup = group({
  noMoreData: '已经到底了…',
  blankText: '还没有加入任何群聊',
});

/**
 * `createSuccess` points to the 【关注】 page, while `createYRSuccess` reports success without naming
 * a page. The two time notices cover different input: a start without an end, or the reverse,
 * calls for `endTimeStartTimeMissOneNotice`; 10:00 to 10:00 has both but calls for
 * `endTimeNotAfterStartTimeNotice`, since the wording wants a later end. The 100 in
 * `eventNameLengthNotice` is plain text, so the check that shows it must use the same limit.
 */
const event = group({
  createSuccess: '发布成功，可到【关注】页查看',
  likeSuccess: '点赞成功',
  likeCancel: '已取消点赞',
  updateSuccess: '修改成功',
  deleteSuccess: '删除成功',
  noOwnerUpdateNotice: '您不是创建者，不能修改本事件！',
  noOwnerDeleteNotice: '您不是创建者，不能删除本事件！',
  ensureDeleteNotice: '确定要删除本事件吗？',
  dataErrorNotice: '数据错误',
  endTimeNotAfterStartTimeNotice: '结束时间要晚于开始时间',
  endTimeStartTimeMissOneNotice: '必须同时设置开始、结束时间',
  createYRSuccess: '发布成功',
  likeYRSuccess: '点赞成功',
  createFailed: '发布失败',
  updateFailed: '修改失败',
  deleteFailed: '删除失败',
  eventNameLengthNotice: '标题字数不应超过100',
});

/**
 * With 12 comments, `seeMorePrefix`, the number and `seeMoreSuffix` read 查看全部12条点评; with 3
 * replies, the reply pieces read 共3条回复. `threadTitle` stands alone, whereas `threadTitleSuffix`
 * and `commentsTitleSuffix` need a number in front. The texts use both 点评 and 评论 for a comment, so
 * a change of term has to look for both words.
 */
const comment = group({
  likeSuccess: '点赞成功',
  likeCancel: '已取消点赞',
  deleteSuccess: '点评删除成功',
  deleteFailed: '点评删除失败',
  sendSuccess: '点评发送成功',
  sendFailed: '点评发送失败',
  creatorSuffix: '楼主',
  seperator: '以下是最新点评',
  blankText: '还没有点评，快去说些什么吧！',
  noMore: '没有更多点评了😳',
  asComment: '添加点评...长按图文添加批注',
  seeMore: '查看详细点评',
  likeYRSuccess: '点赞成功',
  asAnnouncement: '作为公告发布...',
  seeMorePrefix: '查看全部',
  seeMoreSuffix: '条点评',
  // The comment rows, bars and screens.
  hot: '热评',
  reply: '回复',
  copy: '复制',
  report: '举报',
  delete: '删除',
  cancel: '取消',
  copied: '已复制',
  deleteTitle: '提示',
  deleteHostNotice: '删除评论后，回复会被一起删除',
  deleteReplyNotice: '是否确认删除',
  sending: '发送中...',
  send: '发送',
  replyPlaceholder: '回复：',
  addComment: '添加评论',
  picture: '[图片]',
  clearPicture: '<图片>',
  replyCountPrefix: '共',
  replyCountSuffix: '条回复',
  threadTitle: '对评论的回复',
  threadTitleSuffix: '条对评论的回复',
  commentsTitleSuffix: '条评论',
});

/**
 * The three `...End` texts depend on what the reader was paging through: followed posts, one
 * channel, or any other list. The texts that end in dots describe work still running and have to
 * give way to a result once it finishes.
 */
const eventDetail = group({
  isDeleted: '文章已删除',
  channelChanged: '所属频道已更新',
  announcement: '公告',
  announcementAll: '全部公告',
  // The post page and its reader.
  title: '详情',
  annotate: '批注',
  mediaTips: '长按图片添加批注',
  related: '相关推荐',
  deleting: '删除中...',
  uploading: '上传中...',
  switching: '切换中...',
  readAll: '已看完',
  subscriptionEnd: '关注的内容都看完啦😳',
  channelEnd: '这个频道的内容都看完啦😳',
  listEnd: '没有更多了',
});

const announcement = group({
  blankText: '还没有公告哦😳',
  noMore: '没有更多了',
});

/**
 * The 5 in `notice_image_limit` is fixed in the text. A picker that allows another number needs
 * this text changed with it, because no value is filled in.
 */
const attributeInput = group({
  isAnnouncement: '作为公告发布',
  text_to_chat: '说点什么...',
  text_to_comment: '添加点评...',
  notice_image_limit: '最多只能选择5张图片',
});

/**
 * The network texts separate causes the user can act on: `netUnauthorized` asks them to check the
 * app's network permission, `netUnavailable` the device's network settings, while `netTimeout` and
 * `netError` only state what happened. `imageSaveSuccess` reports a success although it sits among
 * the errors, so the group alone doesn't tell whether a text is a failure.
 */
const errorMessage = group({
  conversationDeleteError: '消息删除失败',
  dataError: '数据错误',
  paramsError: '参数错误',
  eventNameBlank: '事件标题不能为空',
  netError: '网络错误',
  netTimeout: '网络超时',
  netUnauthorized: '网络无连接，请检查漫屿的网络访问权限',
  announcementBlank: '公告内容不能为空',
  commentBlank: '公告内容不能为空',
  netUnavailable: '网络异常，请检查网络设置',
  imageSaveSuccess: '图片保存成功',
  imageInvalid: '图片无效',
});

/**
 * The title promises that the interrupted action goes on after login, so the modal suits places
 * where an action was stopped for want of an account.
 */
const loginModal = group({
  title: '注册/登录后继续操作',
  byPhone: '手机登录',
  byWechat: '微信登录',
});

const actionSheet = group({
  sure: '确认',
  cancel: '取消',
});

/**
 * `resendAuthenticationCode` is only the unit of a countdown: the caller puts the seconds before
 * it, as in 59秒, and `sendAuthenticationCode` is the full label. `inputMoreThanTwentyFiveBits`
 * states an upper bound, so 25 characters pass and 26 do not, whereas the Six and One texts state
 * lower bounds. `disclaimer` and `eula` read as one sentence but are separate keys, so the
 * agreement's name can be drawn and tapped on its own.
 */
const userRegistration = group({
  title: '注册',
  regist: '下一步',
  passwordPlaceholder: '密码',
  phoneNumber: '手机号',
  verificationcode: '验证码',
  resendAuthenticationCode: '秒',
  sendAuthenticationCode: '发送验证码',
  correctPhoneNumber: '请输入正确的手机号码',
  correctVerificationCode: '请输入正确的验证码',
  invalidNikeNmae: '昵称不能为空',
  agreeUserAgreement: '请先阅读并同意用户许可协议',
  uploadPhoto: '请上传头像',
  nikeHint: '请填写昵称',
  disclaimer: '已经阅读并同意',
  eula: '《用户许可协议》',
  correctEmail: '请输入正确的邮箱',
  uesrName: '用户名',
  passWord: '密码',
  nickName: '昵称',
  nextStep: '下一步',
  inputMoreThanSixBits: '请输入6位以上字符',
  inputMoreThanOneBits: '请至少输入1个字符',
  inputMoreThanTwentyFiveBits: '不能超过25个字符',
  cannotContainString: '不能包含空格',
  cannotContainIllegalCharacters: '不能包含非法字符',
  invalidInviteCode: '邀请码无效',
});

/**
 * `invalidPassword` spells out the accepted characters and the minimum of 6, so it has to be kept
 * in step with the password check. `disclaimer` and `eula` repeat the pair in `userRegistration`;
 * a new name for the agreement must reach both groups.
 */
const login = group({
  phonenumberPlaceholder: '手机号',
  passwordPlaceholder: '密码',
  login: '手机登录',
  wechatLogin: '微信登录',
  forgetPassword: '忘记密码?',
  loginAsVisitor: '游客登录>',
  goLogin: '手机密码登录',
  invalidPassword: '请输入6位以上大小写字母或数字或_!@#$%^&*()+=-',
  title: '登录',
  text: '欢迎来到漫屿',
  textHint: '和靠谱的人做有趣的事',
  loginFailed: '登录失败',
  regist: '注册',
  goReigst: '没有账号？去注册',
  newUser: '新用户',
  disclaimer: '已经阅读并同意',
  eula: '《用户许可协议》',
});

// The gender keys are the server's gender values, so a profile's value finds its label.
const userInfoSave = group({
  randerProfile: '随机头像',
  title: '完善资料',
  nickName: '昵称',
  GENDER_MALE: '男',
  GENDER_FEMALE: '女',
  GENDER_UNKNOWN: '保密',
  finsh: '完 成',
  inviteCode: '邀请码 (选填)',
  inviteCodeHint: '可获100积分',
  profilePicture: '头像',
  buttonTitle: '完成',
  skip: '跳过',
});

/**
 * These keys and texts also stand in `headers`, so a tab and the header of its screen agree only
 * while both groups are changed together.
 */
const tab = group({
  Friends: '朋友',
  Recommendation: '推荐',
  Go: '出发',
});

/**
 * `headers.eventDetail` is the title for group chat settings, not for the post page, which has
 * `eventDetail.title`. `goCamera` and `goAlbum` are the choices for where a picture comes from and
 * not titles.
 */
const headers = group({
  GroupChat: '群聊讨论',
  SingleChat: '私聊',
  eventDetail: '群聊设置',
  personInfo: '个人资料',
  My: '个人中心',
  Recommendation: '推荐',
  Go: '出发',
  Wish: '心愿',
  Friends: '朋友',
  HomeNav: '首页',
  Subscription: '关注',
  MySubscription: '我的关注',
  Note: '笔记',
  MyQRCode: '我的二维码',
  AddFriends: '添加朋友',
  goCamera: '拍照',
  goAlbum: '从相册选择',
  Setting: '设置',
  Draftbox: '草稿箱',
  otherPersonEvents: 'TA的动态',
});

/**
 * `otherwise_secrete_until_matched` completes `make_your_wish_public`: if the wish isn't made
 * public, it stays secret until a match. It makes no sense when shown alone.
 */
const add_interests = group({
  make_a_wish: '许个心愿',
  no_empty_text: '内容不能为空',
  date: '日期',
  today: '今天',
  tomorrow: '明天',
  activity: '活动',
  make_your_wish_public: '公开我的心愿',
  otherwise_secrete_until_matched: '否则在匹配成功前保密',
  submit: '提交',
  cancel: '取消',
  succeeded_msg: '提交成功',
  failed_msg: '提交失败',
  ok: '知道了',
});

/**
 * The day choices count from today. On a Monday, `tomorrow` is Tuesday, `the_day_after_tomorrow`
 * Wednesday and `two_days_after_tomorrow` Thursday, three days ahead. The confirmation depends on
 * the visibility chosen: `hint_content_private` says that only the author will see the wish, so it
 * goes with `visibility_private`, and `hint_content` with the public choice.
 */
const submit_a_wish = group({
  titleIsRequire: '请填写标题',
  title: '标题',
  today: '今天',
  tomorrow: '明天',
  the_day_after_tomorrow: '后天',
  two_days_after_tomorrow: '大后天',
  tonight: '今晚',
  tomorrow_night: '明晚',
  end_of_weekday: '本周工作日',
  end_of_weekend: '本周末',
  publish: '发布',
  time: '时间',
  description: '描述',
  visibility: '谁可以看',
  visibility_public: '公开',
  visibility_private: '仅自己',
  location: '地点',
  location_walking_distance: '步行可达',
  location_driving_distance: '驾车可达',
  location_chaoyang_district: '朝阳区',
  location_beijing: '北京',
  number_of_people: '人数',
  choose_hint: '请选择',
  publish_hint: '发布后朋友们就能看到啦',
  sure: '确定',
  cancel: '取消',
  hint_title: '提示',
  hint_content_private: '心愿仅自己可见，确定发布吗？',
  hint_content: '确定发布这个心愿吗？',
});

/**
 * `person` and `people` share one text because Chinese has no plural here: 1人 and 5人.
 * `privateTitleOpen` and `privateTitleClose` name the action to take, while `privateHintOpen` and
 * `privateHintColse` report that it was done. `status` is a group within the group, read as
 * `STRINGS.events.status.not_started`, and gets its own `group` call like the outer ones. The
 * `unknown_...` texts fill in for a missing time, place or description.
 */
const events = group({
  join: '参加',
  observe: '关注',
  doNotDisturbTitle: '消息免打扰',
  invitation: '邀请',
  new: '新',
  newTag: '新',
  fullfilled: '已满员',
  enrolled: '已参加',
  person: '人',
  people: '人',
  go: '去看看',
  chat: '群聊',
  leave: '离开',
  cancel: '取消',
  sure: '确定',
  time: '时间',
  hint_join_title: '确定要参加吗？',
  hint_join_content: '参加后可以和大家一起讨论',
  hint_observe_title: '确定要关注吗？',
  hint_observe_content: '关注后有新动态会通知你',
  hint_leave_title: '确定要离开吗？',
  location: '地点',
  participants: '参与者',
  fake_location_value: '待定',
  matched: '已匹配',
  unknown_time: '时间待定',
  unknown_location: '地点待定',
  unknown_description: '暂无描述',
  status: group({
    not_started: '未开始',
  }),
  default_welcome_message: '欢迎加入！',
  joinHint: '参加',
  joined: '已参加',
  bringInAgenda: '加入日程',
  share: '分享',
  like: '赞',
  observeHint: '关注',
  activityTime: '活动时间',
  activtiyLocation: '活动地点',
  activtiyDescription: '活动描述',
  friends: '朋友',
  friendsAndFriedns: '朋友和朋友的朋友',
  eventFaild: '事件加载失败',
  blankText: '没有相关事件哦😳',
  searchNoResultText: '没有相关搜索结果',
  privateTitle: '私密模式',
  privateTitleOpen: '开启私密模式',
  privateTitleClose: '关闭私密模式',
  privateHintOpen: '私密模式已开启',
  privateHintColse: '私密模式已关闭',
  privateHint: '私密模式下只有参与者可见',
  privateModeFaild: '私密模式设置失败',
  timelimeModeEnabled: '已切换到时间线模式',
  listModeEnabled: '已切换到列表模式',
  timelineModeHint: '时间线模式',
  listModeHint: '列表模式',
  expiredHint: '已过期',
});

/**
 * Setting, changing and cancelling each have a text for success and one for failure.
 * `permissionDenyWarn` is for a phone that refuses notifications, a case the user has to settle
 * before a reminder can appear.
 */
const reminder = group({
  setReminder: '设置提醒',
  no: '不提醒',
  save: '完成',
  title: '提醒',
  setTimeWarnText: '提醒时间不能早于现在',
  permissionDenyWarn: '请允许漫屿发送通知',
  saveSuccess: '提醒设置成功',
  saveFailure: '提醒设置失败',
  updateSuccess: '提醒修改成功',
  updateFailure: '提醒修改失败',
  cancelSuccess: '提醒已取消',
  cancelFailure: '取消提醒失败',
  noFound: '没有找到提醒',
});

/**
 * `subscribe` offers to follow, `alreadySubscribed` shows the state, and `removeSubscription`
 * offers to undo it. `subscription` has the same text as `subscribe`, but its key names the
 * section and not the action.
 */
const recommendations = group({
  recommendations: '推荐',
  subscription: '关注',
  showMore: '查看更多',
  subscribe: '关注',
  alreadySubscribed: '已关注',
  removeSubscription: '取消关注',
  myWishes: '我的心愿',
  myMatches: '我的匹配',
  newRecNote: '有新的推荐',
});

/**
 * `left`, a number and `time` make one phrase: 剩余3次 when three uses remain. `cantacts` and
 * `contacts` are two keys with the same text, so an edit to one needs the same edit in the other.
 */
const friends = group({
  accept: '接受',
  ignore: '忽略',
  add: '添加',
  isSend: '已发送',
  friendRequest: '好友请求',
  friendSuggestion: '可能认识的人',
  acceptedInvitation: '已接受邀请',
  myFriends: '我的朋友',
  noFriends: '还没有朋友',
  wechatInvite: '微信邀请',
  scan: '扫一扫',
  scanToAddFriend: '扫一扫加好友',
  cantacts: '通讯录',
  friended: '已是朋友',
  noResult: '没有找到结果',
  blankText: '目前没有任何朋友😭',
  loadingData: '正在加载中...',
  noMoreData: '没有更多了',
  placeHolderOfAddFriend: '输入手机号或用户名',
  myInviteCode: '我的邀请码',
  left: '剩余',
  time: '次',
  copyInviteCode: '复制邀请码',
  wechatFriends: '微信好友',
  contacts: '通讯录',
  other: '其他',
  copySuccess: '复制成功',
});

/**
 * Each text breaks after the request and then gives the path through the phone's settings. The
 * last step is the app's name as the user looks for it there, so it must match the name the phone
 * shows.
 */
const camera = group({
  cameraPermission: '请允许访问相机:\n手机设置 -> 漫屿',
  albumPermission: '请允许访问相册:\n手机设置 -> 漫屿',
});

/**
 * `blankText` claims there are no posts, so it is true only once loading has ended; until then
 * `loading` is the text to show.
 */
const otherPersonEvents = group({
  blankText: 'TA还没有任何动态哦！',
  loading: '正在加载中...',
});

const newFriends = group({
  blankText: '暂无新朋友',
});

const friendsSuggestion = group({
  blankText: '暂无推荐朋友',
});

/**
 * Not to be confused with `recommendations`, which holds the labels and actions; this group has
 * only the empty text.
 */
const recommendation = group({
  blankText: '暂无推荐',
});

const subscription = group({
  blankText: '暂无关注',
});

/**
 * `save` is the button that finishes editing. `save_this_change` is the question about unsaved
 * edits, with `save_yes` and `save_no` as its answers.
 */
const patch_event_name = group({
  cancel: '取消',
  save: '完成',
  save_this_change: '保存本次编辑？',
  save_yes: '保存',
  save_no: '不保存',
  edit_event_name: '编辑事件名称',
  event_name: '事件名称',
  edit_title: '编辑标题',
});

// The gender and marital-status keys are the server's values, so a profile's value finds its label.
const my = group({
  logout: '退出登录',
  description: '自我介绍',
  profilePicture: '头像',
  bgPicture: '背景图片',
  birthday: '生日',
  maritalStatus: '婚姻状况',
  region: '来自',
  GENDER_MALE: '男',
  GENDER_FEMALE: '女',
  GENDER_UNKNOWN: '保密',
  nickName: '昵称',
  gender: '性别',
  SINGLE: '单身',
  IN_RELATIONSHIP: '恋爱',
  MARRIED: '已婚',
  DIVORCED: '未公开',
  myWishes: '我的心愿',
  myFriends: '我的朋友',
  username: '用户名',
  bothFollow: '互相关注',
  profileText: '个人简介',
  mobile: '手机号',
});

const personInformation = group({
  activity: '活动',
  activityIcon: '活动',
  friends: '朋友',
  birthday: '生日',
  commonFriends: '共同好友',
});

/**
 * `registeredKWD` marks a contact who already has an account, `inviteToKWD` one who can still be
 * invited. A single contact gets one or the other.
 */
const contacts = group({
  add: '添加',
  friends: '朋友',
  invite: '邀请',
  registeredKWD: '已加入漫屿',
  inviteToKWD: '邀请加入漫屿',
  isSendFriends: '已发送',
  headerTitle: '通讯录',
  kwd: '漫屿',
});

/**
 * The key starts with a capital, unlike nearly all the other groups, and has to be read as
 * `STRINGS.ObserveList`.
 */
const ObserveList = group({
  title: '关注列表',
  subTitle: '关注的人',
  noMessage: '暂无消息',
});

// Nothing reads this group; the duration choices stand for 1, 2, 4, 8, 24, 48 and 72 hours.
const calendar = group({
  finish: '完成',
  weeks: list(['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']),
  shortWeeks: list(['日', '一', '二', '三', '四', '五', '六']),
  title: '选择时间',
  calendarHint: '请选择日期',
  undetermined: '待定',
  hoursHint: '时',
  minutesHint: '分',
  today: '今天',
  setTime: '设置时间',
  hours: '小时',
  minutes: '分钟',
  duration: '时长',
  hoursList: list([
    '00',
    '01',
    '02',
    '03',
    '04',
    '05',
    '06',
    '07',
    '08',
    '09',
    '10',
    '11',
    '12',
    '13',
    '14',
    '15',
    '16',
    '17',
    '18',
    '19',
    '20',
    '21',
    '22',
    '23',
  ]),
  minutesList: list(['00', '15', '30', '45']),
  durationList: list(['1小时', '2小时', '4小时', '8小时', '1天', '2天', '3天']),
});

/**
 * The minimum of 5 characters in `detailHint` and the 24 hours in `reportSuccess` are fixed
 * wording, so the form's check and the handling of reports have to match them. `reportDescribe`
 * begins with a space that belongs to the text.
 */
const report = group({
  reason: list(['不友善行为 (辱骂等)', '政治敏感', '色情低俗内容', '广告推销', '其它']),
  detailHint: '详情描述最少5个字',
  reportDescribe: ' 举报描述',
  buttonText: '举报',
  reportSuccess: '感谢你的举报，我们将在24小时内处理并给予答复！',
  report: '举报',
  cancle: '取消',
  title: '举报',
  editorEvents: '编辑',
});

/**
 * One group serves three forms: password, phone number and account name, each with its own title
 * and success text. `resendAuthenticationCode` is again just the unit after the remaining seconds.
 */
const modifyPassword = group({
  passwordTitle: '修改密码',
  phoneNumberTitle: '修改手机号',
  oldPassword: '输入旧密码',
  phoneNumber: '请输入手机号',
  newPassword: '输入新密码',
  sure: '保存更改',
  passwordSuccess: '密码修改成功',
  phoneNumberSuccess: '手机号码修改成功',
  forgetPassword: '忘记密码？',
  resendAuthenticationCode: '秒',
  accountNameTitle: '修改账号名',
  userNameSuccess: '账号名修改成功',
  sendAuthenticationCode: '发送验证码',
});

const register = group({});

/**
 * `yourFriennd` and `waitForALongTime` are the two ends of one sentence, "your friend ... has
 * waited a long time for you", with room for the name between them.
 */
const referral = group({
  yourFriennd: '你的朋友',
  waitForALongTime: '等你很久了',
  checkTAEvents: '查看TA的动态',
  goToHomePage: '去首页',
});

/**
 * `shareFriedns` and `wechatFriend` share one text, as do `shareFriednsCircle` and `wechatMoment`.
 * Change each pair together, or the same target gets two names.
 */
const share = group({
  title: '漫屿，朋友都在玩的社交平台',
  description: '和靠谱的人做有趣的事!',
  shareTo: '分享',
  shareClipTitle: '分享',
  imageTooSmall: '太小了，受不了了',
  fromArtical: '来自文章',
  fromPerson: '批注人',
  shareFriedns: '微信好友',
  shareFriednsCircle: '朋友圈',
  cancle: '取消',
  wechatFriend: '微信好友',
  wechatMoment: '朋友圈',
  other: '其他',
  shareTitle: '分享到',
});

const inviteToEvent = group({
  emptyListMessage: '没有可以邀请的朋友',
});

/**
 * The space inside `sure` spreads a two-character label across its button, as in
 * `userInfoSave.finsh`. A comparison or search for 确定 won't match it.
 */
const forgetPassword = group({
  title: '找回密码',
  resendAuthenticationCode: '秒',
  sendAuthenticationCode: '发送验证码',
  phoneNumber: '手机号',
  verificationcode: '验证码',
  newPassword: '新密码(6位以上)',
  sure: '确 定',
  success: '密码重置成功',
});

/**
 * `title` heads the form for a new post and `editorTitle` the same form for an existing one. The
 * keys in capitals label the choices of who can see the post, while the others label fields and
 * buttons.
 */
const launchNewEvents = group({
  title: '新建',
  editorTitle: '编辑事件',
  eventsNamePlaceholder: '请输入标题',
  eventTag: '事件标签',
  imagerOrVideo: '顶部图片/视频',
  delete: '删除事件',
  eventDetail: '正文',
  inviteAddImage: '邀请屿民配图',
  selfAddImage: '自己配图/视频',
  startTime: '开始时间',
  endTime: '结束时间',
  activityLocation: '活动地点',
  showAdvancedSettings: '高级设置',
  hide: '收起',
  clearTime: '清除时间',
  UNKNOWN: '未知',
  PUBLIC: '公开',
  PRIVATE: '私密',
  FRIENDONLY: '仅朋友可见',
});

/**
 * `blankText` speaks to the owner of the page and `othersBlankText` about someone else, so the
 * choice depends on whose page is open. The share title already carries its spaces: for Ann,
 * `shareTitleStart`, the name and `shareTitleEnd` read 分享 Ann 的个人主页, and the caller adds none.
 */
const personCenter = group({
  title: '个人中心',
  myTitle: '我的',
  myDynamic: '我的动态',
  follow: '关 注',
  followed: '已关注',
  blankText: '没有动态，快去作浪！',
  othersBlankText: 'TA还没有任何动态哦！',
  followedEvents: '收藏',
  fans: '粉丝',
  invitedUsers: '我邀请的人',
  followedPerson: '关注的人',
  otherActivity: 'TA的动态',
  likes: '赞',
  comments: '点评',
  // The person page and its lists.
  badPerson: '该用户不存在',
  chatLockedUnknownLevel: '等级不足，暂不能发起私聊',
  shareTitleStart: '分享 ',
  shareTitleEnd: ' 的个人主页',
  backExit: '再按一次退出应用',
});

/**
 * The empty text depends on whose list it is: `blankText` addresses the user, `othersBlankText`
 * speaks of another person, and `commonBlankText` fits either.
 */
const fansScreen = group({
  title: '粉丝',
  blankText: '尚无屿民关注你，快去漫屿！',
  othersBlankText: '尚无屿民关注TA！',
  commonBlankText: '暂无粉丝',
});

/**
 * Besides the own, other and common empty texts, `invitationBlankText` is for the list of invited
 * people, where "follows nobody" would be wrong.
 */
const followedScreen = group({
  title: '关注的人',
  blankText: '尚未关注屿民，快去漫屿！',
  othersBlankText: '尚未关注屿民！',
  following: '关注中',
  mayInteresting: '你可能感兴趣的人',
  commonBlankText: '暂无关注',
  invitationBlankText: '还没有邀请任何人',
  bothFollowed: '已互关',
  follow: '关注',
});

const eventsDynamic = group({
  myTitle: '收藏',
});

// The privacy-choice keys (`all`, `self`, ...) are the choices' values, so a value finds its label.
const setting = group({
  title: '设置',
  displayAnnotation: '显示批注',
  changeDisplayAnnotationHint: '摇一摇切换',
  account: '账号与安全',
  privacy: '隐私设置',
  opinion: '意见反馈',
  email: '你的邮箱',
  help: '帮助',
  agreement: '用户使用协议',
  version: '版本号',
  accountName: '账号名',
  nickName: '昵称',
  copyNickName: '昵称已复制',
  phoneNumber: '手机号',
  modifyPassword: '修改密码',
  lookComments: '谁能看见我的点评',
  lookDynamic: '谁能看到我的动态',
  lookActivity: '谁能点评我发布的活动',
  lookFollow: '谁能关注我',
  all: '所有人',
  self: '自己可见',
  myFollow: '我关注的人',
  bothFollow: '互相关注的人',
  followed: '关注我的人',
  sendOpinion: '发送反馈',
  success: '反馈成功',
  hintTitle: '或发送邮件给我们 :',
  hintEmailText: '邮箱 : ',
  hintEmail: SUPPORT_EMAIL,
  showHintOpinion: '请输入意见或者建议',
  showHintEmail: '请输入你的邮箱',
  copyEmail: '邮箱已复制',
  copyAccount: '账户名已复制',
  question1: '如何添加批注？',
  question2: '如何发布事件？',
  question3: '如何邀请朋友？',
  question4: '如何修改个人资料？',
});

const hotSearch = group({
  title: '热门搜索',
  commonBlankText: '暂无热搜!',
});

/**
 * This is only the question before a picture is deleted; the outcome is worded in
 * `collaboration.deleteSuccess` and `collaboration.deleteFailed`.
 */
const previewImage = group({
  ensureDeleteNotice: '确定要删除该配图吗？',
});

/**
 * A group reaches the app only when it is listed here, and the key used here is the name screens
 * read. `common` and `level` come from `commonTexts`. This freeze stops groups from being added or
 * swapped, but it doesn't reach into them, which is why each one is frozen where it is made.
 */
export const STRINGS = Object.freeze({
  common,
  recommendUser,
  collaboration,
  annotation,
  guide,
  defaultThings,
  level,
  myEvents,
  discovery,
  message,
  search,
  focus,
  blank,
  group: groupTexts,
  chat,
  myEnrolledGroup,
  event,
  comment,
  eventDetail,
  announcement,
  attributeInput,
  errorMessage,
  loginModal,
  actionSheet,
  userRegistration,
  login,
  userInfoSave,
  tab,
  headers,
  add_interests,
  submit_a_wish,
  events,
  reminder,
  recommendations,
  friends,
  camera,
  otherPersonEvents,
  newFriends,
  friendsSuggestion,
  recommendation,
  subscription,
  patch_event_name,
  my,
  personInformation,
  contacts,
  ObserveList,
  calendar,
  report,
  modifyPassword,
  register,
  referral,
  share,
  inviteToEvent,
  forgetPassword,
  launchNewEvents,
  personCenter,
  fansScreen,
  followedScreen,
  eventsDynamic,
  setting,
  hotSearch,
  previewImage,
});

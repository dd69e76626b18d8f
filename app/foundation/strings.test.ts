/*
 * Guards the table of user-visible texts: its size, its deep freezing, the absence of empty or
 * templated values, and the exact wording of chosen entries. `eachValue` walks the nested table
 * for the checks that must reach every value, and these collect the paths of offenders so that a
 * failure names them all at once. The remaining tests look up particular groups and keys.
 */
import { STRINGS } from './strings';

type Leaf = string | readonly string[] | { readonly [key: string]: unknown };

/**
 * Visits a node before its children, so groups and lists are passed to `visit` as well as the
 * texts. List items get their index as key, which gives paths such as `STRINGS.report.reason.0`.
 */
function eachValue(node: unknown, path: string, visit: (value: unknown, path: string) => void) {
  visit(node, path);
  if (node && typeof node === 'object') {
    for (const [key, child] of Object.entries(node)) eachValue(child, `${path}.${key}`, visit);
  }
}

describe('STRINGS', () => {
  // Both totals are fixed numbers, so adding or removing a key means changing them here too.
  it('holds 62 groups and 699 keys', () => {
    const groups = Object.values(STRINGS) as Record<string, Leaf>[];
    const keyCount = groups.reduce((sum, g) => sum + Object.keys(g).length, 0);
    expect(groups).toHaveLength(62);
    // A nested group (`status` of `events`) and a list count as one key of their group.
    expect(keyCount).toBe(699);
  });

  it('is frozen all the way down, so writes throw', () => {
    const unfrozen: string[] = [];
    eachValue(STRINGS, 'STRINGS', (value, path) => {
      if (value && typeof value === 'object' && !Object.isFrozen(value)) unfrozen.push(path);
    });
    expect(unfrozen).toEqual([]);

    // The casts drop the compile-time types so that the forbidden writes below compile and can be
    // tried at run time.
    const table = STRINGS as unknown as Record<string, Record<string, unknown>>;
    const reasons = STRINGS.report.reason as string[];
    const status = STRINGS.events.status as Record<string, string>;
    // Test modules are strict, so a write to a frozen record throws instead of passing silently.
    expect(() => {
      table.common.search = '改';
    }).toThrow(TypeError);
    expect(() => {
      table.extra = {};
    }).toThrow(TypeError);
    expect(() => {
      delete table.share.title;
    }).toThrow(TypeError);
    // `push` on a frozen array throws in any mode, unlike a plain assignment, which throws only in
    // strict code.
    expect(() => reasons.push('新理由')).toThrow(TypeError);
    expect(() => {
      status.not_started = '改';
    }).toThrow(TypeError);
    // Read again after the failed writes to show that neither the text nor the list was changed.
    expect(STRINGS.common.search).toBe('搜索');
    expect(STRINGS.report.reason).toHaveLength(5);
  });

  it('holds only finished texts: no empty value and no placeholder', () => {
    const problems: string[] = [];
    eachValue(STRINGS, 'STRINGS', (value, path) => {
      if (value && typeof value === 'object') return;
      // The next branch looks for template marks such as `{}`, `{0}`, `${`, `%s` and `%@`. A lone
      // percent sign passes: the `$%^` in `login.invalidPassword` matches none of them.
      if (typeof value !== 'string' || value.length === 0) problems.push(`${path}: ${value}`);
      else if (/\{\d*\}|\$\{|%[sd@]|\{\{/.test(value)) problems.push(`${path}: ${value}`);
    });
    expect(problems).toEqual([]);
  });

  // Each row fixes a key's spelling together with its exact text. Odd spellings, mixed
  // punctuation, inner blanks and line breaks are pinned on purpose, so tidying one of them in the
  // table fails here. A renamed key fails too, since its lookup gives undefined.
  it.each([
    // misspelled key names
    ['annotation', 'seperator', '以下为最新批注'],
    ['comment', 'seperator', '以下是最新点评'],
    ['discovery', 'seperatorNotice', '新动态看完啦'],
    ['discovery', 'focusBlankTest', '尚无内容，快去漫屿！'],
    ['report', 'cancle', '取消'],
    ['userInfoSave', 'finsh', '完 成'],
    ['userInfoSave', 'randerProfile', '随机头像'],
    ['userRegistration', 'invalidNikeNmae', '昵称不能为空'],
    ['userRegistration', 'nikeHint', '请填写昵称'],
    ['userRegistration', 'verificationcode', '验证码'],
    ['login', 'phonenumberPlaceholder', '手机号'],
    ['annotation', 'titleUnavaliable', '未能获取到标题'],
    ['share', 'fromArtical', '来自文章'],
    ['launchNewEvents', 'imagerOrVideo', '顶部图片/视频'],
    // plain against full-width punctuation
    ['login', 'forgetPassword', '忘记密码?'],
    ['modifyPassword', 'forgetPassword', '忘记密码？'],
    ['share', 'description', '和靠谱的人做有趣的事!'],
    ['errorMessage', 'netUnauthorized', '网络无连接，请检查漫屿的网络访问权限'],
    ['discovery', 'updateMilestone', '上次看到这里, 点击更新'],
    ['annotation', 'placeholder', '朕要批注…长按文字/图片添加批注'],
    ['comment', 'asComment', '添加点评...长按图文添加批注'],
    ['userInfoSave', 'inviteCode', '邀请码 (选填)'],
    ['forgetPassword', 'newPassword', '新密码(6位以上)'],
    ['login', 'invalidPassword', '请输入6位以上大小写字母或数字或_!@#$%^&*()+=-'],
    // blanks and line breaks that are part of the text
    ['forgetPassword', 'sure', '确 定'],
    ['personCenter', 'follow', '关 注'],
    ['report', 'reportDescribe', ' 举报描述'],
    ['camera', 'albumPermission', '请允许访问相册:\n手机设置 -> 漫屿'],
    ['message', 'shareInvitationSuccess', '分享成功\n可以在【我的】查看我邀请\n的人'],
    ['group', 'blankText', '尚无私信\n进入其他屿民主页, 发起私信!'],
    // keys that are server values, looked up by the value a record carries
    ['my', 'DIVORCED', '未公开'],
    ['my', 'IN_RELATIONSHIP', '恋爱'],
    ['userInfoSave', 'GENDER_UNKNOWN', '保密'],
    ['setting', 'bothFollow', '互相关注的人'],
    // the same text under two keys
    ['errorMessage', 'commentBlank', '公告内容不能为空'],
  ])('%s.%s is %j', (groupName, key, text) => {
    const table = STRINGS as unknown as Record<string, Record<string, unknown>>;
    expect(table[groupName][key]).toBe(text);
  });

  // `toEqual` on a list compares by position, so reordering the reasons fails even when all five
  // texts are still there.
  it('gives the report reasons in their order', () => {
    expect(STRINGS.report.reason).toEqual([
      '不友善行为 (辱骂等)',
      '政治敏感',
      '色情低俗内容',
      '广告推销',
      '其它',
    ]);
  });

  it('lets the compiler reject a key spelled another way', () => {
    // @ts-expect-error the key is spelled `seperator`
    expect(STRINGS.annotation.separator).toBeUndefined();
    // @ts-expect-error the key is spelled `finsh`
    expect(STRINGS.userInfoSave.finish).toBeUndefined();
    // @ts-expect-error the group has no keys
    expect(STRINGS.register.title).toBeUndefined();
  });
});

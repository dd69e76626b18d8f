// The texts of the table that the app's frame needs from the start (the tab titles, the retry of
// a screen whose code failed to load, the level pop-up): a module of their own, so the start
// does not load every text of the app. `STRINGS` holds these groups as well.

/** Freezes one group; the property types stay `string` so callers can hold texts in plain fields. */
export function group<T extends Record<string, unknown>>(texts: T): Readonly<T> {
  return Object.freeze(texts);
}

export const common = group({
  search: '搜索',
  loading: '正在加载中...😳',
  noMore: '没有更多了',
  blankText: '没有相关事件哦😳',
  my: '我的',
  discovery: '发现',
  chatGroup: '消息',
  official: '漫屿',
  ok: '知道了',
  go: '去查看',
  goLv: '查看权益',
  remove: '删除',
  cancel: '取消',
  deleteEnsureTitle: '确认删除',
  retry: '重试',
  username: '用户名',
  friends: '朋友',
  deg2friends: '二度朋友',
});

export const level = group({
  level: '漫屿等级',
  pointsRecord: '积分记录',
});

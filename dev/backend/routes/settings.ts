// Sharing: the share settings of a post, a person or an annotation, and the web pages the app
// opens (the share pages, the level and points pages, the welcome guide). The user's settings,
// the publishing quota, the level tables, reports and feedback are served with the accounts.
import { HttpResponse, type HttpHandler } from 'msw';
import { livePost } from '../content';
import {
  Code,
  errorReply,
  fail,
  required,
  textOf,
  Texts,
  type Ctx,
  type Rec,
  type RouteMaker,
} from '../http';
import { postOr404, userOr404 } from '../lookups';
import { model } from '../model';
import { displayName } from '../people';
import { fileUrl } from '../views';
import { firstCharacters } from './textLimits';

/** What a target is shared as: the link, the kind of card and its picture. */
function shareSettings(ctx: Ctx, targetType: string, targetId: string, sharerId: string): Rec {
  const base = ctx.base;
  // Without a sharer nothing is spread into the query, so the link has no `from` at all rather
  // than an empty one. With sharer 100001 the post link ends in `event_id=200001&from=100001`.
  const from: Record<string, string> = sharerId ? { from: sharerId } : {};
  if (targetType === 'EVENT') {
    const post = postOr404(ctx, targetId);
    // Takes the first picture that still has a row: ids without one become undefined and
    // find(Boolean) passes over them. A post with no media leaves this undefined and the icon
    // empty.
    const media = post.mediaIds.map((id) => ctx.m.media.get(id)).find(Boolean);
    const page = `${base}/pages/event?${new URLSearchParams({ event_id: post.id, ...from })}`;
    // A post with a poster is shared as that picture, which the app shows first.
    const poster = post.sharePosterId ? ctx.m.media.get(post.sharePosterId) : undefined;
    // With a poster, share_url points at the picture file while prioritized_url still carries the
    // page, so the link is not lost. Without one, both hold the page. The icon prefers a cover,
    // falling back to the file itself when coverPath is empty.
    return {
      share_url: poster ? fileUrl(ctx.view, poster.path) : page,
      share_type: poster ? 'SHARE_IMAGE' : 'SHARE_URL',
      share_icon: media ? fileUrl(ctx.view, media.coverPath || media.path) : '',
      need_preview: Boolean(poster),
      prioritized_url: page,
      applet_path: `pages/event/index?event_id=${encodeURIComponent(post.id)}`,
      original_id: 'gh_manyu_fake',
      title: post.name,
      description: firstCharacters(post.description, 100),
    };
  }
  if (targetType === 'USER') {
    const user = userOr404(ctx, targetId);
    const page = `${base}/pages/person?${new URLSearchParams({ user_id: user.id, ...from })}`;
    return {
      share_url: page,
      share_type: 'SHARE_URL',
      share_icon: fileUrl(ctx.view, user.avatarUrl),
      need_preview: false,
      prioritized_url: '',
      applet_path: '',
      original_id: '',
      title: `${displayName(user)}的漫屿主页`,
      description: user.description,
    };
  }
  // Both kinds of annotation live in one map and are looked up by id alone. The post is fetched
  // through the row's eventId, so an annotation whose post cannot be found is refused as well.
  if (targetType === 'ANNOTATION' || targetType === 'MEDIA_ANNOTATION') {
    const row = ctx.m.annotations.get(targetId);
    if (!row) fail(Code.notFound, '该批注已被删除');
    const post = postOr404(ctx, row.eventId);
    const page = `${base}/pages/event?${new URLSearchParams({ event_id: post.id, annotation_id: row.id, ...from })}`;
    return {
      share_url: page,
      share_type: 'SHARE_IMAGE',
      share_icon: '',
      need_preview: true,
      prioritized_url: page,
      applet_path: '',
      original_id: '',
      title: post.name,
      description: row.content,
    };
  }
  // An unknown target type ends here. `fail` throws instead of returning, which is why the
  // function needs no return after it.
  fail(Code.invalidArgument, Texts.badRequest);
}

// The web pages. Every value taken from the address is escaped before it is written.

function escapeHtml(text: string): string {
  // The ampersand must be replaced first. Done last, it would hit the entities just written: `<`
  // would become `&lt;` and then `&amp;lt;`, and show as text.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * The title is escaped here, in both places it is written, so callers pass it raw; escaping it
 * twice would show entities to the reader. The body goes in as it is, so callers must escape every
 * stored text they put into it.
 */
function page(title: string, body: string): Response {
  const html =
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:0;padding:24px;` +
    `color:#333;background:#fff;line-height:1.6;min-height:100vh;box-sizing:border-box}` +
    `h1{font-size:20px}li{margin:6px 0}</style></head>` +
    `<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
  // The policy loads nothing but images of the same origin, and no script can run. 'unsafe-inline'
  // for styles is needed, or the style block in the head would be ignored.
  return new HttpResponse(html, {
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'",
    },
  });
}

function webPage(url: URL, name: string): Response {
  const m = model;
  const query = url.searchParams;
  switch (name) {
    case 'event': {
      const post = livePost(m, query.get('event_id') ?? '');
      // A private post gets the same answer as a missing one, so a link does not reveal that it
      // exists. No viewer is passed to this function, so the author sees the same page as anyone
      // else.
      if (!post || post.visibility === 'PRIVATE') return page('漫屿', '<p>该事件已被删除</p>');
      const author = displayName(m.users.get(post.creatorId));
      return page(
        post.name,
        `<p>${escapeHtml(author)}</p><p>${escapeHtml(post.description)}</p>` +
          `<p>打开漫屿，查看更多精彩内容</p>`,
      );
    }
    case 'person': {
      // A missing user_id becomes an empty id, which takes the same path as an unknown person.
      const user = m.users.get(query.get('user_id') ?? '');
      if (!user) return page('漫屿', '<p>该用户不存在</p>');
      return page(
        `${displayName(user)}的漫屿主页`,
        `<p>${escapeHtml(user.description)}</p><p>打开漫屿，和 TA 一起记录生活</p>`,
      );
    }
    case 'grade':
      // The list is built from the model's grades in stored order, so a changed threshold shows up
      // without an edit here. The sixth seeded grade reads `Lv.6「屿主」：1500 积分`.
      return page(
        '等级说明',
        `<ul>${m.grades
          .map(
            (grade) =>
              `<li>Lv.${grade.rank}「${escapeHtml(grade.name)}」：${grade.minPoints} 积分</li>`,
          )
          .join('')}</ul>`,
      );
    case 'points':
      // These amounts are plain text and not read from the model; a change to the points given
      // elsewhere has to be repeated here by hand.
      return page(
        '积分记录',
        '<ul><li>发布事件 +10</li><li>发表点评 +2</li><li>写下批注 +3</li>' +
          '<li>上传共建图片 +3</li><li>收到点赞 +1</li><li>邀请好友 +100</li></ul>',
      );
    case 'welcome':
      return page('欢迎来到漫屿', '<p>在这里记录日常、发现同好，给喜欢的文字写下批注。</p>');
    default:
      return errorReply(Code.notFound, '页面不存在');
  }
}

export function settingRoutes(route: RouteMaker): HttpHandler[] {
  return [
    route('get', '/share_action', 'optional', (ctx) => {
      // The sharer is optional, and an empty one skips the check below. Without a signed-in viewer
      // the comparison is against undefined, so naming anyone is refused. This stands before the
      // lookup, so a refused sharer learns nothing about the target.
      const sharer = textOf(ctx.query.get('user_id'));
      // A share link credits the sharer: only the signed-in user may be named.
      if (sharer && sharer !== ctx.viewer?.id) fail(Code.permissionDenied, Texts.notYourself);
      // A request without a type is taken as a post; the target id has no such default.
      const targetType = textOf(ctx.query.get('target_type')) || 'EVENT';
      const targetId = required(ctx.query.get('target_id'), '分享对象');
      return shareSettings(ctx, targetType, targetId, sharer);
    }),

    route('get', '/pages/:name', 'none', (ctx) => webPage(ctx.url, ctx.params.name)),
  ];
}

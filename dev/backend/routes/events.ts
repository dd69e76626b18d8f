// Posts: the feeds (subscriptions, channel recommendations, popular, related), the post detail,
// search and hot words, tags and channels, publishing, editing and deleting, favourites and
// joining, likes, a person's post lists, the post-opened notice, and the older post endpoints.
import type { HttpHandler } from 'msw';
import { channelIdsOf, createPost, likesOf, setLike } from '../content';
import {
  asId,
  Code,
  fail,
  me,
  pageParams,
  paged,
  required,
  requireSelf,
  requireSelfWhenGiven,
  textOf,
  Texts,
  type Ctx,
  type Rec,
  type RouteMaker,
} from '../http';
import { isoTime, type Id } from '../ids';
import { ownFreeMedia, ownPostOr404, postOr404, userOr404, visiblePosts } from '../lookups';
import type { ChannelRow, PostRow, TagRow, UserRow } from '../model';
import { followingOf, isVisitor, notify } from '../people';
import { quotaOf } from '../quota';
import { eventDetail, eventResponse, postRecord, userRecordById } from '../views';
import { TextLimits, withinLimit } from './textLimits';

const RegistrationOperation = Object.freeze({
  interested: 'REGISTRATIONOPERATION_INTERESTED',
  cancelInterest: 'REGISTRATIONOPERATION_CANCEL_INTEREST',
  participate: 'REGISTRATIONOPERATION_PARTICIPATE',
  quit: 'REGISTRATIONOPERATION_QUIT',
});

/** The like targets of POST /reactions. */
const likeTargets = new Set(['EVENT', 'COMMENT', 'MEDIA', 'ANNOTATION', 'MEDIA_ANNOTATION']);

const MAX_MEDIA_PER_POST = 9;
const MAX_RECOMMENDATIONS = 50;

function responses(ctx: Ctx, posts: PostRow[]): Rec[] {
  return posts.map((post) => eventResponse(ctx.view, post));
}

function pageOfPosts(ctx: Ctx, posts: PostRow[]): Rec {
  const { offset, limit } = pageParams(ctx.query);
  const { rows, page } = paged(posts, offset, limit);
  return { results: responses(ctx, rows), page };
}

/** How much attention a post has had: likes, comments, favourites and views. */
function heatOf(ctx: Ctx, post: PostRow): number {
  let comments = 0;
  for (const row of ctx.m.comments.values()) if (row.eventId === post.id) comments += 1;
  return post.likes.size * 3 + comments * 2 + post.interested.size * 2 + post.views;
}

function byHeat(ctx: Ctx, posts: PostRow[]): PostRow[] {
  const heat = new Map(posts.map((post) => [post.id, heatOf(ctx, post)]));
  return [...posts].sort((a, b) => heat.get(b.id)! - heat.get(a.id)! || b.createdAt - a.createdAt);
}

function channelOr404(ctx: Ctx, id: string): ChannelRow {
  const channel = ctx.m.channels.find((row) => row.id === id);
  if (!channel) fail(Code.notFound, '该频道不存在');
  return channel;
}

/** The posts of a channel; the first channel (no id) holds every post. */
function postsOfChannel(ctx: Ctx, channel: ChannelRow): PostRow[] {
  const posts = visiblePosts(ctx);
  if (!channel.id) return posts;
  return posts.filter((post) => channelIdsOf(ctx.m, post).includes(channel.id));
}

/**
 * A page of a channel's recommendations for the viewer: pinned posts first, then the hottest
 * posts the viewer was not given yet. When every post has been given the round starts again, so
 * the feed never runs dry.
 */
/**
 * The next page of a channel's recommendations for the viewer: posts not served to them yet, the
 * pinned ones first, then by heat. When every post was served the feed starts over, and the
 * version of the set (its round) goes up.
 */
function recommend(
  ctx: Ctx,
  channel: ChannelRow,
  count: number,
): { posts: PostRow[]; version: string } {
  const key = `${ctx.viewer?.id ?? ''}:${channel.id}`;
  let served = ctx.m.servedRecommendations.get(key);
  if (!served) {
    served = new Set();
    ctx.m.servedRecommendations.set(key, served);
  }
  let round = ctx.m.recommendationRounds.get(key) ?? 1;
  const all = postsOfChannel(ctx, channel);
  const ranked = [
    ...all.filter((post) => post.isTop),
    ...byHeat(
      ctx,
      all.filter((p) => !p.isTop),
    ),
  ];
  let fresh = ranked.filter((post) => !served.has(post.id));
  if (fresh.length === 0 && ranked.length > 0) {
    served.clear();
    fresh = ranked;
    round += 1;
  }
  ctx.m.recommendationRounds.set(key, round);
  const posts = fresh.slice(0, count);
  for (const post of posts) served.add(post.id);
  return { posts, version: String(round) };
}

function tagRecord(tag: TagRow): Rec {
  return { id: tag.id, name: tag.name, category: tag.category };
}

// Colours of the channel and tag tabs, one per tab in order.
const tabColors = ['#FF7A45', '#36CFC9', '#597EF7', '#F759AB', '#73D13D', '#FFC53D', '#9254DE'];

function tabColorsFor(count: number): Rec[] {
  return Array.from({ length: count }, (_, index) => {
    const color = tabColors[index % tabColors.length];
    return { index, color, selected_color: color };
  });
}

/** The tags of a post as the editor sends them: tag records (or ids) known to the server. */
function tagIdsOf(ctx: Ctx, value: unknown): Id[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) fail(Code.invalidArgument, Texts.badRequest);
  const ids: Id[] = [];
  for (const entry of value) {
    const wanted =
      entry && typeof entry === 'object' ? (entry as Rec) : { id: textOf(entry), name: '' };
    const byId = ctx.m.tags.get(textOf(wanted.id));
    const tag =
      byId ?? [...ctx.m.tags.values()].find((row) => row.name === textOf(wanted.name).trim());
    if (tag && !ids.includes(tag.id)) ids.push(tag.id);
  }
  return ids;
}

function ownMediaId(ctx: Ctx, user: UserRow, value: unknown, postId: Id | null): Id {
  return ownFreeMedia(ctx, user, value, ['EVENT'], postId).id;
}

/** Applies the media operations of a create or edit body to a list of media ids. */
function applyMediaOperations(
  ctx: Ctx,
  user: UserRow,
  current: Id[],
  operations: unknown,
  postId: Id | null,
): Id[] {
  if (operations === undefined || operations === null) return current;
  if (!Array.isArray(operations)) fail(Code.invalidArgument, Texts.badRequest);
  const ids = [...current];
  for (const operation of operations as Rec[]) {
    if (!operation || typeof operation !== 'object') fail(Code.invalidArgument, Texts.badRequest);
    const kind = textOf(operation.operate || 'ADD').toUpperCase();
    if (kind === 'DELETE') {
      const id = asId(operation.media_id);
      const at = ids.indexOf(id);
      if (at >= 0) ids.splice(at, 1);
    } else if (kind === 'ADD') {
      const id = ownMediaId(ctx, user, operation.media_id, postId);
      if (!ids.includes(id)) ids.push(id);
    } else {
      fail(Code.invalidArgument, Texts.badRequest);
    }
  }
  if (ids.length > MAX_MEDIA_PER_POST)
    fail(Code.invalidArgument, `最多只能上传${MAX_MEDIA_PER_POST}张图片`);
  return ids;
}

/** The post fields of a create or edit body: `event` holds them, or the body itself does. */
function postFields(ctx: Ctx): Rec {
  const inner = ctx.body.event;
  if (inner && typeof inner === 'object' && !Array.isArray(inner)) return inner as Rec;
  return ctx.body;
}

function titleOf(value: unknown): string {
  const name = textOf(value).trim();
  if (!name) fail(Code.invalidArgument, '请填写事件标题');
  return name;
}

function visibilityOf(value: unknown, fallback: string): string {
  const text = textOf(value).toUpperCase();
  return text === 'PUBLIC' || text === 'PRIVATE' ? text : fallback;
}

function attachMedia(ctx: Ctx, post: PostRow, before: Id[]): void {
  for (const id of before) {
    if (post.mediaIds.includes(id)) continue;
    const media = ctx.m.media.get(id);
    if (media && media.targetId === post.id) {
      media.targetType = '';
      media.targetId = '';
    }
  }
  for (const id of post.mediaIds) {
    const media = ctx.m.media.get(id);
    if (media) {
      media.targetType = 'EVENT';
      media.targetId = post.id;
    }
  }
}

const publishKeyPattern = /^[A-Za-z0-9_-]{16,64}$/;

/**
 * The idempotency key of a publish request, when it carries one. The app keeps it with its
 * draft, so a publish sent again after a reload or a lost reply names the post it already made.
 */
function publishKeyOf(ctx: Ctx): string | null {
  const key = ctx.request.headers.get('Idempotency-Key');
  if (key === null) return null;
  if (!publishKeyPattern.test(key)) fail(Code.invalidArgument, Texts.badRequest);
  return key;
}

function createFromBody(ctx: Ctx): Rec {
  const user = requireSelfWhenGiven(ctx, ctx.body.user_id);
  const publishKey = publishKeyOf(ctx);
  if (publishKey) {
    for (const post of ctx.m.posts.values()) {
      if (post.creatorId === user.id && post.publishKey === publishKey && !post.deleted)
        return eventResponse(ctx.view, post);
    }
  }
  const fields = postFields(ctx);
  const quota = quotaOf(ctx.m, user, ctx.now);
  if (quota.nextAt !== null) fail(Code.resourceExhausted, '发布次数已用完，请稍后再发布');
  const name = titleOf(fields.name);
  const mediaIds = applyMediaOperations(ctx, user, [], ctx.body.media ?? fields.media, null);
  const post = createPost(
    ctx.m,
    {
      creatorId: user.id,
      name,
      description: withinLimit(textOf(fields.description).trim(), TextLimits.postBody, '正文'),
      tagIds: tagIdsOf(ctx, fields.tags),
      mediaIds,
      cooperateOpen: textOf(fields.cooperate_image_status) === 'open',
      visibility: visibilityOf(fields.visibility, 'PUBLIC'),
      startTime: textOf(fields.start_time),
      endTime: textOf(fields.end_time),
      location:
        fields.location && typeof fields.location === 'object'
          ? { name: textOf((fields.location as Rec).name) }
          : null,
    },
    ctx.now,
  );
  if (publishKey) post.publishKey = publishKey;
  return eventResponse(ctx.view, post);
}

function editFromBody(ctx: Ctx, user: UserRow, post: PostRow, fields: Rec, media: unknown): Rec {
  if (fields.name !== undefined) post.name = titleOf(fields.name);
  if (fields.description !== undefined)
    post.description = withinLimit(textOf(fields.description).trim(), TextLimits.postBody, '正文');
  if (fields.tags !== undefined) post.tagIds = tagIdsOf(ctx, fields.tags);
  if (fields.visibility !== undefined)
    post.visibility = visibilityOf(fields.visibility, post.visibility);
  if (fields.cooperate_image_status !== undefined)
    post.cooperateOpen = textOf(fields.cooperate_image_status) === 'open';
  if (fields.start_time !== undefined) post.startTime = textOf(fields.start_time);
  if (fields.end_time !== undefined) post.endTime = textOf(fields.end_time);
  const before = post.mediaIds;
  post.mediaIds = applyMediaOperations(ctx, user, post.mediaIds, media, post.id);
  attachMedia(ctx, post, before);
  return eventResponse(ctx.view, post);
}

/** Favourites and joining: the registration operations of the post-user endpoint. */
function register(ctx: Ctx, user: UserRow, post: PostRow, operation: string): void {
  switch (operation) {
    case RegistrationOperation.interested:
      if (!post.interested.has(user.id)) {
        post.interested.add(user.id);
        notify(
          ctx.m,
          {
            userId: post.creatorId,
            type: 'UserActivityType_INTERESTED',
            actorId: user.id,
            eventId: post.id,
          },
          ctx.now,
        );
      }
      return;
    case RegistrationOperation.cancelInterest:
      post.interested.delete(user.id);
      return;
    case RegistrationOperation.participate:
      post.enrolled.add(user.id);
      return;
    case RegistrationOperation.quit:
      post.enrolled.delete(user.id);
      return;
    default:
      fail(Code.invalidArgument, Texts.badRequest);
  }
}

function registrationsOf(ctx: Ctx, post: PostRow): Rec {
  return eventResponse(ctx.view, post).registrations as Rec;
}

/** A person's posts by relationship: favourites, joined, or their own. */
function postsOfPerson(ctx: Ctx, user: UserRow, relationship: string): PostRow[] {
  const posts = visiblePosts(ctx);
  switch (relationship) {
    case 'INTERESTED':
      // Favourites are private: only their owner may list them.
      if (me(ctx).id !== user.id) fail(Code.permissionDenied, Texts.notAllowed);
      return posts.filter((post) => post.interested.has(user.id));
    case 'ENROLL':
      return posts.filter((post) => post.enrolled.has(user.id));
    case 'CREATED':
    case '':
      return posts.filter((post) => post.creatorId === user.id);
    default:
      fail(Code.invalidArgument, Texts.badRequest);
  }
}

/** The post a like target belongs to; "" for an unknown target. */
function postIdOfLikeTarget(ctx: Ctx, targetType: string, targetId: Id): Id {
  switch (targetType) {
    case 'EVENT':
      return targetId;
    case 'COMMENT':
      return ctx.m.comments.get(targetId)?.eventId ?? '';
    case 'MEDIA':
      return ctx.m.cooperateImages.get(targetId)?.eventId ?? '';
    default:
      return ctx.m.annotations.get(targetId)?.eventId ?? '';
  }
}

/** The interest id of the older endpoints: the person and the post. */
function interestId(userId: Id, eventId: Id): string {
  return `${userId}_${eventId}`;
}

function timeOf(value: string | null): number | null {
  if (!value) return null;
  const number = Number(value);
  const ms = Number.isFinite(number) ? (number < 1e12 ? number * 1000 : number) : Date.parse(value);
  return Number.isFinite(ms) ? ms : null;
}

export function eventRoutes(route: RouteMaker): HttpHandler[] {
  return [
    // A person's favourites or joined posts.
    route('get', '/users/:id/events', 'optional', (ctx) => {
      const user = userOr404(ctx, ctx.params.id);
      return pageOfPosts(ctx, postsOfPerson(ctx, user, textOf(ctx.query.get('relationship'))));
    }),

    route('post', '/events/:eventId/users', 'member', (ctx) => {
      const user = requireSelfWhenGiven(ctx, ctx.body.user_id);
      const post = postOr404(ctx, ctx.params.eventId);
      register(ctx, user, post, textOf(ctx.body.operate));
      return {
        event_id: post.id,
        is_interested: post.interested.has(user.id),
        is_enrolled: post.enrolled.has(user.id),
        registrations: registrationsOf(ctx, post),
      };
    }),

    route('get', '/events/:eventId/users', 'optional', (ctx) =>
      registrationsOf(ctx, postOr404(ctx, ctx.params.eventId)),
    ),

    // Likes of posts, comments, collaboration images and annotations.
    route('post', '/reactions', 'member', (ctx) => {
      const user = requireSelfWhenGiven(ctx, ctx.body.user_id);
      const action = textOf(ctx.body.action || 'LIKE');
      const targetType = textOf(ctx.body.target_type);
      const targetId = required(ctx.body.target_id, '点赞对象');
      if (action !== 'LIKE' || !likeTargets.has(targetType))
        fail(Code.invalidArgument, Texts.badRequest);
      const operation = textOf(ctx.body.operation || 'ADD');
      if (operation !== 'ADD' && operation !== 'DELETE')
        fail(Code.invalidArgument, Texts.badRequest);
      // A like reaches only what the liker may see: the target's post must be visible.
      const postId = postIdOfLikeTarget(ctx, targetType, targetId);
      if (postId) postOr404(ctx, postId);
      const likes = setLike(ctx.m, targetType, targetId, user.id, operation === 'ADD', ctx.now);
      if (!likes) fail(Code.notFound, '点赞的内容不存在或已被删除');
      return {
        target_id: targetId,
        target_type: targetType,
        action,
        count: likes.size,
        has_me: likes.has(user.id),
      };
    }),

    // The likes of one target, as far as the asker may see its post.
    route('get', '/reactions', 'optional', (ctx) => {
      const action = textOf(ctx.query.get('action') || 'LIKE');
      const targetType = textOf(ctx.query.get('target_type'));
      const targetId = required(ctx.query.get('target_id'), '点赞对象');
      if (action !== 'LIKE' || !likeTargets.has(targetType))
        fail(Code.invalidArgument, Texts.badRequest);
      const postId = postIdOfLikeTarget(ctx, targetType, targetId);
      if (postId) postOr404(ctx, postId);
      const likes = likesOf(ctx.m, targetType, targetId);
      if (!likes) fail(Code.notFound, '点赞的内容不存在或已被删除');
      return {
        target_id: targetId,
        target_type: targetType,
        action,
        count: likes.size,
        has_me: !!ctx.viewer && likes.has(ctx.viewer.id),
      };
    }),

    // The post-opened notice: counts a view; visitors read posts too.
    route('post', '/reactions/:userId/send_user_action', 'user', (ctx) => {
      requireSelf(ctx, ctx.params.userId);
      const post = postOr404(ctx, asId(ctx.body.event_id));
      if (textOf(ctx.body.send_action || 'GET_EVENT') === 'GET_EVENT') post.views += 1;
      return {};
    }),

    route('get', '/events/:eventId/details', 'optional', (ctx) =>
      eventDetail(ctx.view, postOr404(ctx, ctx.params.eventId)),
    ),

    // Posts of the viewer and of the people and channels the viewer follows, newest first: the
    // app tells a user who has just published to find the post here.
    route('get', '/discover/events/subscribe', 'user', (ctx) => {
      const self = me(ctx);
      const following = followingOf(ctx.m, self.id);
      const channels = ctx.m.subscriptions.get(self.id) ?? new Set<string>();
      const posts = visiblePosts(ctx).filter(
        (post) =>
          post.creatorId === self.id ||
          following.has(post.creatorId) ||
          channelIdsOf(ctx.m, post).some((id) => channels.has(id)),
      );
      return pageOfPosts(ctx, posts);
    }),

    route('get', '/discover/events/popular', 'optional', (ctx) => {
      const tagId = textOf(ctx.query.get('tag_id'));
      const posts = visiblePosts(ctx).filter((post) => !tagId || post.tagIds.includes(tagId));
      return pageOfPosts(ctx, byHeat(ctx, posts));
    }),

    route('get', '/discover/events/recommand', 'optional', (ctx) => {
      const channel = channelOr404(ctx, textOf(ctx.query.get('channel_id')));
      const asked = Number(ctx.query.get('count'));
      const count =
        Number.isInteger(asked) && asked > 0 ? Math.min(asked, MAX_RECOMMENDATIONS) : 10;
      const { posts, version } = recommend(ctx, channel, count);
      return { results: responses(ctx, posts), version, count: posts.length };
    }),

    route('get', '/discover/events/relatives', 'optional', (ctx) => {
      const post = postOr404(ctx, textOf(ctx.query.get('event_id')));
      const related = visiblePosts(ctx).filter(
        (other) => other.id !== post.id && other.tagIds.some((tag) => post.tagIds.includes(tag)),
      );
      // Related posts travel flat: each row is the post itself, with its own id.
      const { offset, limit } = pageParams(ctx.query);
      const { rows, page } = paged(byHeat(ctx, related), offset, limit);
      return { results: responses(ctx, rows).map((row) => row.event), page };
    }),

    route('get', '/events/top_searches', 'optional', (ctx) => {
      const words = ctx.m.hotSearches.map((word, rank) => ({ key_words: word, rank: rank + 1 }));
      if (!ctx.query.has('page.limit')) return { results: words };
      const { offset, limit } = pageParams(ctx.query);
      const { rows, page } = paged(words, offset, limit);
      return { results: rows, page };
    }),

    route('get', '/events/tags', 'optional', (ctx) => {
      const tags = [...ctx.m.tags.values()].map(tagRecord);
      return { results: tags, tab_colors: tabColorsFor(tags.length) };
    }),

    route('get', '/events/channels/v2', 'optional', (ctx) => {
      const channels = ctx.m.channels.map((channel) => ({
        id: channel.id,
        name: channel.name,
        tags: channel.tagIds
          .map((id) => ctx.m.tags.get(id))
          .filter((tag): tag is TagRow => !!tag)
          .map(tagRecord),
        config: { ...channel.config },
      }));
      return { results: channels, tab_colors: tabColorsFor(channels.length) };
    }),

    // Search: the words in the title, the text or a tag name.
    route('get', '/events', 'optional', (ctx) => {
      const words = textOf(ctx.query.get('key_words')).trim().split(/\s+/).filter(Boolean);
      const matches = (post: PostRow) => {
        const tags = post.tagIds.map((id) => ctx.m.tags.get(id)?.name ?? '').join(' ');
        const text = `${post.name}\n${post.description}\n${tags}`.toLowerCase();
        return words.every((word) => text.includes(word.toLowerCase()));
      };
      return pageOfPosts(ctx, words.length ? visiblePosts(ctx).filter(matches) : []);
    }),

    route('post', '/events', 'member', createFromBody),

    route('post', '/events/:eventId', 'member', (ctx) => {
      const user = requireSelfWhenGiven(ctx, ctx.body.user_id);
      const post = ownPostOr404(ctx, ctx.params.eventId, user);
      return editFromBody(
        ctx,
        user,
        post,
        postFields(ctx),
        ctx.body.media ?? postFields(ctx).media,
      );
    }),

    route('delete', '/events/:eventId', 'member', (ctx) => {
      const post = ownPostOr404(ctx, ctx.params.eventId, me(ctx));
      post.deleted = true;
      return {};
    }),

    // Posts waiting in the person's agenda: the joined and collected ones with a time in range.
    route('get', '/users/:userId/todo', 'user', (ctx) => {
      const self = requireSelf(ctx, ctx.params.userId);
      const from = timeOf(ctx.query.get('from_time'));
      const to = timeOf(ctx.query.get('to_time'));
      const posts = visiblePosts(ctx).filter((post) => {
        if (!post.enrolled.has(self.id) && !post.interested.has(self.id)) return false;
        const start = timeOf(post.startTime);
        if (start === null) return false;
        return (from === null || start >= from) && (to === null || start <= to);
      });
      return { results: responses(ctx, posts) };
    }),

    route('get', '/notice/notifications/last_update', 'user', (ctx) => {
      const self = requireSelfWhenGiven(ctx, ctx.query.get('user_id'));
      const following = followingOf(ctx.m, self.id);
      const newest = visiblePosts(ctx).find((post) => following.has(post.creatorId));
      return { last_update: newest ? isoTime(newest.createdAt) : '' };
    }),

    // The older post endpoints.
    route('get', '/webrest/events/discover', 'optional', (ctx) => {
      const { offset, limit } = pageParams(ctx.query, 'offset', 'pageSize');
      const { rows, page } = paged(byHeat(ctx, visiblePosts(ctx)), offset, limit);
      return { results: rows.map((post) => postRecord(ctx.view, post)), total: page.total };
    }),

    route('get', '/webrest/events/:eventId', 'optional', (ctx) =>
      eventResponse(ctx.view, postOr404(ctx, ctx.params.eventId)),
    ),

    route('patch', '/webrest/events/:eventId', 'member', (ctx) => {
      const user = me(ctx);
      const post = ownPostOr404(ctx, ctx.params.eventId, user);
      return editFromBody(ctx, user, post, ctx.body, undefined);
    }),

    route('post', '/webrest/events/invite_to_event', 'member', (ctx) => {
      const self = me(ctx);
      const eventValue = ctx.body.event;
      const eventId =
        eventValue && typeof eventValue === 'object'
          ? asId((eventValue as Rec).id)
          : asId(eventValue);
      const post = postOr404(ctx, eventId);
      if (!Array.isArray(ctx.body.people)) fail(Code.invalidArgument, Texts.badRequest);
      for (const person of ctx.body.people as unknown[]) {
        const id = person && typeof person === 'object' ? asId((person as Rec).id) : asId(person);
        const target = ctx.m.users.get(id);
        if (!target || isVisitor(target) || target.id === self.id) continue;
        notify(
          ctx.m,
          {
            userId: target.id,
            type: 'UserActivityType_INVITE',
            actorId: self.id,
            eventId: post.id,
          },
          ctx.now,
        );
      }
      return {};
    }),

    route('post', '/webrest/events/:operation', 'member', (ctx) => {
      if (ctx.params.operation !== 'unenroll') fail(Code.notFound, Texts.badRequest);
      const user = requireSelfWhenGiven(ctx, ctx.body.person);
      const post = postOr404(ctx, asId(ctx.body.event));
      post.enrolled.delete(user.id);
      return {};
    }),

    route('get', '/webrest/persons/:personId/:category', 'user', (ctx) => {
      const user = userOr404(ctx, ctx.params.personId);
      const category = ctx.params.category;
      if (category !== 'events' && category !== 'interests') fail(Code.notFound, Texts.badRequest);
      const posts = postsOfPerson(ctx, user, category === 'events' ? 'ENROLL' : 'INTERESTED');
      const results = posts.map((post) =>
        category === 'events'
          ? postRecord(ctx.view, post)
          : { id: interestId(user.id, post.id), event: postRecord(ctx.view, post) },
      );
      return { results, total: results.length };
    }),

    route('post', '/webrest/persons/:personId/create_event', 'member', (ctx) => {
      const user = requireSelf(ctx, ctx.params.personId);
      const eventValue = ctx.body.event ?? ctx.body.event_id;
      const eventId =
        eventValue && typeof eventValue === 'object'
          ? asId((eventValue as Rec).id)
          : asId(eventValue);
      const post = postOr404(ctx, eventId);
      register(ctx, user, post, RegistrationOperation.interested);
      return {
        id: interestId(user.id, post.id),
        person: userRecordById(ctx.view, user.id),
        event: postRecord(ctx.view, post),
      };
    }),

    route('delete', '/webrest/interests/:id', 'member', (ctx) => {
      const self = me(ctx);
      const [userId, eventId] = ctx.params.id.split('_');
      if (userId !== self.id) fail(Code.permissionDenied, Texts.notYourself);
      const post = postOr404(ctx, eventId ?? '');
      post.interested.delete(self.id);
      return {};
    }),
  ];
}

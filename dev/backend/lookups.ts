// Lookups the route modules share: rows by id that end the request with "not found" when they
// are gone, and who may see a post or a group.
import { livePost } from './content';
import { Code, fail, Texts, type Ctx } from './http';
import type { Id } from './ids';
import type { FakeServerModel, GroupRow, MediaRow, PostRow, UserRow } from './model';

/** Whether the viewer may see the post: public posts, and one's own whatever they are. */
export function canSeePost(post: PostRow, viewerId: Id | null): boolean {
  return post.visibility !== 'PRIVATE' || post.creatorId === viewerId;
}

/** The live post of that id the viewer may see; a deleted or unknown one is "not found". */
export function postOr404(ctx: Ctx, id: unknown): PostRow {
  const post = typeof id === 'string' && id ? livePost(ctx.m, id) : undefined;
  if (!post || !canSeePost(post, ctx.viewer?.id ?? null)) fail(Code.notFound, Texts.postGone);
  return post;
}

/** The post of that id when the acting user created it. */
export function ownPostOr404(ctx: Ctx, id: unknown, user: UserRow): PostRow {
  const post = postOr404(ctx, id);
  if (post.creatorId !== user.id) fail(Code.permissionDenied, Texts.notAllowed);
  return post;
}

/** The live posts the viewer may see, newest first. */
export function visiblePosts(ctx: Ctx): PostRow[] {
  const viewerId = ctx.viewer?.id ?? null;
  return [...ctx.m.posts.values()]
    .filter((post) => !post.deleted && canSeePost(post, viewerId))
    .sort((a, b) => b.createdAt - a.createdAt);
}

export function userOr404(ctx: Ctx, id: unknown): UserRow {
  const user = typeof id === 'string' ? ctx.m.users.get(id) : undefined;
  if (!user) fail(Code.notFound, Texts.userGone);
  return user;
}

export const GROUP_GONE = '该群聊不存在或已解散';

/** Whether the viewer may see the group: public groups, and private ones to their members. */
/**
 * Whether the viewer may see a group: its members always; others a public group whose post
 * they may see, so a post that is private keeps its groups to their members.
 */
export function canSeeGroup(m: FakeServerModel, group: GroupRow, viewerId: Id | null): boolean {
  if (viewerId && group.memberIds.includes(viewerId)) return true;
  if (group.visible === 'PRIVATE') return false;
  const post = m.posts.get(group.eventId);
  return !post || canSeePost(post, viewerId);
}

export function groupOr404(ctx: Ctx, id: unknown): GroupRow {
  const group = typeof id === 'string' ? ctx.m.groups.get(id) : undefined;
  if (!group || !canSeeGroup(ctx.m, group, ctx.viewer?.id ?? null)) fail(Code.notFound, GROUP_GONE);
  return group;
}

/**
 * A medium the acting user uploaded and that nothing else holds yet (or `holderId` holds):
 * what a post, comment, announcement or collaboration image may take.
 */
export function ownFreeMedia(
  ctx: Ctx,
  user: UserRow,
  value: unknown,
  targetTypes: readonly string[],
  holderId: Id | null = null,
): MediaRow {
  const id = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  const media = id ? ctx.m.media.get(id) : undefined;
  if (!media) fail(Code.notFound, MEDIA_GONE);
  if (media.ownerId !== user.id) fail(Code.permissionDenied, Texts.notAllowed);
  const heldElsewhere = media.targetId !== '' && media.targetId !== holderId;
  const otherKind = media.targetType !== '' && !targetTypes.includes(media.targetType);
  if (heldElsewhere || otherKind) fail(Code.invalidArgument, '该图片已被使用，请重新上传');
  return media;
}

export const MEDIA_GONE = '图片或视频不存在，请重新上传';

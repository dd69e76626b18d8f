// Who may read a stored medium: the pictures of a post, of its comments and notices and its
// collaboration images are seen by those who may see the post; the uploader always sees their
// own; a video's cover is seen by those who may see the video; and media that belong to no post
// (avatars, chat pictures) are left to their own rules.
import { livePost } from '../content';
import type { Ctx } from '../http';
import type { Id } from '../ids';
import { canSeePost } from '../lookups';
import type { FakeServerModel, MediaRow } from '../model';

/** The post a medium is shown on; "" for a holder that is gone, null for none. */
function postIdOfMedia(m: FakeServerModel, media: MediaRow): Id | null {
  const image = m.cooperateImages.get(media.id);
  if (image) return image.eventId;
  if (!media.targetId) return null;
  switch (media.targetType) {
    case 'EVENT':
      return media.targetId;
    case 'COMMENT':
      return m.comments.get(media.targetId)?.eventId ?? '';
    case 'ANNOUNCEMENT':
      return m.announcements.get(media.targetId)?.eventId ?? '';
    default:
      return null;
  }
}

/** Whether the viewer (null: anybody, signed in or not) may see the medium. */
export function mediaVisibleTo(m: FakeServerModel, viewerId: Id | null, media: MediaRow): boolean {
  if (media.coverOf !== undefined) {
    // A video's cover follows its video; the cover of a video that is gone is its owner's only.
    const video = m.media.get(media.coverOf);
    if (video && video.coverPath === media.path) return mediaVisibleTo(m, viewerId, video);
    return !!viewerId && media.ownerId === viewerId;
  }
  if (viewerId && media.ownerId === viewerId) return true;
  const postId = postIdOfMedia(m, media);
  if (postId === null) return true;
  const post = livePost(m, postId);
  return !!post && canSeePost(post, viewerId);
}

export function mayViewMedia(ctx: Ctx, media: MediaRow): boolean {
  return mediaVisibleTo(ctx.m, ctx.viewer?.id ?? null, media);
}

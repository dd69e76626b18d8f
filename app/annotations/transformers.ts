// Server annotation records -> the records the annotation store keeps. Also used by the message
// centre to open a notified annotation.
import { ServerTargetAttribute, ServerTargetType } from '../foundation/constants';
import { parseIntNumber } from '../foundation/utils/numberUtils';
import { looseTextOf, objectOf } from '../foundation/utils/records';
import type { Annotation, MediaAnnotationDigest } from './model';

type Rec = Record<string, unknown>;

function timeOf(server: Rec): number {
  // A finite numeric ts wins over create_at. If neither gives a usable time the result is 0, so
  // the field is never NaN: create_at 'abc' parses to NaN and becomes 0.
  if (typeof server.ts === 'number' && Number.isFinite(server.ts)) return server.ts;
  const parsed = typeof server.create_at === 'string' ? Date.parse(server.create_at) : NaN;
  return Number.isFinite(parsed) ? parsed : 0;
}

/**
 * Builds the fields that text and image annotations share, tolerating any missing or wrongly typed
 * part. Where two spellings are read, the first wins unless it is null or undefined. Range and
 * media fields are left to the callers.
 */
function baseRecord(server: Rec): Annotation {
  const user = objectOf(server.user);
  const replyToUser = objectOf(server.reply_to_user);
  const images = Array.isArray(server.images) ? server.images : [];
  // Negative like counts are raised to 0. The flags need a real true, so 1 or 'true' reads as
  // false. Empty target type, attribute and version fall back to the post, its description and
  // '0', the same defaults the selectors use for a lookup.
  return {
    id: looseTextOf(server.id),
    content: looseTextOf(server.content),
    ts: timeOf(server),
    likeCount: Math.max(0, parseIntNumber(server.like_count ?? server.likeCount)),
    hasMe: server.has_me === true || server.hasMe === true,
    isHot: server.is_hot === true || server.isHot === true,
    user: {
      id: looseTextOf(user.id),
      name: looseTextOf(user.nick_name ?? user.name),
      url: looseTextOf(objectOf(user.avatar).url ?? user.url),
      showLevelIcon: user.show_level_icon === true,
      levelIcon: looseTextOf(user.level_icon),
    },
    replyToUser: { id: looseTextOf(replyToUser.id), name: looseTextOf(replyToUser.nick_name) },
    images: images.map((image: unknown) => ({ url: looseTextOf(objectOf(image).url) })),
    targetType: looseTextOf(server.target_type) || ServerTargetType.EVENT,
    targetId: looseTextOf(server.target_id),
    targetAttribute: looseTextOf(server.target_attribute) || ServerTargetAttribute.description,
    version: looseTextOf(server.version) || '0',
    parentId: looseTextOf(server.parent_id),
  };
}

/** A text annotation (or reply), with its target fields and range. */
export function annotationTransformer(server: unknown): Annotation {
  const raw = objectOf(server);
  return {
    ...baseRecord(raw),
    from: parseIntNumber(raw.key_start),
    to: parseIntNumber(raw.key_end),
  };
}

/** An image annotation (or reply) with the given target fields. */
export function mediaAnnotationTransformer(
  server: unknown,
  targetId?: string | null,
  targetType?: string | null,
  targetAttribute?: string | null,
): Annotation {
  const raw = objectOf(server);
  const base = baseRecord(raw);
  // Given target fields win over the record's own, and an empty string counts as not given. The
  // attribute does not fall back to the base value, because baseRecord fills a missing one with
  // description, which would file an image annotation under the text.
  return {
    ...base,
    targetId: targetId || base.targetId,
    targetType: targetType || base.targetType,
    targetAttribute: targetAttribute || ServerTargetAttribute.media,
    mediaId: looseTextOf(raw.media_id),
  };
}

function rangeDigests(list: unknown, attribute: string): Annotation[] {
  if (!Array.isArray(list)) return [];
  // The attribute is worked out again from the raw item: annotationTransformer would already have
  // turned a missing one into description, which is wrong for the entries of the title.
  return list
    .filter((item) => item !== null && typeof item === 'object')
    .map((item: Rec) => ({
      ...annotationTransformer(item),
      targetAttribute: looseTextOf(item.target_attribute) || attribute,
      version: looseTextOf(item.version) || '0',
      count: Math.max(0, parseIntNumber(item.count)),
    }));
}

/** The digest annotation of each annotated range of the title and of the body text. */
export function annotationsInEventTransformer(attributeAnnotation: unknown): {
  titleAnnotation: Annotation[];
  descAnnotation: Annotation[];
} {
  const raw = objectOf(attributeAnnotation);
  return {
    titleAnnotation: rangeDigests(raw.title, ServerTargetAttribute.title),
    descAnnotation: rangeDigests(raw.description, ServerTargetAttribute.description),
  };
}

/** The label data of each annotated image of a post. */
export function mediaAnnotationsInEventTransformer(
  displayMediaAnnotations: unknown,
  eventId: string,
): MediaAnnotationDigest[] {
  if (!Array.isArray(displayMediaAnnotations)) return [];
  // Null and primitive entries are dropped first, so the casts to a record below hold.
  return displayMediaAnnotations
    .filter((item) => item !== null && typeof item === 'object')
    .map((item: Rec) => {
      const mediaId = looseTextOf(item.media_id);
      const targetType = looseTextOf(item.target_type) || ServerTargetType.EVENT;
      const targetAttribute = looseTextOf(item.target_attribute) || ServerTargetAttribute.media;
      const count = Math.max(0, parseIntNumber(item.count));
      const data = Array.isArray(item.data) ? item.data : [];
      // An image has no text range, so its media id fills id, from and to. The count is the
      // server's number and may differ from the length of data. In each entry the image's media_id
      // comes first in the spread, so an entry that has its own keeps it.
      return {
        mediaId,
        id: mediaId,
        from: mediaId,
        to: mediaId,
        targetType,
        targetAttribute,
        version: looseTextOf(item.version) || '0',
        count,
        total: count,
        data: data
          .filter((entry: unknown) => entry !== null && typeof entry === 'object')
          .map((entry: unknown) =>
            mediaAnnotationTransformer(
              { media_id: mediaId, ...objectOf(entry) },
              eventId,
              targetType,
              targetAttribute,
            ),
          ),
      };
    });
}

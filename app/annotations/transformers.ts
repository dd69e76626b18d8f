// Server annotation records -> the records the annotation store keeps. Also used by the message
// centre to open a notified annotation.
import { ServerTargetAttribute, ServerTargetType } from '../foundation/constants';
import { parseIntNumber } from '../foundation/utils/numberUtils';
import type { Annotation, MediaAnnotationDigest } from './model';

type Rec = Record<string, any>;

const asRecord = (value: unknown): Rec =>
  value !== null && typeof value === 'object' ? (value as Rec) : {};

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function timeOf(server: Rec): number {
  if (typeof server.ts === 'number' && Number.isFinite(server.ts)) return server.ts;
  const parsed = typeof server.create_at === 'string' ? Date.parse(server.create_at) : NaN;
  return Number.isFinite(parsed) ? parsed : 0;
}

function baseRecord(server: Rec): Annotation {
  const user = asRecord(server.user);
  const replyToUser = asRecord(server.reply_to_user);
  const images = Array.isArray(server.images) ? server.images : [];
  return {
    id: textOf(server.id),
    content: textOf(server.content),
    ts: timeOf(server),
    likeCount: Math.max(0, parseIntNumber(server.like_count ?? server.likeCount)),
    hasMe: server.has_me === true || server.hasMe === true,
    isHot: server.is_hot === true || server.isHot === true,
    user: {
      id: textOf(user.id),
      name: textOf(user.nick_name ?? user.name),
      showLevelIcon: user.show_level_icon === true,
      levelIcon: textOf(user.level_icon),
    },
    replyToUser: { id: textOf(replyToUser.id), name: textOf(replyToUser.nick_name) },
    images: images.map((image: unknown) => ({ url: textOf(asRecord(image).url) })),
    targetType: textOf(server.target_type) || ServerTargetType.EVENT,
    targetId: textOf(server.target_id),
    targetAttribute: textOf(server.target_attribute) || ServerTargetAttribute.description,
    version: textOf(server.version) || '0',
    parentId: textOf(server.parent_id),
  };
}

/** A text annotation (or reply), with its target fields and range. */
export function annotationTransformer(server: unknown): Annotation {
  const raw = asRecord(server);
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
  const raw = asRecord(server);
  const base = baseRecord(raw);
  return {
    ...base,
    targetId: targetId || base.targetId,
    targetType: targetType || base.targetType,
    targetAttribute: targetAttribute || ServerTargetAttribute.media,
    mediaId: textOf(raw.media_id),
  };
}

function rangeDigests(list: unknown, attribute: string): Annotation[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((item) => item !== null && typeof item === 'object')
    .map((item: Rec) => ({
      ...annotationTransformer(item),
      targetAttribute: textOf(item.target_attribute) || attribute,
      version: textOf(item.version) || '0',
      count: Math.max(0, parseIntNumber(item.count)),
    }));
}

/** The digest annotation of each annotated range of the title and of the body text. */
export function annotationsInEventTransformer(attributeAnnotation: unknown): {
  titleAnnotation: Annotation[];
  descAnnotation: Annotation[];
} {
  const raw = asRecord(attributeAnnotation);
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
  return displayMediaAnnotations
    .filter((item) => item !== null && typeof item === 'object')
    .map((item: Rec) => {
      const mediaId = textOf(item.media_id);
      const targetType = textOf(item.target_type) || ServerTargetType.EVENT;
      const targetAttribute = textOf(item.target_attribute) || ServerTargetAttribute.media;
      const count = Math.max(0, parseIntNumber(item.count));
      const data = Array.isArray(item.data) ? item.data : [];
      return {
        mediaId,
        id: mediaId,
        from: mediaId,
        to: mediaId,
        targetType,
        targetAttribute,
        version: textOf(item.version) || '0',
        count,
        total: count,
        data: data
          .filter((entry: unknown) => entry !== null && typeof entry === 'object')
          .map((entry: unknown) =>
            mediaAnnotationTransformer(
              { media_id: mediaId, ...asRecord(entry) },
              eventId,
              targetType,
              targetAttribute,
            ),
          ),
      };
    });
}

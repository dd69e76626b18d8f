// Constants of the post page's comments and collaboration images.

/** The two kinds of comment: one on a post, and a reply inside a comment's thread. */
export const CommentType = Object.freeze({
  host: 'EVENT_COMMENT',
  reply: 'COMMENT_REPLY',
} as const);

/** The picture ratio (width / height) a collaboration image is cropped to before upload. */
export const CollaborateImageRatio = 4 / 3;

/** The id of the card that invites the reader to add the first collaboration image. */
export const CollaborateUploadCardId = '#collaborate-upload-card';

/** The one card of a collaboration carousel while the post has no images yet. */
export const CollaborateUploadCardImages: readonly { id: string }[] = Object.freeze([
  Object.freeze({ id: CollaborateUploadCardId }),
]);

/** The height of the annotation line above a picture card, in points of the design window. */
export const ImageAnnotationContainerHeight = 30;

/** The height of the collaboration carousel's pictures, and of its upload card. */
export const CollaborateCarouselHeight = 315;
export const CollaborateUploadCardHeight = 145;

// Constants of the post page's comments and collaboration images.

/** The two kinds of comment: one on a post, and a reply inside a comment's thread. */
export const CommentType = Object.freeze({
  host: 'EVENT_COMMENT',
  reply: 'COMMENT_REPLY',
} as const);

/** The number of images in a post page's header digest made from the image list. */
export const CollaborateImageDigestCount = 5;

/** A first page of images shorter than this also refreshes the post card's image. */
export const EventListCollaborateImageDigestCount = 10;

/** The id of the blank image, which stands for "no image"; no real media id looks like it. */
export const BlankImageId = '#blank-cooperate-image';

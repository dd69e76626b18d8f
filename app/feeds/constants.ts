// Constants of a post's collaboration images as its cards and its page's header show them.

/** The number of images in a post page's header digest made from the image list. */
export const CollaborateImageDigestCount = 5;

/** A first page of images shorter than this also refreshes the post card's image. */
export const EventListCollaborateImageDigestCount = 10;

/** The id of the blank image, which stands for "no image"; no real media id looks like it. */
export const BlankImageId = '#blank-cooperate-image';

// Picture helpers shared by the cards: the long-picture rule and the object store's resize
// query that asks for a copy of a picture at the size it is drawn.

/** The object store's image-processing parameter. */
export const IMAGE_PROCESS_KEY = 'x-oss-process';

/** A side this many times the other one makes a long picture (a strip or a banner). */
export const LONG_IMAGE_RATIO = 3;

const positive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;

/** Whether a picture of that pixel size counts as long: one side at least 3 times the other. */
export function isLongImage(width: unknown, height: unknown): boolean {
  if (!positive(width) || !positive(height)) return false;
  return Math.max(width, height) >= LONG_IMAGE_RATIO * Math.min(width, height);
}

/** Which side the resize query fixes. */
export type ResizeSide = 'w' | 'h';

/**
 * The address of a copy resized to `pixels` on one side. The query is joined with "&" when the
 * address already has one; an address that already asks for processing, or one that is not a
 * web address, is given back unchanged (the store would refuse a second processing step, and a
 * packaged or in-memory picture has no store behind it).
 */
export function resizedImageAddress(url: string, side: ResizeSide, pixels: number): string {
  if (!url || url.includes(IMAGE_PROCESS_KEY) || !/^https?:\/\//i.test(url)) return url;
  if (!positive(pixels)) return url;
  const [beforeHash, hash] = splitHash(url);
  const joiner = beforeHash.includes('?') ? (/[?&]$/.test(beforeHash) ? '' : '&') : '?';
  const query = `${IMAGE_PROCESS_KEY}=image/resize,${side}_${Math.floor(pixels)}`;
  return `${beforeHash}${joiner}${query}${hash}`;
}

function splitHash(url: string): [string, string] {
  const cut = url.indexOf('#');
  return cut < 0 ? [url, ''] : [url.slice(0, cut), url.slice(cut)];
}

// The picker's rules: which kinds of media can still be chosen, whether a choice is taken, and
// the number a chosen cell shows. Images and videos are never mixed; the caller's media held
// elsewhere count against its limits.
import { isVideo, type ImageNode } from '../../../platform/media';

export interface PickerLimits {
  imageLimitCount: number;
  videoLimitCount: number;
  outAlbumImageCount: number;
  outAlbumVideoCount: number;
  /** Seconds. */
  minVideoDuration: number;
  maxVideoDuration: number;
}

export const DEFAULT_LIMITS: PickerLimits = Object.freeze({
  imageLimitCount: 5,
  videoLimitCount: 1,
  outAlbumImageCount: 0,
  outAlbumVideoCount: 0,
  minVideoDuration: 5,
  maxVideoDuration: 60,
});

export interface DisableSelectState {
  disableImageSelect: boolean;
  disableVideoSelect: boolean;
}

/** Two nodes are the same medium when their picture URIs are equal. */
export const sameMedium = (a: ImageNode | undefined, b: ImageNode | undefined): boolean =>
  !!a?.image?.uri && a.image.uri === b?.image?.uri;

export const isVideoNode = (node: ImageNode | undefined): boolean => isVideo(node?.type);

export function getDisableSelectState(
  selected: readonly ImageNode[],
  limits: PickerLimits,
): DisableSelectState {
  const n = selected.length;
  const { outAlbumImageCount, outAlbumVideoCount } = limits;
  if (n === 0 && outAlbumImageCount === 0 && outAlbumVideoCount === 0) {
    return { disableImageSelect: false, disableVideoSelect: false };
  }
  if (selected.some(isVideoNode) || outAlbumVideoCount > 0) {
    return {
      disableImageSelect: true,
      disableVideoSelect: n + outAlbumVideoCount >= limits.videoLimitCount,
    };
  }
  return {
    disableImageSelect: n + outAlbumImageCount >= limits.imageLimitCount,
    disableVideoSelect: n + outAlbumImageCount > 0,
  };
}

export const durationMessage = (min: number, max: number): string =>
  `只能选择${min}~${max}秒内的视频`;

export const limitMessage = (limit: number): string => `最多只能选择${limit}个`;

export const mixedKindsMessage = '图片和视频不能同时选择';

/** Whether a video's length lies within the allowed range; a message when it does not. */
export function videoLengthRefusal(node: ImageNode, limits: PickerLimits): string | null {
  if (!isVideoNode(node)) return null;
  const seconds = Number(node.image?.playableDuration);
  const { minVideoDuration: min, maxVideoDuration: max } = limits;
  if (!Number.isFinite(seconds) || seconds < min || seconds > max) {
    return durationMessage(min, max);
  }
  return null;
}

export type SelectOutcome =
  { accepted: true; selected: ImageNode[] } | { accepted: false; message: string };

/**
 * Choosing (`wanted` true) or unchoosing a node. Every way a medium is chosen (its cell, its
 * preview, a file brought in from the device) comes here, so the kinds the choice so far
 * allows hold for all of them: pictures or one video, never both.
 */
export function applySelect(
  selected: readonly ImageNode[],
  wanted: boolean,
  node: ImageNode,
  limits: PickerLimits,
): SelectOutcome {
  if (!wanted) {
    return { accepted: true, selected: selected.filter((held) => !sameMedium(held, node)) };
  }
  if (selected.some((held) => sameMedium(held, node))) {
    return { accepted: true, selected: [...selected] };
  }
  const lengthRefusal = videoLengthRefusal(node, limits);
  if (lengthRefusal) return { accepted: false, message: lengthRefusal };
  if (selected.length >= limits.imageLimitCount - limits.outAlbumImageCount) {
    return { accepted: false, message: limitMessage(limits.imageLimitCount) };
  }
  const disabled = getDisableSelectState(selected, limits);
  const video = isVideoNode(node);
  if (video ? disabled.disableVideoSelect : disabled.disableImageSelect) {
    // A second video over the video limit is a limit; any other refusal here mixes kinds.
    const videoHeld = selected.some(isVideoNode) || limits.outAlbumVideoCount > 0;
    const message = video && videoHeld ? limitMessage(limits.videoLimitCount) : mixedKindsMessage;
    return { accepted: false, message };
  }
  return { accepted: true, selected: [...selected, node] };
}

/** The number a chosen cell shows; 0 for a cell that is not chosen. */
export function selectionNumber(
  selected: readonly ImageNode[],
  node: ImageNode,
  limits: PickerLimits,
): number {
  const index = selected.findIndex((held) => sameMedium(held, node));
  if (index < 0) return 0;
  const outside = isVideoNode(node) ? limits.outAlbumVideoCount : limits.outAlbumImageCount;
  return index + 1 + outside;
}

/** Loaded library pages keyed by the cursor they were asked after, walked into one list. */
export interface LoadedPages {
  [cursor: string]: { nodes: ImageNode[]; hasNext: boolean; endCursor?: string };
}

export const FIRST_CURSOR = 'first';

export function walkPages(pages: LoadedPages): {
  images: ImageNode[];
  hasNext: boolean;
  lastCursor?: string;
} {
  const images: ImageNode[] = [];
  let cursor: string | undefined = FIRST_CURSOR;
  let hasNext = true;
  let lastCursor: string | undefined;
  const seen = new Set<string>();
  while (cursor !== undefined && pages[cursor] && !seen.has(cursor)) {
    seen.add(cursor);
    const page: LoadedPages[string] = pages[cursor];
    images.push(...page.nodes);
    hasNext = page.hasNext;
    lastCursor = page.endCursor;
    cursor = page.endCursor;
  }
  return { images, hasNext, lastCursor };
}

import type { FetchStateValue } from '../../foundation/constants';
import type { AppAction } from '../../foundation/store/action';

/** The uploader of a collaboration image, as the avatar row and the level icon read it. */
export interface CooperateImageUser {
  id: string;
  name?: string;
  url?: string;
  [field: string]: unknown;
}

/** One collaboration image of a post. */
export interface CooperateImage {
  /** The picture's media id. */
  id: string;
  url?: string;
  /** Size in pixels; readers treat a missing or zero value as 1. */
  width?: number;
  height?: number;
  /** Number of likes; readers treat a missing value as 0. */
  likeCount?: number;
  /** True when the signed-in user likes it; missing counts as false. */
  hasMe?: boolean;
  user: CooperateImageUser;
}

/** The paged full list of one post's images. */
export interface CooperateImageList {
  data: CooperateImage[];
  /** The total number of the post's images as the server last reported it. */
  count: number;
  fetchState: FetchStateValue;
  noMore: boolean;
}

export interface CooperateImageState {
  /** Post id to the post's image list. */
  allImageLists: Record<string, CooperateImageList>;
  /** Post id to the images the post page's carousel shows. */
  detailDigests: Record<string, CooperateImage[]>;
  /** Post id to the image shown on the post's card: an empty list or exactly one image. */
  listsDigest: Record<string, CooperateImage[]>;
}

export const initialState: CooperateImageState = {
  allImageLists: {},
  detailDigests: {},
  listsDigest: {},
};

export default function reducer(
  state: CooperateImageState = initialState,
  _action: AppAction,
): CooperateImageState {
  return state;
}

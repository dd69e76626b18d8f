// The library's paging, the same for the web library and the fake: the assets of the asked type
// in their order, `first` of them (at least one) from the cursor, which is a plain offset.
import type { AssetType, ImageNode, PhotoPage, PhotoQuery } from './types';

const isVideo = (node: ImageNode) => /^video\//.test(node.type ?? '');

export function matchesAssetType(node: ImageNode, assetType: AssetType | undefined): boolean {
  return assetType === 'Videos' ? isVideo(node) : assetType === 'Photos' ? !isVideo(node) : true;
}

export function photoPage(
  assets: readonly ImageNode[],
  { first, after, assetType }: PhotoQuery,
): PhotoPage {
  const listed = assets.filter((node) => matchesAssetType(node, assetType));
  const start = after ? Number(after) : 0;
  const page = listed.slice(start, start + Math.max(1, first));
  const end = start + page.length;
  return {
    edges: page.map((node) => ({ node })),
    page_info: {
      has_next_page: end < listed.length,
      start_cursor: String(start),
      end_cursor: String(end),
    },
  };
}

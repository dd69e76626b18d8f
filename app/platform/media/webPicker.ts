// Picking photos or videos on the web: a file input. A phone build puts the library picker in
// its place.
import { pickerError, PickerErrorCode } from './types';
import type { ImageNode, MediaPicker, PickOptions } from './types';
import { imageInfo } from './webMedia';

/**
 * With no asset type given the chooser offers images alone; videos must be asked for by 'Videos'
 * or 'All'.
 */
const acceptOf = (assetType: PickOptions['assetType']) =>
  assetType === 'Videos' ? 'video/*' : assetType === 'All' ? 'image/*,video/*' : 'image/*';

/**
 * The object URL is left alive on return, since the node hands it on as the picture's address.
 */
async function nodeOfFile(file: File): Promise<ImageNode> {
  const uri = URL.createObjectURL(file);
  let size: { width?: number; height?: number } = {};
  if (file.type.startsWith('image/')) {
    // A picture that cannot be measured is still picked, just without width and height.
    size = await imageInfo(uri).catch(() => ({}));
  }
  return { type: file.type, image: { uri, ...size } };
}

export function createWebPicker(): MediaPicker {
  return {
    pickMedia(options = {}) {
      // A missing, zero or negative limit becomes 1, so at least one file can be returned.
      const limit = Math.max(1, options.imageLimitCount ?? 1);
      return new Promise<ImageNode[]>((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = acceptOf(options.assetType);
        input.multiple = limit > 1;
        input.style.display = 'none';
        const finish = () => input.remove();
        input.addEventListener('change', () => {
          // The input's multiple flag sets no maximum, so the cut is made here: with a limit of 3
          // and five files chosen, the first three are kept.
          const files = Array.from(input.files ?? []).slice(0, limit);
          finish();
          if (files.length === 0) {
            reject(pickerError(PickerErrorCode.cancelled, 'Nothing was picked'));
            return;
          }
          // Nodes come back in the order of the files, whichever is measured first.
          Promise.all(files.map(nodeOfFile)).then(resolve, reject);
        });
        input.addEventListener('cancel', () => {
          finish();
          reject(pickerError(PickerErrorCode.cancelled, 'The pick was cancelled'));
        });
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}

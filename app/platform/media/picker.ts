// Picking photos or videos from the device. The web picker is a file input; a phone build puts
// the library picker in its place. A cancelled pick fails with E_PICKER_CANCELLED, a refused
// library with E_PERMISSION_MISSING, so callers can tell them from real failures.
import type { ImageNode } from './index';
import { imageInfo } from './webMedia';

export const PickerErrorCode = Object.freeze({
  cancelled: 'E_PICKER_CANCELLED',
  permissionMissing: 'E_PERMISSION_MISSING',
} as const);

export interface PickerError extends Error {
  code: string;
}

export function pickerError(code: string, message: string): PickerError {
  return Object.assign(new Error(message), { code });
}

export interface PickOptions {
  /** The most items to pick; 1 by default. */
  imageLimitCount?: number;
  assetType?: 'Photos' | 'Videos' | 'All';
}

export interface MediaPicker {
  /** The picked media, in the order chosen; never an empty list. */
  pickMedia(options?: PickOptions): Promise<ImageNode[]>;
}

const acceptOf = (assetType: PickOptions['assetType']) =>
  assetType === 'Videos' ? 'video/*' : assetType === 'All' ? 'image/*,video/*' : 'image/*';

async function nodeOfFile(file: File): Promise<ImageNode> {
  const uri = URL.createObjectURL(file);
  let size: { width?: number; height?: number } = {};
  if (file.type.startsWith('image/')) {
    size = await imageInfo(uri).catch(() => ({}));
  }
  return { type: file.type, image: { uri, ...size } };
}

function createFileInputPicker(): MediaPicker {
  return {
    pickMedia(options = {}) {
      const limit = Math.max(1, options.imageLimitCount ?? 1);
      return new Promise<ImageNode[]>((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = acceptOf(options.assetType);
        input.multiple = limit > 1;
        input.style.display = 'none';
        const finish = () => input.remove();
        input.addEventListener('change', () => {
          const files = Array.from(input.files ?? []).slice(0, limit);
          finish();
          if (files.length === 0) {
            reject(pickerError(PickerErrorCode.cancelled, 'Nothing was picked'));
            return;
          }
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

/** A picker that hands out the given media, for tests. */
export function createMemoryPicker(media: ImageNode[] | (() => ImageNode[])): MediaPicker {
  return {
    async pickMedia(options = {}) {
      const all = typeof media === 'function' ? media() : media;
      if (all.length === 0) throw pickerError(PickerErrorCode.cancelled, 'Nothing was picked');
      return all.slice(0, Math.max(1, options.imageLimitCount ?? 1));
    },
  };
}

let current: MediaPicker = createFileInputPicker();

/** Puts another picker in place; null restores the file input. */
export function setPickerImplementation(next: MediaPicker | null): void {
  current = next ?? createFileInputPicker();
}

export const pickMedia = (options?: PickOptions): Promise<ImageNode[]> =>
  current.pickMedia(options);

// A picker and an album for tests.
import { pickerError, PickerErrorCode } from './types';
import type { ImageNode, MediaPicker, PhotoAlbum } from './types';

/** A picker that hands out the given media; an empty list is a cancelled pick. */
export function createFakePicker(media: ImageNode[] | (() => ImageNode[])): MediaPicker {
  return {
    async pickMedia(options = {}) {
      const all = typeof media === 'function' ? media() : media;
      if (all.length === 0) throw pickerError(PickerErrorCode.cancelled, 'Nothing was picked');
      return all.slice(0, Math.max(1, options.imageLimitCount ?? 1));
    },
  };
}

/** An album that keeps the saved addresses in memory. */
export function createFakeAlbum(): PhotoAlbum & { saved: string[] } {
  const saved: string[] = [];
  return {
    saved,
    async saveImage(url) {
      saved.push(url);
      return `saved-${saved.length}`;
    },
  };
}

// A picker, an album and a photo library for tests.
import { photoPage } from './photoPage';
import { pickerError, PickerErrorCode } from './types';
import type {
  ImageNode,
  MediaLibrary,
  MediaPicker,
  PhotoAlbum,
  PickerError,
  PixelArea,
} from './types';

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

export interface FakeLibrary extends MediaLibrary {
  /** The nodes the next visit to the chooser brings; an empty list is a cancel. */
  nextAdded: ImageNode[];
  /** What the camera does next: a photo, or the failure it reports. */
  nextPhoto: ImageNode | PickerError | null;
  crops: { uri: string; area: PixelArea; size: { width: number; height: number } }[];
}

/** A library over a fixed list of assets, in pages as the phone's library gives them. */
export function createFakeLibrary(assets: ImageNode[] = []): FakeLibrary {
  const held = [...assets];
  const library: FakeLibrary = {
    nextAdded: [],
    nextPhoto: null,
    crops: [],
    async getPhotos(query) {
      return photoPage(held, query);
    },
    async addFromDevice() {
      const nodes = library.nextAdded;
      library.nextAdded = [];
      if (nodes.length === 0) throw pickerError(PickerErrorCode.cancelled, 'Nothing was chosen');
      held.unshift(...nodes);
      return { nodes, refused: [] };
    },
    async takePhoto() {
      const next = library.nextPhoto;
      library.nextPhoto = null;
      if (!next) throw pickerError(PickerErrorCode.cancelled, 'No photo was taken');
      if (next instanceof Error) throw next;
      held.unshift(next);
      return next;
    },
    async cropImage(uri, area, size) {
      library.crops.push({ uri, area, size });
      return `${uri}#cropped-${library.crops.length}`;
    },
  };
  return library;
}

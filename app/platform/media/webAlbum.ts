// The photo album on the web: a save is a download of the picture's file.
import type { PhotoAlbum } from './types';

const savableAddress = /^(https?:|blob:|data:image\/)/i;

function fileNameOf(url: string, type: string): string {
  let name = '';
  try {
    const path = new URL(url).pathname;
    name = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  } catch {
    name = '';
  }
  // Only plain names are offered to the browser; anything else becomes a generic one.
  if (!/^[\w.-]{1,100}$/.test(name)) name = '';
  if (!name) {
    const extension = type.startsWith('image/') ? type.slice(6).replace(/\W.*$/, '') : '';
    name = `manyu-${Date.now()}${extension ? `.${extension}` : ''}`;
  }
  return name;
}

export function createWebAlbum(): PhotoAlbum {
  return {
    async saveImage(url) {
      if (typeof url !== 'string' || !savableAddress.test(url)) {
        throw new Error('Only web pictures can be saved');
      }
      // The file is fetched first: a download link straight to another site's picture would
      // open it in place of the app instead of saving it.
      const response = await fetch(url);
      if (!response.ok) throw new Error(`Download failed (${response.status})`);
      const blob = await response.blob();
      const name = fileNameOf(url, blob.type);
      const objectUrl = URL.createObjectURL(blob);
      try {
        const link = document.createElement('a');
        link.href = objectUrl;
        link.download = name;
        link.rel = 'noopener';
        document.body.appendChild(link);
        link.click();
        link.remove();
      } finally {
        // The download has started once click() returns; the address is no longer needed.
        setTimeout(() => URL.revokeObjectURL(objectUrl), 0);
      }
      return name;
    },
  };
}

/*
 * Runs refusalOf over a table of small file descriptions and compares the reason it gives, where
 * null means the file may come in.
 */
import { MAX_IMAGE_BYTES, MAX_VIDEO_BYTES } from './mediaTypes';
import { refusalOf } from './webLibrary';

describe('files brought into the library', () => {
  // A file's own type outranks its name, so a.jpg.pdf is refused as application/pdf, while
  // clip.webm has no type and passes by its extension. A size refusal starts one byte above the
  // limit.
  it.each([
    [{ type: 'image/png', name: 'a.png', size: 10 }, 'All', null],
    [{ type: '', name: 'clip.webm', size: 10 }, 'All', null],
    [{ type: 'image/svg+xml', name: 'a.svg', size: 10 }, 'All', 'type'],
    [{ type: 'text/html', name: 'page.html', size: 10 }, 'All', 'type'],
    [{ type: 'application/pdf', name: 'a.jpg.pdf', size: 10 }, 'All', 'type'],
    [{ type: 'video/mp4', name: 'a.mp4', size: 10 }, 'Photos', 'type'],
    [{ type: 'image/jpeg', name: 'a.jpg', size: 10 }, 'Videos', 'type'],
    [{ type: 'image/jpeg', name: 'a.jpg', size: MAX_IMAGE_BYTES + 1 }, 'All', 'size'],
    [{ type: 'video/mp4', name: 'a.mp4', size: MAX_VIDEO_BYTES + 1 }, 'All', 'size'],
    [{ type: 'image/jpeg', name: 'empty.jpg', size: 0 }, 'All', 'size'],
  ] as const)('%j in %s: %s', (file, assetType, reason) => {
    expect(refusalOf(file, assetType)).toBe(reason);
  });
});

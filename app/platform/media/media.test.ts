import { fileExtension, fileNameOfUri, isGif, isVideo, resolveUriIfNeeded } from './index';
import { imageInfo } from './webMedia';

describe('media types', () => {
  it.each([
    ['video/mp4', true],
    ['video', true],
    ['ALAssetTypeVideo', true],
    ['image/gif', false],
    [undefined, false],
  ])('isVideo(%s) is %s', (type, expected) => {
    expect(isVideo(type)).toBe(expected);
  });

  it.each([
    ['image/gif', 'blob:http://x/1', true],
    ['image', 'file:///p/Funny.GIF?v=1', true],
    ['image/jpeg', 'file:///p/a.jpg', false],
    [undefined, undefined, false],
  ])('isGif(%s, %s) is %s', (type, uri, expected) => {
    expect(isGif(type, uri)).toBe(expected);
  });

  // A known content type wins over the name, so `video/quicktime` with `b.mp4` gives `mov`;
  // parameters after `;` are dropped before the lookup.
  it.each([
    ['image/jpeg', 'blob:http://x/1', 'jpg'],
    ['video/quicktime', 'file:///a/b.mp4', 'mov'],
    ['', 'file:///a/IMG_1.HEIC', 'heic'],
    ['image/jpeg; charset=binary', '', 'jpg'],
    ['', 'blob:http://x/1', ''],
  ])('fileExtension(%j, %s) is %j', (type, path, expected) => {
    expect(fileExtension(type, path)).toBe(expected);
  });

  it('takes a file name from the last segment, without query, decoded', () => {
    expect(fileNameOfUri('file:///var/mobile/IMG%201.JPG?x=1#y')).toBe('IMG 1.JPG');
    // Base64 may contain slashes: without the `data:` check, `BBB` would pass for a file name.
    expect(fileNameOfUri('data:image/png;base64,AAAA/BBB')).toBe('');
  });
});

describe('resolveUriIfNeeded', () => {
  it('keeps the URI and the size of the picked record', async () => {
    const image = { uri: 'blob:http://localhost/abc', width: 640, height: 480 };
    expect(await resolveUriIfNeeded('image/png', image)).toEqual({
      uri: image.uri,
      fileType: 'image/png',
      width: 640,
      height: 480,
    });
  });

  // `toMatchObject` leaves any further fields of the result unchecked.
  it('reads the file’s own type when the asset type is not one', async () => {
    const uri = 'data:video/mp4;base64,AAAA';
    expect(await resolveUriIfNeeded('video', { uri, playableDuration: 3 })).toMatchObject({
      uri,
      fileType: 'video/mp4',
    });
  });
});

describe('imageInfo', () => {
  function fakeImage(outcome: 'load' | 'error') {
    const image = {
      onload: null as null | (() => void),
      onerror: null as null | (() => void),
      naturalWidth: 1080,
      naturalHeight: 1920,
      set src(_: string) {
        // The outcome comes in a microtask, and the handlers are looked up only then, so they may
        // be assigned after `src` in the same synchronous run.
        queueMicrotask(() => (outcome === 'load' ? image.onload?.() : image.onerror?.()));
      },
    };
    return () => image as unknown as HTMLImageElement;
  }

  it('gives the decoded pixel size', async () => {
    await expect(imageInfo('blob:x', fakeImage('load'))).resolves.toEqual({
      width: 1080,
      height: 1920,
    });
  });

  it('fails for a file that is not a picture', async () => {
    await expect(imageInfo('blob:x', fakeImage('error'))).rejects.toThrow('could not be read');
  });
});

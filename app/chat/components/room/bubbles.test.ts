// The picture bubble's size: the picture's own ratio, fitted into the chat's bounds.
import { bubbleSizeOf } from './bubbles';

describe('the picture bubble', () => {
  it.each([
    // A panorama keeps its ratio: as wide as the bounds allow, as high as the ratio gives.
    ['a 1200 × 200 panorama', 1200, 200, { width: 225, height: 38 }],
    ['a tall 200 × 1200 strip', 200, 1200, { width: 38, height: 225 }],
    ['a square of 1000 × 1000', 1000, 1000, { width: 225, height: 225 }],
    // The default size of a picture that names none: a square of 0.4 of the window.
    ['the default 100 × 100', 100, 100, { width: 150, height: 150 }],
    ['a 4:3 photo at its own size', 320, 240, { width: 160, height: 120 }],
  ])('draws %s within the bounds', (_name, width, height, size) => {
    expect(bubbleSizeOf(width, height, 375, 2)).toEqual(size);
  });
});

/*
 * Checks how a resize query is added to a picture's address, which size a drawn picture asks for,
 * and where the long-picture rule begins. The address cases compare whole strings, so the joiner,
 * the rounding and the place of the fragment are all fixed.
 */
import { isLongImage, resizedImageAddress } from './images';
import { networkImageAddress } from '../components/NetworkImage';

describe('resizedImageAddress', () => {
  it.each([
    [
      'an address without a query',
      'https://cdn.test/a.jpg',
      'https://cdn.test/a.jpg?x-oss-process=image/resize,h_402',
    ],
    [
      'an address with a query joins with "&"',
      'https://cdn.test/a.jpg?token=t1',
      'https://cdn.test/a.jpg?token=t1&x-oss-process=image/resize,h_402',
    ],
    [
      'a query that ends in "&"',
      'https://cdn.test/a.jpg?token=t1&',
      'https://cdn.test/a.jpg?token=t1&x-oss-process=image/resize,h_402',
    ],
    [
      'a fragment stays last',
      'https://cdn.test/a.jpg?v=2#top',
      'https://cdn.test/a.jpg?v=2&x-oss-process=image/resize,h_402#top',
    ],
    [
      'an address already processed',
      'https://cdn.test/a.jpg?x-oss-process=image/resize,w_10',
      'https://cdn.test/a.jpg?x-oss-process=image/resize,w_10',
    ],
    ['a packaged picture', 'data:image/svg+xml,%3csvg%3e', 'data:image/svg+xml,%3csvg%3e'],
  ])('%s', (_case, url, expected) => {
    // 402.7 is floored to 402. An address that already has the parameter, or is not a web address,
    // comes back before any size is added.
    expect(resizedImageAddress(url, 'h', 402.7)).toBe(expected);
  });
});

describe('networkImageAddress', () => {
  it('asks for the drawn width in device pixels, or the height when told to', () => {
    const style = { width: 100.2, height: 50 };
    // 100.2 at a scale of 2 is 200.4, yet 201 is expected: the size must be rounded up before
    // `resizedImageAddress` floors it, which alone would give 200.
    expect(networkImageAddress('https://cdn.test/a.jpg?s=1', style, true, false, 2)).toBe(
      'https://cdn.test/a.jpg?s=1&x-oss-process=image/resize,w_201',
    );
    expect(networkImageAddress('https://cdn.test/a.jpg', style, true, true, 2)).toBe(
      'https://cdn.test/a.jpg?x-oss-process=image/resize,h_100',
    );
    expect(networkImageAddress('https://cdn.test/a.jpg', style, false, false, 2)).toBe(
      'https://cdn.test/a.jpg',
    );
  });
});

describe('isLongImage', () => {
  // The ratio is inclusive: 3000 against 1000 is long, 2999 is not. A side of 0 is refused first,
  // or 3000 >= 3 × 0 would count as long.
  it.each([
    [1000, 3000, true],
    [3000, 1000, true],
    [1000, 2999, false],
    [0, 3000, false],
    [undefined, 3000, false],
  ])('%s × %s long: %s', (width, height, long) => {
    expect(isLongImage(width, height)).toBe(long);
  });
});

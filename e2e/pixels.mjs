// What the screen and the app's own pictures hold, read pixel by pixel in the page: a picture of
// four coloured quarters to pick, the colours of a picture the app made, the contrast of an icon
// against what is around it, and the drawn shape of an icon to compare with another.

/** Red, green, blue and yellow: the colours of the quarters of `fourColourPicture`. */
export const QUARTERS = {
  topLeft: [230, 30, 30],
  topRight: [30, 60, 230],
  bottomLeft: [30, 180, 60],
  bottomRight: [250, 210, 20],
};

/**
 * A PNG of `width` × `height` made of four coloured quarters (`QUARTERS`), as a file for the
 * browser's file chooser.
 */
export async function fourColourPicture(page, width = 640, height = 480) {
  const base64 = await page.evaluate(
    ({ w, h, quarters }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d');
      const fill = (rgb, x, y) => {
        context.fillStyle = `rgb(${rgb.join(',')})`;
        context.fillRect(x, y, w / 2, h / 2);
      };
      fill(quarters.topLeft, 0, 0);
      fill(quarters.topRight, w / 2, 0);
      fill(quarters.bottomLeft, 0, h / 2);
      fill(quarters.bottomRight, w / 2, h / 2);
      return canvas.toDataURL('image/png').split(',')[1];
    },
    { w: width, h: height, quarters: QUARTERS },
  );
  return { name: 'quarters.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

/**
 * The size of the picture at `src` (an address the page can load, such as a blob: address the
 * app made) and the colour at the middle of each of its quarters.
 */
export function quarterColours(page, src) {
  return page.evaluate(async (address) => {
    const picture = new Image();
    picture.src = address;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d');
    context.drawImage(picture, 0, 0);
    const at = (fx, fy) =>
      Array.from(
        context.getImageData(Math.floor(canvas.width * fx), Math.floor(canvas.height * fy), 1, 1)
          .data,
      ).slice(0, 3);
    return {
      width: canvas.width,
      height: canvas.height,
      topLeft: at(0.25, 0.25),
      topRight: at(0.75, 0.25),
      bottomLeft: at(0.25, 0.75),
      bottomRight: at(0.75, 0.75),
    };
  }, src);
}

/** Whether two colours are within `tolerance` on each channel (a JPEG moves them a little). */
export const nearColour = (a, b, tolerance = 40) =>
  a.every((value, channel) => Math.abs(value - b[channel]) <= tolerance);

/**
 * The pixels of the window's rectangle `box` ({x, y, width, height} in CSS pixels), from a
 * screenshot, as {width, height, data} with four bytes a pixel.
 */
// How long a reading of the screen waits for the page to come to rest.
const SETTLE_MS = 4000;

/**
 * The pixels of `box` once the page is still (no running animation, no change for a moment), as
 * the layout check sees it: a reading taken while a pager slides mixes two pictures.
 */
async function screenPixels(page, box) {
  await page.evaluate((ms) => window.__e2eLayout?.settle(ms), SETTLE_MS);
  const png = await page.screenshot({ clip: box });
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return { width: bitmap.width, height: bitmap.height, data: Array.from(data) };
  }, png.toString('base64'));
}

const luminance = ([r, g, b]) => {
  const linear = (value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
};

/** The contrast ratio of two colours, 1 to 21. */
export function contrast(a, b) {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const pixelAt = ({ width, data }, x, y) => {
  const i = (y * width + x) * 4;
  return [data[i], data[i + 1], data[i + 2]];
};

/** The most frequent colour along the edge of a picture: what lies around its middle. */
function edgeColour(pixels) {
  const counts = new Map();
  const count = (x, y) => {
    const key = pixelAt(pixels, x, y).join(',');
    counts.set(key, (counts.get(key) ?? 0) + 1);
  };
  for (let x = 0; x < pixels.width; x += 1) {
    count(x, 0);
    count(x, pixels.height - 1);
  }
  for (let y = 0; y < pixels.height; y += 1) {
    count(0, y);
    count(pixels.width - 1, y);
  }
  const [key] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
  return key.split(',').map(Number);
}

/** The window rectangle of an element grown by `margin` on each side, kept in the window. */
async function grownBox(page, locator, margin) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element is not drawn');
  const viewport = page.viewportSize();
  const x = Math.max(0, box.x - margin);
  const y = Math.max(0, box.y - margin);
  return {
    x,
    y,
    width: Math.min(viewport.width, box.x + box.width + margin) - x,
    height: Math.min(viewport.height, box.y + box.height + margin) - y,
  };
}

/**
 * How clearly the icon `locator` stands out: the contrast of its most different pixel (its
 * darkest or lightest) against the colour around it, read from a screenshot of the icon with
 * `margin` pixels of its surroundings.
 */
export async function iconContrast(page, locator, margin = 4) {
  const pixels = await screenPixels(page, await grownBox(page, locator, margin));
  const around = edgeColour(pixels);
  let best = 1;
  for (let y = 0; y < pixels.height; y += 1) {
    for (let x = 0; x < pixels.width; x += 1) {
      best = Math.max(best, contrast(pixelAt(pixels, x, y), around));
    }
  }
  return { ratio: best, around };
}

/**
 * The drawn shape of the icon `locator`: for each pixel of its box, whether it differs clearly
 * from the colour around it, as rows of 0 and 1.
 */
export async function iconShape(page, locator) {
  const pixels = await screenPixels(page, await grownBox(page, locator, 0));
  const around = edgeColour(pixels);
  const rows = [];
  for (let y = 0; y < pixels.height; y += 1) {
    const row = [];
    for (let x = 0; x < pixels.width; x += 1) {
      row.push(contrast(pixelAt(pixels, x, y), around) > 1.5 ? 1 : 0);
    }
    rows.push(row);
  }
  return rows;
}

/** The share of drawn pixels of either shape that the other draws too: 1 when they agree. */
export function shapeAgreement(a, b) {
  let both = 0;
  let either = 0;
  a.forEach((row, y) =>
    row.forEach((value, x) => {
      const other = b[y]?.[x] ?? 0;
      if (value || other) either += 1;
      if (value && other) both += 1;
    }),
  );
  return either === 0 ? 0 : both / either;
}

/** A shape turned left to right. */
export const mirrored = (shape) => shape.map((row) => [...row].reverse());

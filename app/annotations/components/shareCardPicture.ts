// The picture of a share card, drawn from what the card shows: the header band, the post's
// title, the annotation's text (image annotations), the annotated image and the annotator's
// name, and the QR code of the post's share address in the footer. On the web the card's view
// cannot be photographed, so the same parts are drawn onto a canvas in the card's order; the
// result is an image file address that the share and save workers take like any snapshot.

import { darkRuns, qrMatrix, QR_QUIET_CELLS } from './qrCode';

export interface ShareCardParts {
  width: number;
  eventTitle: string;
  content: string;
  imageUrl: string;
  creatorName: string;
  titlePrefix: string;
  creatorPrefix: string;
  /** The pictures of the header, the body's ground and the footer, each stretched to its band. */
  bands?: { top: string; central: string; bottom: string };
  /** The QR code at the footer's lower right: its text, edge, white frame and offsets. */
  qr: { value: string; size: number; frame: number; right: number; bottom: number } | null;
}

const PAD = 24;
const HEADER = 0.0928;
const FOOTER = 0.19104;
const RED = '#c1272d';
/** The handwriting family of the annotation's text (bundled as a web font). */
const HANDWRITING_FAMILY = 'ShouShuti';
const GREY = '#666666';

/** The code on its white frame, its lower right corner at the given offsets from the card's. */
function drawQRCode(
  g: CanvasRenderingContext2D,
  qr: NonNullable<ShareCardParts['qr']>,
  width: number,
  height: number,
): void {
  const matrix = qrMatrix(qr.value);
  if (matrix.length === 0) return;
  const outer = qr.size + 2 * qr.frame;
  const left = width - qr.right - outer;
  const top = height - qr.bottom - outer;
  g.fillStyle = '#ffffff';
  g.fillRect(left, top, outer, outer);
  const cell = qr.size / (matrix.length + 2 * QR_QUIET_CELLS);
  const x0 = left + qr.frame + QR_QUIET_CELLS * cell;
  const y0 = top + qr.frame + QR_QUIET_CELLS * cell;
  g.fillStyle = '#000000';
  matrix.forEach((row, r) =>
    darkRuns(row).forEach(([col, length]) =>
      g.fillRect(x0 + col * cell, y0 + r * cell, length * cell, cell),
    ),
  );
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The card image did not load'));
    image.src = url;
  });
}

/** The band pictures; a band that does not load is drawn in the card's red instead. */
async function loadBands(bands: ShareCardParts['bands']) {
  if (!bands) return { top: null, central: null, bottom: null };
  const load = (url: string) => loadImage(url).catch(() => null);
  const [top, central, bottom] = await Promise.all([
    load(bands.top),
    load(bands.central),
    load(bands.bottom),
  ]);
  return { top, central, bottom };
}

/** Waits for the handwriting glyphs of `text`: a canvas draws with what is loaded at the time. */
async function handwritingReady(font: string, text: string): Promise<void> {
  if (!text || typeof document === 'undefined' || !document.fonts) return;
  try {
    await document.fonts.load(font, text);
  } catch {
    // The system font takes its place.
  }
}

/** Draws the card and gives the address of its PNG; rejects when the image does not load. */
export async function drawShareCard(parts: ShareCardParts): Promise<{
  imageUrl: string;
  imageWidth: number;
  imageHeight: number;
}> {
  const image = await loadImage(parts.imageUrl);
  const bands = await loadBands(parts.bands);
  const handwriting = `15px ${HANDWRITING_FAMILY}, serif`;
  await handwritingReady(handwriting, parts.content);
  const scale = window.devicePixelRatio || 1;
  const width = Math.round(parts.width);
  const contentWidth = width - 2 * PAD;
  const imageHeight = Math.round((contentWidth * image.naturalHeight) / (image.naturalWidth || 1));
  const header = Math.round(width * HEADER);
  const footer = Math.round(width * FOOTER);
  const titleHeight = parts.eventTitle ? 40 : 0;
  const contentHeight = parts.content ? 28 : 0;
  const creatorHeight = parts.creatorName ? 44 : 0;
  const height =
    header + 8 + titleHeight + contentHeight + imageHeight + creatorHeight + 20 + footer;

  const canvas = document.createElement('canvas');
  canvas.width = width * scale;
  canvas.height = height * scale;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('No canvas to draw the card on');
  g.scale(scale, scale);
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, width, height);
  if (bands.central) g.drawImage(bands.central, 0, header, width, height - header - footer);
  if (bands.top) {
    g.drawImage(bands.top, 0, 0, width, header);
  } else {
    g.fillStyle = RED;
    g.fillRect(0, 0, width, header);
  }
  let y = header + 8;
  g.textBaseline = 'top';
  if (parts.eventTitle) {
    g.fillStyle = GREY;
    g.font = 'bold 14px sans-serif';
    g.textAlign = 'right';
    g.fillText(`${parts.titlePrefix}「${parts.eventTitle}」`, width - PAD, y + 8, contentWidth);
    y += titleHeight;
  }
  if (parts.content) {
    g.fillStyle = RED;
    g.font = handwriting;
    g.textAlign = 'left';
    g.fillText(parts.content, PAD, y + 4, contentWidth);
    y += contentHeight;
  }
  g.drawImage(image, PAD, y, contentWidth, imageHeight);
  y += imageHeight;
  if (parts.creatorName) {
    g.fillStyle = GREY;
    g.font = 'bold 13px sans-serif';
    g.textAlign = 'right';
    g.fillText(`${parts.creatorPrefix}:  ${parts.creatorName}`, width - PAD, y + 20, contentWidth);
  }
  if (bands.bottom) {
    g.drawImage(bands.bottom, 0, height - footer, width, footer);
  } else {
    g.fillStyle = RED;
    g.fillRect(0, height - footer, width, footer);
  }
  if (parts.qr) drawQRCode(g, parts.qr, width, height);

  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The card could not be encoded');
  return { imageUrl: URL.createObjectURL(blob), imageWidth: width, imageHeight: height };
}

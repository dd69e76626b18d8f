// The web version of the text view module's image operations, drawn on a canvas: a snapshot of
// an annotated passage (the passage, its underline and its label) and the clip of a horizontal
// band out of a picture. Results are local object URLs, as a phone gives local file addresses.

import {
  baseLookOf,
  DECORATOR_TYPE,
  DEFAULT_LABEL_LOOK,
  readLabel,
  readUnderline,
  type TextLook,
} from './decorators';
import type {
  CanvasHost,
  ClipOptions,
  ImageCallback,
  SnapOptions,
  TextDecorator,
  TextViewImageModule,
} from './types';

const browserHost: CanvasHost = {
  createCanvas(width, height) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  },
  loadImage(url) {
    return new Promise((resolve, reject) => {
      const image = new Image();
      image.crossOrigin = 'anonymous';
      image.onload = () =>
        resolve(Object.assign(image, { width: image.naturalWidth, height: image.naturalHeight }));
      image.onerror = () => reject(new Error(`The picture at ${url} cannot be loaded`));
      image.src = url;
    });
  },
  toUrl(canvas) {
    return new Promise((resolve, reject) => {
      canvas.toBlob((blob) => {
        if (blob) resolve(URL.createObjectURL(blob));
        else reject(new Error('The canvas cannot be exported'));
      }, 'image/png');
    });
  },
};

function context(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('Canvas drawing is not available');
  return ctx;
}

const fontOf = (look: TextLook) => `${look.fontWeight} ${look.fontSize}px sans-serif`;

/** Splits the text into lines no wider than `width`, at characters and line breaks. */
export function wrapText(text: string, width: number, measure: (text: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(/\r\n|\n|\r/)) {
    let line = '';
    for (const char of Array.from(paragraph)) {
      if (line && measure(line + char) > width) {
        lines.push(line);
        line = char;
      } else {
        line += char;
      }
    }
    lines.push(line);
  }
  return lines;
}

/** The band of rows between the two fractions of a picture `height` rows high. */
export function clipBand(height: number, from: number, to: number): { top: number; rows: number } {
  const top = Math.round(from * height);
  return { top, rows: Math.max(1, Math.round(to * height) - top) };
}

export function createWebTextViewModule(host: CanvasHost = browserHost): TextViewImageModule {
  async function snap(options: SnapOptions): Promise<[string, number, number]> {
    const width = Math.round(Number(options.snapWidth));
    if (!(width > 0)) throw new Error('A snapshot needs a width');
    const text = typeof options.text === 'string' ? options.text : '';
    const decorators = Array.isArray(options.decorators) ? options.decorators : [];
    // The passage is end-exclusive, as every range of the text view is.
    const from = Math.max(0, Math.min(text.length, options.range?.from ?? 0));
    const to = Math.max(from, Math.min(text.length, options.range?.to ?? text.length));
    const passage = text.slice(from, to);
    const insets = { top: 0, left: 0, bottom: 0, right: 0, ...(options.contentInsets ?? {}) };

    const textLook = baseLookOf(decorators);
    const overlaps = (d: TextDecorator) =>
      d.range !== undefined && d.range.from < Math.max(to, from + 1) && d.range.to > from;
    const labelEntry = decorators.find((d) => d.type === DECORATOR_TYPE.annotation && overlaps(d));
    const label = labelEntry ? readLabel(labelEntry.value) : null;
    const labelLook = label?.look ?? DEFAULT_LABEL_LOOK;
    const underlined = decorators.some((d) => d.type === DECORATOR_TYPE.underline && overlaps(d));
    const underline = readUnderline(
      decorators.find((d) => d.type === DECORATOR_TYPE.underline && overlaps(d))?.value,
    );
    const labelText = label?.text ? `${label.text}${label.suffix ?? ''}` : '';
    const innerWidth = Math.max(1, width - insets.left - insets.right);

    // Measuring needs a context before the final height is known.
    const measuring = context(host.createCanvas(1, 1));
    measuring.font = fontOf(labelLook);
    const labelLines = labelText
      ? wrapText(labelText, innerWidth, (t) => measuring.measureText(t).width)
      : [];
    measuring.font = fontOf(textLook);
    const lines = wrapText(passage, innerWidth, (t) => measuring.measureText(t).width);
    const contentHeight =
      labelLines.length * labelLook.lineHeight + lines.length * textLook.lineHeight;
    // The picture is as high as what it draws. `snapHeight` is the frame the passage is laid
    // out in (the window's height); a picture that tall would hold a line or two at its top and
    // blank below, and the clip screen and the share card would show mostly white.
    const height = Math.max(1, Math.ceil(insets.top + contentHeight + insets.bottom));

    const canvas = host.createCanvas(width, height);
    const ctx = context(canvas);
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, width, height);
    ctx.textBaseline = 'alphabetic';
    let y = insets.top;
    ctx.font = fontOf(labelLook);
    ctx.fillStyle = labelLook.color;
    for (const line of labelLines) {
      y += labelLook.lineHeight;
      ctx.fillText(line, insets.left, y - (labelLook.lineHeight - labelLook.fontSize) / 2);
    }
    ctx.font = fontOf(textLook);
    for (const line of lines) {
      y += textLook.lineHeight;
      const baseline = y - (textLook.lineHeight - textLook.fontSize) / 2;
      ctx.fillStyle = textLook.color;
      ctx.fillText(line, insets.left, baseline);
      if (underlined && line) {
        ctx.fillStyle = underline.color;
        ctx.fillRect(
          insets.left,
          baseline + 2 + underline.offset,
          ctx.measureText(line).width,
          underline.thickness,
        );
      }
    }
    return [await host.toUrl(canvas), width, height];
  }

  async function clip(options: ClipOptions): Promise<[string, number, number]> {
    const { url, from, to } = options;
    if (typeof url !== 'string' || url === '') throw new Error('A clip needs a picture');
    if (!(from >= 0 && to <= 1 && from < to)) throw new Error('A clip needs 0 <= from < to <= 1');
    const image = await host.loadImage(url);
    const { top, rows } = clipBand(image.height, from, to);
    const canvas = host.createCanvas(image.width, rows);
    context(canvas).drawImage(image, 0, top, image.width, rows, 0, 0, image.width, rows);
    return [await host.toUrl(canvas), image.width, rows];
  }

  const answer = (work: Promise<[string, number, number]>, callback: ImageCallback) => {
    work.then(
      ([imageUrl, imageWidth, imageHeight]) => callback(null, imageUrl, imageWidth, imageHeight),
      (error) => callback(error ?? new Error('The image operation failed')),
    );
  };

  return {
    getSnap(options, callback) {
      answer(
        Promise.resolve().then(() => snap(options)),
        callback,
      );
    },
    clipImage(options, callback) {
      answer(
        Promise.resolve().then(() => clip(options)),
        callback,
      );
    },
  };
}

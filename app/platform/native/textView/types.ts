// The annotatable text view's native module: its image operations and their options.

export type ImageCallback = (
  error: unknown,
  imageUrl?: string,
  imageWidth?: number,
  imageHeight?: number,
) => void;

export interface SnapOptions {
  text: string;
  decorators?: TextDecorator[];
  contentInsets?: { top?: number; left?: number; bottom?: number; right?: number };
  snapWidth: number;
  snapHeight?: number;
  /** The passage to draw, inclusive at both ends. */
  range?: { from: number; to: number };
}

export interface TextDecorator {
  type: string;
  range?: { from: number; to: number };
  value?: unknown;
}

export interface ClipOptions {
  url: string;
  /** Fractions (0 to 1) of the picture's height: the band between them is kept. */
  from: number;
  to: number;
}

/** The native module's image operations. */
export interface TextViewImageModule {
  getSnap(options: SnapOptions, callback: ImageCallback): void;
  clipImage(options: ClipOptions, callback: ImageCallback): void;
}

/** What the drawing needs of the page; tests hand in their own. */
export interface CanvasHost {
  createCanvas(width: number, height: number): HTMLCanvasElement;
  loadImage(url: string): Promise<CanvasImageSource & { width: number; height: number }>;
  toUrl(canvas: HTMLCanvasElement): Promise<string>;
}

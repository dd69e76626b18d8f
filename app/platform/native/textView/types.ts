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
  /** The frame the passage is laid out in; the picture itself is as high as what it draws. */
  snapHeight?: number;
  /** The passage to draw, `to` exclusive like every range of the text view. */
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

// The annotatable text view `VMTextView`: what it is given, what it reports and its command.

/** A range of the text, `to` exclusive, as the view takes and reports it. */
export interface TextRange {
  from: number;
  to: number;
}

/** A rectangle in window coordinates. */
export interface ViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The body of `onShowMenu`: the selection, its text and where it is in the window. */
export interface ShowMenuEvent {
  range: TextRange;
  text: string;
  /** The selection's window rectangle, with its handles. */
  frame: ViewFrame;
  /** Window positions of the selection's first and last line. */
  startY: number;
  endY: number;
}

export interface TextPressEvent {
  range: TextRange;
  text: string;
}

export interface QuickPressEvent extends TextPressEvent {
  startY: number;
  endY: number;
}

/** Events come as native event records: the body under `nativeEvent`. */
export interface NativeEvent<T> {
  nativeEvent: T;
}

export type EmptyEvent = NativeEvent<Record<string, never>>;

export interface EdgeInsets {
  top?: number;
  left?: number;
  bottom?: number;
  right?: number;
}

export interface VMTextViewProps {
  text?: string;
  /** What to draw over the text, in list order (see decorators.ts for the kinds). */
  decorator?: TextDecorator[];
  contentInsets?: EdgeInsets;
  /** The longest selection, in characters. */
  limitLength?: number;
  /** Patterns over the text: a whole selection, the end moving, the start moving. */
  regOfSelection?: string;
  regForTailChange?: string;
  regForHeadChange?: string;
  selectionColor?: string;
  selectionPinColor?: string;
  paddingHorizontal?: number;
  style?: unknown;
  testID?: string;
  onShowMenu?: (event: NativeEvent<ShowMenuEvent>) => void;
  onHideMenu?: (event: EmptyEvent) => void;
  onLongPressGrant?: (event: EmptyEvent) => void;
  onTextPress?: (event: NativeEvent<TextPressEvent>) => void;
  onQuickPress?: (event: NativeEvent<QuickPressEvent>) => void;
}

/** The view's command table. */
export const VMTextViewCommands = /* @__PURE__ */ Object.freeze({
  hideSelection: 'hideSelection',
} as const);
export type VMTextViewCommand = keyof typeof VMTextViewCommands;

/** What a mounted view instance answers to. */
export interface VMTextViewInstance {
  runCommand(command: VMTextViewCommand, args: readonly unknown[]): void;
}

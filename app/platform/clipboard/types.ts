// The system clipboard: plain text in, plain text out.

export interface ClipboardLayer {
  setString(text: string): Promise<void>;
  getString(): Promise<string>;
}

/** The system clipboard. */
export interface SystemClipboard {
  /** Puts the text on the clipboard; rejects when the platform refuses it. */
  writeText(text: string): Promise<void>;
}

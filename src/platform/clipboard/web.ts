/*
 * Writes text through the browser's clipboard API; a refusal rejects the call.
 */
import type { SystemClipboard } from './types';

/** The browser's asynchronous clipboard. */
export class WebClipboard implements SystemClipboard {
  async writeText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}

/*
 * Writes plain text through Capacitor's clipboard plugin, whose rejection reaches the caller.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { SystemClipboard } from './types';

export class NativeClipboard implements SystemClipboard {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

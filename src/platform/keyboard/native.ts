/*
 * Folds the plugin's two events into one flag and tells the listeners when it flips. The plugin is
 * subscribed once, at the first `onChange`, and stays so after listeners leave; before that,
 * `isOpen` reads false whatever the keyboard does.
 */
import { Keyboard } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';
import type { KeyboardMonitor } from './types';

/** The keyboard plugin's show and hide events; closed until it reports an opening. */
export class NativeKeyboardMonitor implements KeyboardMonitor {
  private open = false;
  private readonly listeners = new Set<(isOpen: boolean) => void>();
  private handles?: Promise<PluginListenerHandle[]>;

  isOpen(): boolean {
    return this.open;
  }

  onChange(listener: (isOpen: boolean) => void): () => void {
    this.listeners.add(listener);
    this.handles ??= Promise.all([
      Keyboard.addListener('keyboardWillShow', () => this.set(true)),
      Keyboard.addListener('keyboardWillHide', () => this.set(false)),
    ]);
    return () => void this.listeners.delete(listener);
  }

  private set(isOpen: boolean): void {
    // A repeated event for the same state stops here, so listeners hear changes only.
    if (isOpen === this.open) return;
    this.open = isOpen;
    for (const listener of this.listeners) listener(isOpen);
  }
}

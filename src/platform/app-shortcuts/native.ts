/*
 * Publishes the quick actions through the plugin with each `type` as the shortcut's id, so a click
 * hands the handler that same `type`.
 */
import { AppShortcuts as AppShortcutsPlugin } from '@capawesome/capacitor-app-shortcuts';
import type { AppShortcuts, QuickAction } from './types';

export class NativeAppShortcuts implements AppShortcuts {
  private handler?: (type: string) => void;
  private isListening = false;

  async setQuickActions(actions: readonly QuickAction[]): Promise<void> {
    await AppShortcutsPlugin.set({
      shortcuts: actions.map(({ type, title, icon }) => ({ id: type, title, androidIcon: icon, iosIcon: icon })),
    });
  }

  setHandler(handler: (type: string) => void): void {
    this.handler = handler;
    // One plugin listener for the run; it calls whichever handler was installed last.
    if (this.isListening) return;
    // Set before the listener is requested, so a further call meanwhile adds no second one.
    this.isListening = true;
    void AppShortcutsPlugin.addListener('click', ({ shortcutId }) => this.handler?.(shortcutId));
  }
}

import type { AppShortcuts, QuickAction } from './types';

/** Browsers have no icon menu: this one records the menu it is given and lets tests pick an action. */
export class WebAppShortcuts implements AppShortcuts {
  /** The menu as last set. */
  quickActions: readonly QuickAction[] = [];
  /** Every menu set, oldest first. */
  readonly history: (readonly QuickAction[])[] = [];
  private handler?: (type: string) => void;

  async setQuickActions(actions: readonly QuickAction[]): Promise<void> {
    this.quickActions = [...actions];
    this.history.push(this.quickActions);
  }

  setHandler(handler: (type: string) => void): void {
    this.handler = handler;
  }

  /** The user picks an action from the menu. */
  pick(type: string): void {
    this.handler?.(type);
  }

  reset(): void {
    this.quickActions = [];
    this.history.length = 0;
    this.handler = undefined;
  }
}

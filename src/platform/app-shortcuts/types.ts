/** One home-screen quick action. */
export interface QuickAction {
  /** What the handler receives when the user picks it. */
  type: string;
  title: string;
  /** The name of an image resource of the platform project. */
  icon: string;
}

/** The platform's quick-action menu on the application icon. */
export interface AppShortcuts {
  /** Replaces the menu by these actions, in this order. */
  setQuickActions(actions: readonly QuickAction[]): Promise<void>;
  /** Replaces the handler of picked actions. */
  setHandler(handler: (type: string) => void): void;
}

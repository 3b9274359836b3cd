/** The count on the application icon. */
export interface AppBadge {
  clear(): Promise<void>;
}

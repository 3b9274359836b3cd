/** Opens links in the applications of the phone: the browser, the dialler, the mail or a map application. */
export interface AppLauncher {
  /** Whether an application of the phone takes the link. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link; completes once it is handed over. */
  open(url: string): Promise<void>;
}

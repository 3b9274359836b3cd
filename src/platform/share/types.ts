/** Files handed to the system share sheet, with the subject line of the share. */
export interface ShareRequest {
  readonly paths: readonly string[];
  readonly subject: string;
}

/** How a share call returned: the user picked a target, or closed the sheet without one. */
export type ShareOutcome = 'shared' | 'cancelled';

/** A failure of the platform's share sheet, with its code ("not_available" when no application takes the files). */
export class ShareError extends Error {
  constructor(
    readonly code: string,
    message = `Sharing failed (${code})`,
  ) {
    super(message);
    this.name = 'ShareError';
  }
}

export const SHARE_NOT_AVAILABLE = 'not_available';

/** The system share sheet. */
export interface ShareAdapter {
  /** Completes once the sheet is closed; a platform failure rejects with a `ShareError`. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}

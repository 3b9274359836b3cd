/** A message handed to the system's mail composer; the user finishes it there. */
export interface EmailMessage {
  readonly subject: string;
  readonly recipients: readonly string[];
  readonly cc: readonly string[];
  readonly bcc: readonly string[];
  readonly body: string;
  readonly isHtml: boolean;
}

export const EMAIL_NOT_AVAILABLE = 'not_available';

/** A failure of the mail composer, with its code (`EMAIL_NOT_AVAILABLE` when no mail application can take it). */
export class EmailComposerError extends Error {
  constructor(
    readonly code: string,
    message = `Opening the mail composer failed (${code})`,
  ) {
    super(message);
    this.name = 'EmailComposerError';
  }
}

/** The system's mail composer. */
export interface EmailComposer {
  /** Completes once the composer has been handed the message; a platform failure rejects with an `EmailComposerError`. */
  open(message: EmailMessage): Promise<void>;
}

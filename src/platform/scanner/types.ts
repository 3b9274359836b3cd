/** The scanning kit's configuration, sent whole at each scan. */
export type ScanConfiguration = Record<string, unknown>;

/** A failure answered by the scanning kit itself (a cancel among them), with its code and message. */
export class ScanPlatformError extends Error {
  constructor(
    readonly code: string | undefined,
    message: string | undefined,
  ) {
    super(message);
    this.name = 'ScanPlatformError';
    this.kitMessage = message;
  }

  /** The kit's own message; absent when it gave none. */
  readonly kitMessage: string | undefined;
}

export interface Scanner {
  /** Shows the kit's interface; completes with its answer map or fails with a `ScanPlatformError`. */
  scanWithConfiguration(configuration: ScanConfiguration): Promise<unknown>;
}

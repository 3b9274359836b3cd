export interface CrashReport {
  /** Short text naming the failed operation ("Performing request : ...", "logging in "). */
  reason?: string;
  fatal?: boolean;
  /** A framework error (render failure) rather than an uncaught asynchronous one. */
  isFrameworkError?: boolean;
}

export interface CrashReporter {
  initialize(): Promise<void>;
  recordError(error: unknown, report?: CrashReport): Promise<void>;
}

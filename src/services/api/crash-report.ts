import { crashReporter } from '../../platform/crash-reporter';

/**
 * Records a non-fatal failure with its reason text without waiting for the reporter; a reporter that
 * fails must not change what the caller sees.
 */
export function recordFailure(error: unknown, reason: string): void {
  crashReporter.recordError(error, { reason }).catch(() => undefined);
}

/** Hands over a failure that nobody awaits, as the handler of uncaught errors records it. */
export function recordUncaught(error: unknown): void {
  crashReporter.recordError(error).catch(() => undefined);
}

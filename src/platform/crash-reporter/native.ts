import { FirebaseCrashlytics, type CustomKeyAndValue, type StackFrame } from '@capacitor-firebase/crashlytics';
import { redact, redactText } from '../../utils/redact';
import type { CrashReport, CrashReporter } from './types';

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : JSON.stringify(redact(error));
}

// "    at name (file:1:2)" or "    at file:1:2" (Chrome, Android's web view); "name@file:1:2" or
// "file:1:2" (WebKit).
const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;
const WEBKIT_FRAME = /^(?:([^@]*)@)?(\S+?):(\d+):\d+$/;

/** The frames of a stack trace, innermost first; lines that are not frames (the message) are left out. */
export function stackFrames(stack: string | undefined): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack?.split('\n') ?? []) {
    const found = V8_FRAME.exec(line) ?? WEBKIT_FRAME.exec(line);
    if (found) frames.push({ functionName: found[1] || undefined, fileName: found[2], lineNumber: Number(found[3]) });
  }
  return frames;
}

function flags(report: CrashReport): CustomKeyAndValue[] {
  return [
    { key: 'fatal', value: report.fatal === true, type: 'boolean' },
    { key: 'framework_error', value: report.isFrameworkError === true, type: 'boolean' },
  ];
}

export class NativeCrashReporter implements CrashReporter {
  async initialize(): Promise<void> {
    await FirebaseCrashlytics.setEnabled({ enabled: true });
  }
  async recordError(error: unknown, report: CrashReport = {}): Promise<void> {
    if (report.reason) await FirebaseCrashlytics.log({ message: redactText(report.reason) });
    const stacktrace = error instanceof Error ? stackFrames(error.stack) : [];
    await FirebaseCrashlytics.recordException({
      message: redactText(messageOf(error)),
      keysAndValues: flags(report),
      // Without frames of its own the report keeps the native one.
      ...(stacktrace.length > 0 && { stacktrace }),
    });
  }
}

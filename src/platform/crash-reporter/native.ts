import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { redact, redactText } from '../../utils/redact';
import type { CrashReport, CrashReporter } from './types';

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : JSON.stringify(redact(error));
}

export class NativeCrashReporter implements CrashReporter {
  async initialize(): Promise<void> {
    await FirebaseCrashlytics.setEnabled({ enabled: true });
  }
  async recordError(error: unknown, report: CrashReport = {}): Promise<void> {
    if (report.reason) await FirebaseCrashlytics.log({ message: redactText(report.reason) });
    await FirebaseCrashlytics.recordException({ message: redactText(messageOf(error)) });
  }
}

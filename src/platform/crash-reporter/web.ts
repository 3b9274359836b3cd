import { logger } from '../../utils/logger';
import type { CrashReport, CrashReporter } from './types';

export interface RecordedCrash {
  error: unknown;
  report: CrashReport;
}

/** Outside a device, crash reports go to the console logger (redacted there) and are kept for tests. */
export class WebCrashReporter implements CrashReporter {
  readonly recorded: RecordedCrash[] = [];
  async initialize(): Promise<void> {}
  async recordError(error: unknown, report: CrashReport = {}): Promise<void> {
    this.recorded.push({ error, report });
    const kind = report.fatal ? 'fatal' : 'error';
    logger[kind](`Crash report${report.reason ? `: ${report.reason}` : ''}`, error);
  }
}

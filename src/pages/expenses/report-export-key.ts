import type { ExpenseReport } from './expense-report-files';

/** Names a report among the deposits the firm holds in part. */
export const reportExportKey = (report: ExpenseReport) => `expense:${report.key}`;

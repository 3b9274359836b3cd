import { showDeleteDialog } from '../../components/widgets/common-dialog';
import { closingActions, showPlatformBottomSheet, type PlatformBottomSheetAction } from '../../components/widgets/platform-specific/platform-bottom-sheet';
import { showPlatformLoading } from '../../components/widgets/platform-specific/platform-loading';
import type { LocalFile } from '../../platform/filesystem';
import { recordUncaught } from '../../services/api/crash-report';
import type { AppServices } from '../../services/app-services';
import { AuthenticationAuthenticated } from '../../services/blocs/authentication/authentication-state';
import { seconds, ShowError } from '../../services/blocs/notification/notification-bloc';
import { ExpenseUpload, UploadType } from '../../services/blocs/upload/uploadables';
import { exportDelivery } from '../../services/export/export-delivery';
import { S } from '../../i18n/i18n';
import { CustomersDao, ExpensesDao, type Expense } from '../../services/local/db';
import { newExportDirectory } from '../../services/files/export-file-name';
import { getFilesPaths } from '../../services/files/files-utils';
import { StringExt } from '../../utils/formatters';
import { logger } from '../../utils/logger';
import { addUser } from '../settings/add-user';
import { launchUploadPage } from '../upload/UploadPage';
import { reportExportKey } from './report-export-key';
import type { ExpenseReport } from './expense-report-files';

export const EXPENSE_UPLOAD_PATH = '/NdfAndRkm/CustomerSendNdf/1';

/**
 * The files a share or a deposit sends: the PDF, the CSV, then the receipts that are not images. Nothing when
 * the user gives no profile or the PDF cannot be made (then "An error occured..."); a failing CSV rejects.
 */
export async function attachements(services: AppServices, report: ExpenseReport): Promise<LocalFile[] | undefined> {
  const { navigator, database, notificationBloc } = services;
  const user = await addUser(navigator);
  if (user === undefined) return undefined;
  // The writers (pdfmake and the fonts) are loaded with the first export.
  const files = await import('./expense-report-files');
  const customers = new CustomersDao(database);
  void showPlatformLoading(navigator);
  // The report's files share a directory that no other export writes into.
  const directory = await newExportDirectory();
  let pdf: LocalFile;
  try {
    pdf = await files.toPdfFile(report, user, customers, directory);
  } catch (error) {
    logger.error('The expense report PDF could not be made', error instanceof Error ? error.stack : error);
    void notificationBloc.add(new ShowError(S.current.errorOccured, seconds(3)));
    return undefined;
  } finally {
    navigator.pop();
  }
  const csv = await files.toCsvFile(report, customers, directory);
  return [pdf, csv, ...files.otherReceipts(report)];
}

/** Writes each expense of the report that is not sent yet as sent, one after the other. */
export function reportSentMarker(services: AppServices, expenses: () => readonly Expense[]): () => Promise<void> {
  return async () => {
    const dao = new ExpensesDao(services.database);
    for (const expense of expenses()) {
      if (!expense.isSent) await dao.updateExpense({ ...expense, isSent: true });
    }
  };
}

function deleteReport(services: AppServices, report: ExpenseReport): Promise<void> {
  return (async () => {
    if ((await showDeleteDialog(services.navigator, S.current.deleteExpenseGroup)) !== true) return;
    const dao = new ExpensesDao(services.database);
    for (const expense of report.expenses) dao.deleteExpense(expense).catch(recordUncaught);
  })();
}

/**
 * The actions of a whole report, under "Expenses reports of <month>": Deposit (signed in only), Share and
 * Delete. `current` gives the report as its card holds it when the expenses are marked sent.
 */
export async function showExpenseReportSheet(services: AppServices, current: () => ExpenseReport, monthText: string): Promise<void> {
  const s = S.current;
  const { navigator } = services;
  const isSignedIn = services.authenticationBloc.state instanceof AuthenticationAuthenticated;
  const report = current();
  const delivery = exportDelivery(services, {
    key: reportExportKey(report),
    rows: report.expenses,
    makeFiles: async () => {
      const files = await attachements(services, report);
      return files && getFilesPaths(files);
    },
    upload: (files) => new ExpenseUpload(files, UploadType.expense, EXPENSE_UPLOAD_PATH),
    shareSubject: `${s.expenseReport} : ${report.key}`,
    shareFailure: 'error when sharing files',
    markSent: reportSentMarker(services, () => current().expenses),
    openUploadPage: launchUploadPage,
  });
  // One action per sheet: a second tap before the sheet has gone would send the report twice.
  const closing = closingActions(navigator);
  const run = (action: () => Promise<unknown>) => closing(() => void action().catch(recordUncaught));
  const actions: PlatformBottomSheetAction[] = [
    ...(isSignedIn ? [{ title: s.deposit, icon: { font: 'material', name: 'file_upload' } as const, onPressed: run(delivery.deposit) }] : []),
    { title: s.share, icon: { font: 'material', name: 'share' }, onPressed: run(delivery.share) },
    { title: s.delete, icon: { font: 'material', name: 'delete' }, isDestructive: true, onPressed: run(() => deleteReport(services, report)) },
  ];
  await showPlatformBottomSheet(actions, navigator, s.expensesReportsOf(StringExt.upperFirst(monthText)));
}

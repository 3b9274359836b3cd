import { showDeleteDialog } from '../../components/widgets/common-dialog';
import { closingActions, showPlatformBottomSheet, type PlatformBottomSheetAction } from '../../components/widgets/platform-specific/platform-bottom-sheet';
import { recordUncaught } from '../../services/api/crash-report';
import type { AppServices } from '../../services/app-services';
import { AuthenticationAuthenticated } from '../../services/blocs/authentication/authentication-state';
import { PayInfoUpload, UploadType } from '../../services/blocs/upload/uploadables';
import { exportDelivery } from '../../services/export/export-delivery';
import { S } from '../../i18n/i18n';
import { PayInfosDao, payInfosTable, type CompaniesCompanion, type PayInfo } from '../../services/local/db';
import { formatDate, StringExt } from '../../utils/formatters';
import { launchUploadPage } from '../upload/UploadPage';
import type { PayInfoMonth } from './pay-variables-files';
import { oneAtATime } from '../../utils/one-at-a-time';

export const PAY_INFO_UPLOAD_PATH = '/InfoPaie/SendInfoPaie';

/** Writes each row of the month that is not sent yet as sent, one after the other, a write finished before the next. */
export function monthSentMarker(services: Pick<AppServices, 'database'>, rows: readonly PayInfo[]): () => Promise<void> {
  return async () => {
    const dao = new PayInfosDao(services.database);
    for (const row of rows) {
      if (!row.isSent) await dao.updatePayInfo({ ...payInfosTable.toCompanion(row, false), isSent: true });
    }
  };
}

// The writers (pdfmake and the fonts) come with the first send, not with the list.
const monthFiles = async (services: AppServices, month: PayInfoMonth) => (await import('./pay-variables-files')).attachements(services, month, S.current);

/** Names a company's month among the deposits the firm holds in part. */
export const monthExportKey = (month: PayInfoMonth, company: CompaniesCompanion | undefined) => `payInfo:${company?.id ?? ''}:${month.label}`;

async function deleteMonth(services: AppServices, month: PayInfoMonth): Promise<void> {
  if ((await showDeleteDialog(services.navigator, S.current.deletePayrollInfos)) !== true) return;
  const dao = new PayInfosDao(services.database);
  for (const row of month.data) dao.deletePayInfo(payInfosTable.toCompanion(row, false)).catch(recordUncaught);
}

/**
 * The actions of a month under "Pay infos of <Month y>": Deposit (signed in only), Share and Delete. The sheet
 * stays open while the files are made; the PDF writer closes it.
 */
export async function showPayInfoMonthSheet(services: AppServices, month: PayInfoMonth, company: CompaniesCompanion | undefined): Promise<void> {
  const s = S.current;
  const { navigator } = services;
  const isSignedIn = services.authenticationBloc.state instanceof AuthenticationAuthenticated;
  const delivery = exportDelivery(services, {
    key: monthExportKey(month, company),
    rows: month.data,
    makeFiles: () => monthFiles(services, month),
    upload: (files) => new PayInfoUpload(files, UploadType.payInfo, PAY_INFO_UPLOAD_PATH, company),
    shareSubject: `${s.payInfo(2)} : ${month.label}`,
    shareFailure: 'error when sending email',
    markSent: monthSentMarker(services, month.data),
    openUploadPage: launchUploadPage,
  });
  // A second tap while the files are being made would send the month twice.
  const sending = oneAtATime((action: () => Promise<unknown>) => action().catch(recordUncaught));
  const send = (action: () => Promise<unknown>) => () => void sending(action);
  const actions: PlatformBottomSheetAction[] = [
    ...(isSignedIn ? [{ title: s.deposit, icon: { font: 'material', name: 'file_upload' } as const, onPressed: send(delivery.deposit) }] : []),
    { title: s.share, icon: { font: 'material', name: 'share' }, onPressed: send(delivery.share) },
    {
      title: s.delete,
      icon: { font: 'material', name: 'delete' },
      isDestructive: true,
      onPressed: closingActions(navigator)(() => void deleteMonth(services, month).catch(recordUncaught)),
    },
  ];
  await showPlatformBottomSheet(actions, navigator, s.payInfosOf(StringExt.upperFirst(formatDate(month.data[0].startDate, 'MMMM y'))));
}

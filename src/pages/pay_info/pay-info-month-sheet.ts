import { showDeleteDialog } from '../../components/widgets/common-dialog';
import { showPlatformBottomSheet, type PlatformBottomSheetAction } from '../../components/widgets/platform-specific/platform-bottom-sheet';
import { recordUncaught } from '../../services/api/crash-report';
import type { AppServices } from '../../services/app-services';
import { AuthenticationAuthenticated } from '../../services/blocs/authentication/authentication-state';
import { PayInfoUpload, UploadType } from '../../services/blocs/upload/uploadables';
import { shareExportFiles } from '../../services/export/share-files';
import { S } from '../../services/i18n/i18n';
import { PayInfosDao, payInfosTable, type CompaniesCompanion, type PayInfo } from '../../services/local/db';
import { formatDate, StringExt } from '../../utils/formatters';
import { launchUploadPage } from '../upload/UploadPage';
import type { PayInfoMonth } from './pay-variables-files';
import { once } from '../../utils/once';

export const PAY_INFO_UPLOAD_PATH = '/InfoPaie/SendInfoPaie';

/**
 * Writes each row of the month that is not sent yet as sent, one after the other, a write finished before the
 * next. The marking is shared: a second call, overlapping or later, writes nothing more.
 */
export function monthSentMarker(services: Pick<AppServices, 'database'>, rows: readonly PayInfo[]): () => Promise<void> {
  return once(async () => {
    const dao = new PayInfosDao(services.database);
    for (const row of rows) {
      if (!row.isSent) await dao.updatePayInfo({ ...payInfosTable.toCompanion(row, false), isSent: true });
    }
  });
}

// The writers (pdfmake and the fonts) come with the first send, not with the list.
const monthFiles = async (services: AppServices, month: PayInfoMonth) => (await import('./pay-variables-files')).attachements(services, month, S.current);

async function shareMonth(services: AppServices, month: PayInfoMonth, markSent: () => Promise<void>): Promise<void> {
  const files = await monthFiles(services, month);
  const isShared = await shareExportFiles(files, `${S.current.payInfo(2)} : ${month.label}`, {
    notificationBloc: services.notificationBloc,
    failureReason: 'error when sending email',
  });
  if (isShared) markSent().catch(recordUncaught);
}

async function depositMonth(services: AppServices, month: PayInfoMonth, company: CompaniesCompanion | undefined, markSent: () => Promise<void>): Promise<void> {
  const files = await monthFiles(services, month);
  await launchUploadPage(services, new PayInfoUpload(files, UploadType.payInfo, PAY_INFO_UPLOAD_PATH, company), async (isSuccess) => {
    if (isSuccess) await markSent();
  });
}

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
  const markSent = monthSentMarker(services, month.data);
  // A second tap while the files are being made would send the month twice.
  let isSending = false;
  const send = (action: () => Promise<void>) => () => {
    if (isSending) return;
    isSending = true;
    action()
      .catch(recordUncaught)
      .finally(() => (isSending = false));
  };
  const actions: PlatformBottomSheetAction[] = [
    ...(isSignedIn
      ? [{ title: s.deposit, icon: { font: 'material', name: 'file_upload' } as const, onPressed: send(() => depositMonth(services, month, company, markSent)) }]
      : []),
    { title: s.share, icon: { font: 'material', name: 'share' }, onPressed: send(() => shareMonth(services, month, markSent)) },
    {
      title: s.delete,
      icon: { font: 'material', name: 'delete' },
      isDestructive: true,
      onPressed: () => {
        navigator.pop();
        deleteMonth(services, month).catch(recordUncaught);
      },
    },
  ];
  await showPlatformBottomSheet(actions, navigator, s.payInfosOf(StringExt.upperFirst(formatDate(month.data[0].startDate, 'MMMM y'))));
}

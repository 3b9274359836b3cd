import { showDeleteDialog } from '../../components/widgets/common-dialog';
import { closingActions, showPlatformBottomSheet, type PlatformBottomSheetAction } from '../../components/widgets/platform-specific/platform-bottom-sheet';
import { recordUncaught } from '../../services/api/crash-report';
import type { AppServices } from '../../services/app-services';
import { AuthenticationAuthenticated } from '../../services/blocs/authentication/authentication-state';
import { PayInfoUpload, UploadType } from '../../services/blocs/upload/uploadables';
import { shareExportFiles } from '../../services/export/share-files';
import { S } from '../../i18n/i18n';
import { PayInfosDao, payInfosTable, type CompaniesCompanion, type PayInfo } from '../../services/local/db';
import { formatDate, StringExt } from '../../utils/formatters';
import { depositGroup } from '../upload/group-deposit';
import { forgetGroupExport } from '../../services/local/partly-sent-exports';
import type { PayInfoMonth } from './pay-variables-files';
import { once } from '../../utils/once';
import { oneAtATime } from '../../utils/one-at-a-time';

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

/** Names a company's month among the deposits the firm holds in part. */
export const monthExportKey = (month: PayInfoMonth, company: CompaniesCompanion | undefined) => `payInfo:${company?.id ?? ''}:${month.label}`;

async function shareMonth(services: AppServices, month: PayInfoMonth, company: CompaniesCompanion | undefined, markSent: () => Promise<void>): Promise<void> {
  const files = await monthFiles(services, month);
  const isShared = await shareExportFiles(files, `${S.current.payInfo(2)} : ${month.label}`, {
    notificationBloc: services.notificationBloc,
    failureReason: 'error when sending email',
  });
  if (!isShared) return;
  forgetGroupExport(services.database, monthExportKey(month, company));
  markSent().catch(recordUncaught);
}

function depositMonth(services: AppServices, month: PayInfoMonth, company: CompaniesCompanion | undefined, markSent: () => Promise<void>): Promise<void> {
  return depositGroup(services, {
    key: monthExportKey(month, company),
    rows: month.data,
    makeFiles: () => monthFiles(services, month),
    request: (files) => new PayInfoUpload(files, UploadType.payInfo, PAY_INFO_UPLOAD_PATH, company),
    markSent,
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
  const sending = oneAtATime((action: () => Promise<void>) => action().catch(recordUncaught));
  const send = (action: () => Promise<void>) => () => void sending(action);
  const actions: PlatformBottomSheetAction[] = [
    ...(isSignedIn
      ? [{ title: s.deposit, icon: { font: 'material', name: 'file_upload' } as const, onPressed: send(() => depositMonth(services, month, company, markSent)) }]
      : []),
    { title: s.share, icon: { font: 'material', name: 'share' }, onPressed: send(() => shareMonth(services, month, company, markSent)) },
    {
      title: s.delete,
      icon: { font: 'material', name: 'delete' },
      isDestructive: true,
      onPressed: closingActions(navigator)(() => void deleteMonth(services, month).catch(recordUncaught)),
    },
  ];
  await showPlatformBottomSheet(actions, navigator, s.payInfosOf(StringExt.upperFirst(formatDate(month.data[0].startDate, 'MMMM y'))));
}

import { showDeleteDialog } from '../../components/widgets/common-dialog';
import { showPlatformBottomSheet } from '../../components/widgets/platform-specific/platform-bottom-sheet';
import { pushPlaceholder } from '../../components/ScreenPlaceholder';
import { AlertType, AlertTypeExt, AlertTypeStringExt } from '../../models/alert-type';
import { recordFailure, recordUncaught } from '../../services/api/crash-report';
import type { AppServices } from '../../services/app-services';
import { AuthenticationAuthenticated } from '../../services/blocs/authentication/authentication-state';
import { HrAlertUpload, UploadType } from '../../services/blocs/upload/uploadables';
import { shareExportFiles } from '../../services/export/share-files';
import type { S } from '../../services/i18n/i18n';
import { AlertsDao, type AlertsCompanion, type CompaniesCompanion } from '../../services/local/db';
import { getFilesPaths } from '../../utils/files-utils';
import { formatDate } from '../../utils/formatters';
import { AlertViewer } from '../screens';
import { launchUploadPage } from '../upload/UploadPage';
import { startOf } from './alert-start-date';

// The PDF writer is loaded with the first summary.
const alertFiles = () => import('./alert-files');

const SEND_FAILURE = 'sending hr alert ';
const SHARE_FAILURE = 'error when sending email';

/** The kind's label, or the stored text of a kind this version does not know. */
export function alertTypeLabel(alert: AlertsCompanion, s: S): string {
  const type = AlertTypeStringExt.toAlertType(alert.category);
  return type === undefined ? (alert.category ?? '') : AlertTypeExt.toLocale(type, s);
}

/** "<kind> of <start date>": the title of the alert's sheet and viewer. */
export function alertTitle(alert: AlertsCompanion, s: S): string {
  return `${alertTypeLabel(alert, s)} ${s.of_} ${formatDate(startOf(alert), s.dateFormatLong)}`;
}

/** A sent alert opens what was sent; an unsent one its sheet of Share, Edit and Delete. */
export async function openAlert(services: AppServices, s: S, alert: AlertsCompanion, company: CompaniesCompanion | undefined): Promise<void> {
  if (alert.isSent) {
    const summary = await (await alertFiles()).toPdfFile(services.database, alert);
    void services.navigator.push(() => <AlertViewer alert={alert} summaryPath={summary.path} title={alertTitle(alert, s)} />);
    return;
  }
  const { navigator } = services;
  await showPlatformBottomSheet(
    [
      {
        title: s.share,
        icon: { font: 'material', name: 'share' },
        onPressed: () => {
          navigator.pop();
          void sendAlert(services, s, alert, company);
        },
      },
      {
        title: s.edit,
        icon: { font: 'material', name: 'edit' },
        onPressed: () => {
          navigator.pop();
          // The alert keeps its company: the editors open without one.
          pushPlaceholder(navigator, AlertTypeStringExt.toAlertType(alert.category) === AlertType.renewalFTC ? 'RenewalAlertPage' : 'EditAlertPage');
        },
      },
      {
        title: s.delete,
        icon: { font: 'material', name: 'delete' },
        isDestructive: true,
        onPressed: () => {
          navigator.pop();
          void (async () => {
            if ((await showDeleteDialog(navigator, s.deleteAlert)) === true) new AlertsDao(services.database).deleteAlert(alert).catch(recordUncaught);
          })();
        },
      },
    ],
    navigator,
    alertTitle(alert, s),
  );
}

const markSent = (services: AppServices, alert: AlertsCompanion) => new AlertsDao(services.database).updateAlert({ ...alert, isSent: true });

/**
 * Sends the alert's files: signed in, by an upload, after which the alert is marked sent once; signed out,
 * through the share sheet, after which it is marked sent and the HR alerts screen closes.
 */
export async function sendAlert(services: AppServices, s: S, alert: AlertsCompanion, company: CompaniesCompanion | undefined): Promise<void> {
  let paths: string[];
  try {
    paths = getFilesPaths(await (await alertFiles()).getAttachements(services.database, alert));
  } catch (error) {
    recordFailure(error, SEND_FAILURE);
    return;
  }
  const type = AlertTypeStringExt.toAlertType(alert.category)!;
  if (services.authenticationBloc.state instanceof AuthenticationAuthenticated) {
    // The upload page reports its result after every drawing of it.
    let isMarked = false;
    void launchUploadPage(services, new HrAlertUpload(paths, UploadType.hrAlert, '/alertrh', company, type), async (isSuccess) => {
      if (!isSuccess || isMarked) return;
      isMarked = true;
      await markSent(services, alert).catch(recordUncaught);
    });
    return;
  }
  const subject = `${s.alertLabel} : ${AlertTypeExt.toWebServiceString(type)} ${formatDate(alert.date ?? startOf(alert), s.dateFormatLong)}`;
  const isShared = await shareExportFiles(paths, subject, { notificationBloc: services.notificationBloc, failureReason: SHARE_FAILURE });
  if (!isShared) return;
  try {
    await markSent(services, alert);
    services.navigator.pop();
  } catch (error) {
    recordFailure(error, SHARE_FAILURE);
  }
}

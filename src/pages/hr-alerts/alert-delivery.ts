import { AlertTypeExt, AlertTypeStringExt } from '../../models/alert-type';
import { recordFailure, recordUncaught } from '../../services/api/crash-report';
import type { AppServices } from '../../services/app-services';
import { AuthenticationAuthenticated } from '../../services/blocs/authentication/authentication-state';
import { HrAlertUpload, UploadType } from '../../services/blocs/upload/uploadables';
import { exportDelivery } from '../../services/export/export-delivery';
import type { S } from '../../i18n/i18n';
import type { AlertsCompanion, CompaniesCompanion, VexDatabase } from '../../services/local/db';
import { getFilesPaths } from '../../services/files/files-utils';
import { formatDate } from '../../utils/formatters';
import { launchUploadPage } from '../upload/UploadPage';
import { startOf } from './alert-start-date';

// The PDF writer is loaded with the first summary.
const alertFiles = () => import('./alert-files');

const SHARE_FAILURE = 'error when sending email';

/** The paths of the files sent for the alert: its summary, then its scans. */
export async function alertPaths(database: VexDatabase, alert: AlertsCompanion): Promise<string[]> {
  return getFilesPaths(await (await alertFiles()).getAttachements(database, alert));
}

/**
 * Sends the alert's files: signed in, by an HR alert upload of the company and the kind; signed out, through the
 * share sheet with "HR alert : <kind's French label> <declaration date>" as the subject, after which the top
 * screen closes. `markSent` runs once, at the first success; a failure of it after a share is recorded.
 */
export async function deliverAlertFiles(
  services: AppServices,
  s: S,
  { alert, company, paths }: { alert: AlertsCompanion; company: CompaniesCompanion | undefined; paths: string[] },
  markSent: () => Promise<void>,
): Promise<void> {
  const type = AlertTypeStringExt.toAlertType(alert.category)!;
  const delivery = exportDelivery(services, {
    key: `hrAlert:${alert.id ?? ''}`,
    rows: [alert],
    makeFiles: async () => paths,
    upload: (files) => new HrAlertUpload(files, UploadType.hrAlert, '/alertrh', company, type),
    shareSubject: `${s.alertLabel} : ${AlertTypeExt.toWebServiceString(type)} ${formatDate(alert.date ?? startOf(alert), s.dateFormatLong)}`,
    shareFailure: SHARE_FAILURE,
    markSent,
    openUploadPage: launchUploadPage,
  });
  if (services.authenticationBloc.state instanceof AuthenticationAuthenticated) {
    // A send the firm took in part is completed from the tile with the files it lacks.
    void delivery.deposit().catch(recordUncaught);
    return;
  }
  try {
    if (await delivery.share()) services.navigator.pop();
  } catch (error) {
    recordFailure(error, SHARE_FAILURE);
  }
}

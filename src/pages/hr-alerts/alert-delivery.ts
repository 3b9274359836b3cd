import { AlertTypeExt, AlertTypeStringExt } from '../../models/alert-type';
import { recordFailure, recordUncaught } from '../../services/api/crash-report';
import type { AppServices } from '../../services/app-services';
import { AuthenticationAuthenticated } from '../../services/blocs/authentication/authentication-state';
import { HrAlertUpload, UploadType } from '../../services/blocs/upload/uploadables';
import { shareExportFiles } from '../../services/export/share-files';
import type { S } from '../../i18n/i18n';
import type { AlertsCompanion, CompaniesCompanion, VexDatabase } from '../../services/local/db';
import { getFilesPaths } from '../../services/files/files-utils';
import { formatDate } from '../../utils/formatters';
import { depositGroup } from '../upload/group-deposit';
import { startOf } from './alert-start-date';

// The PDF writer is loaded with the first summary.
const alertFiles = () => import('./alert-files');

const SHARE_FAILURE = 'error when sending email';

/** The paths of the files sent for the alert: its summary, then its scans. */
export async function alertPaths(database: VexDatabase, alert: AlertsCompanion): Promise<string[]> {
  return getFilesPaths(await (await alertFiles()).getAttachements(database, alert));
}

export interface AlertDelivery {
  /** Run for each success the upload reports, possibly more than once. */
  onUploaded: () => Promise<void>;
  /** Run once the share call has returned without an error; a failure of it is recorded. */
  onShared: () => Promise<void>;
}

/**
 * Sends the alert's files: signed in, by an HR alert upload of the company and the kind; signed out, through the
 * share sheet with "HR alert : <kind's French label> <declaration date>" as the subject.
 */
export async function deliverAlertFiles(
  services: AppServices,
  s: S,
  { alert, company, paths }: { alert: AlertsCompanion; company: CompaniesCompanion | undefined; paths: string[] },
  { onUploaded, onShared }: AlertDelivery,
): Promise<void> {
  const type = AlertTypeStringExt.toAlertType(alert.category)!;
  if (services.authenticationBloc.state instanceof AuthenticationAuthenticated) {
    // A send the firm took in part is completed from the tile with the files it lacks.
    void depositGroup(services, {
      key: `hrAlert:${alert.id ?? ''}`,
      rows: [alert],
      makeFiles: async () => paths,
      request: (files) => new HrAlertUpload(files, UploadType.hrAlert, '/alertrh', company, type),
      markSent: onUploaded,
    }).catch(recordUncaught);
    return;
  }
  const subject = `${s.alertLabel} : ${AlertTypeExt.toWebServiceString(type)} ${formatDate(alert.date ?? startOf(alert), s.dateFormatLong)}`;
  const isShared = await shareExportFiles(paths, subject, { notificationBloc: services.notificationBloc, failureReason: SHARE_FAILURE });
  if (!isShared) return;
  try {
    await onShared();
  } catch (error) {
    recordFailure(error, SHARE_FAILURE);
  }
}

import { showDeleteDialog } from '../../components/widgets/common-dialog';
import { closingActions, showPlatformBottomSheet } from '../../components/widgets/platform-specific/platform-bottom-sheet';
import { AlertTypeExt, AlertTypeStringExt } from '../../models/alert-type';
import { recordFailure, recordUncaught } from '../../services/api/crash-report';
import type { AppServices } from '../../services/app-services';
import type { S } from '../../i18n/i18n';
import { AlertsDao, type AlertsCompanion, type CompaniesCompanion } from '../../services/local/db';
import { formatDate } from '../../utils/formatters';
import { screen } from '../../services/navigation/screen-table';
import { alertPaths, deliverAlertFiles } from './alert-delivery';
import { startOf } from './alert-start-date';
import { openAlertEditor } from './open-alert-editor';

// The PDF writer is loaded with the first summary.
const alertFiles = () => import('./alert-files');

const SEND_FAILURE = 'sending hr alert ';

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
    void services.navigator.push(screen('AlertViewer', { alert, summaryPath: summary.path, title: alertTitle(alert, s) }));
    return;
  }
  const { navigator } = services;
  // A second tap on Share before the sheet has gone would send the alert twice.
  const closing = closingActions(navigator);
  await showPlatformBottomSheet(
    [
      {
        title: s.share,
        icon: { font: 'material', name: 'share' },
        onPressed: closing(() => void sendAlert(services, s, alert, company)),
      },
      {
        title: s.edit,
        icon: { font: 'material', name: 'edit' },
        // The alert keeps its company: the editors open without one.
        onPressed: closing(() => openAlertEditor(navigator, alert, { isEdition: true })),
      },
      {
        title: s.delete,
        icon: { font: 'material', name: 'delete' },
        isDestructive: true,
        onPressed: closing(() => {
          void (async () => {
            if ((await showDeleteDialog(navigator, s.deleteAlert)) === true) new AlertsDao(services.database).deleteAlert(alert).catch(recordUncaught);
          })();
        }),
      },
    ],
    navigator,
    alertTitle(alert, s),
  );
}

/**
 * Sends the alert's files: signed in, by an upload, after which the alert is marked sent once; signed out,
 * through the share sheet, after which it is marked sent and the HR alerts screen closes.
 */
export async function sendAlert(services: AppServices, s: S, alert: AlertsCompanion, company: CompaniesCompanion | undefined): Promise<void> {
  let paths: string[];
  try {
    paths = await alertPaths(services.database, alert);
  } catch (error) {
    recordFailure(error, SEND_FAILURE);
    return;
  }
  await deliverAlertFiles(services, s, { alert, company, paths }, async () => void (await new AlertsDao(services.database).updateAlert({ ...alert, isSent: true })));
}

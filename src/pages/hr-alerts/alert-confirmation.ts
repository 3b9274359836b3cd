import { showPlatformAlert } from '../../components/widgets/platform-specific/platform-alert';
import { recordFailure } from '../../services/api/crash-report';
import type { AppServices } from '../../services/app-services';
import { seconds, ShowError } from '../../services/blocs/notification/notification-bloc';
import type { S } from '../../i18n/i18n';
import type { AlertsCompanion, CompaniesCompanion } from '../../services/local/db';
import { alertPaths, deliverAlertFiles } from './alert-delivery';
import type { AlertSaver } from './alert-saver';

const PREPARE_FAILURE = 'saving hr alert ';

type Choice = 'dont' | 'send';

/**
 * "Send HR alert ?" for a checked alert. "Don't" saves it unsent and returns to the HR alerts. "Send" saves it
 * unsent first, so that what the user typed outlives a failed export or an upload cut short, then builds its
 * files while the dialog is open and uploads them (the alert saved sent at the upload's first success)
 * or shares them (saved sent once the share call returned, then the editor closes).
 */
export async function confirmAlert(
  services: AppServices,
  s: S,
  { alert, company, saver }: { alert: AlertsCompanion; company: CompaniesCompanion | undefined; saver: AlertSaver },
): Promise<void> {
  const { navigator, notificationBloc } = services;
  let paths: string[] = [];
  let saved = alert;
  let failure: { error: unknown } | undefined;
  const choice = await showPlatformAlert<Choice>(navigator, { header: s.sendHrAlert, message: s.sendHrAlertDesc, testId: 'alert-send-question' }, [
    { text: s.dont, value: 'dont', onPressed: async () => void (await saver.save(alert)) },
    {
      text: s.send,
      value: 'send',
      onPressed: async () => {
        saved = await saver.save(alert);
        try {
          paths = await alertPaths(services.database, alert);
        } catch (error) {
          failure = { error };
        }
      },
    },
  ]);
  if (choice === 'dont') navigator.popUntil('/hrAlerts');
  if (choice !== 'send') return;
  const fail = (error: unknown) => {
    void notificationBloc.add(new ShowError(s.errorOccured, seconds(3)));
    navigator.popUntil('/hrAlerts');
    recordFailure(error, PREPARE_FAILURE);
  };
  if (failure) return fail(failure.error);
  try {
    await deliverAlertFiles(services, s, { alert: saved, company, paths }, async () => void (await saver.save({ ...alert, isSent: true })));
  } catch (error) {
    fail(error);
  }
}

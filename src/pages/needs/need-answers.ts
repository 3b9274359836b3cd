import { showPlatformLoading } from '../../components/widgets/platform-specific/platform-loading';
import { dropFocus } from '../../components/widgets/select/SelectWidget';
import { config } from '../../config/config';
import type { Need } from '../../models/serializers/need';
import type { Storage } from '../../models/storage';
import { InvalidUserKeyException } from '../../services/api/api-errors';
import { keyedClient } from '../../services/api/key-renewal';
import type { AppServices } from '../../services/app-services';
import { seconds, ShowError, ShowSuccess } from '../../services/blocs/notification/notification-bloc';
import { S } from '../../i18n/i18n';
import { logger } from '../../utils/logger';

/** The firm's needs, read without a user key. */
export async function readNeeds(services: Pick<AppServices, 'baseService' | 'authService'>): Promise<Need[]> {
  const providerId = (await services.authService.getProviderId()) ?? config.providerId;
  return services.baseService.list('Need', 'needs', { providerId: String(providerId) });
}

/** The user's customer folders, the session renewed once after a refused key. */
export function readStorages(services: AppServices): Promise<Storage[] | undefined> {
  return keyedClient(services).list('Storage', 'storages', {});
}

interface Answer {
  comment: string;
  formId: number;
  storageId: number;
}

/** POST "needs" under the loading indicator: the answer's data on 200; any other status fails. */
async function postAnswer(services: AppServices, need: Need, { comment, formId, storageId }: Answer): Promise<unknown> {
  dropFocus();
  void showPlatformLoading(services.navigator);
  const providerId = (await services.authService.getProviderId()) ?? config.providerId;
  const body = { needId: need.id, providerId, comment, needType: need.type, formId, customerId: storageId, externalLink: '' };
  // The typed comment is the user's own text: it stays out of the log, and so does an answer that may echo it.
  logger.warning(`Sending need ${JSON.stringify({ ...body, comment: undefined })}`);
  const answer = await services.authenticatedService.post('needs', body);
  if (answer.status !== 200) throw new Error(`The need was answered with ${answer.status}`);
  return answer.data;
}

/**
 * Sends a need; on success closes the indicator and the need page and says so. A refused key is renewed and the
 * sending repeated; any other failure closes the indicator, says so and is reported. Undefined after a failure.
 */
export async function sendNeed(services: AppServices, need: Need, comment: string, formId = 0, storageId = 0): Promise<unknown> {
  try {
    const data = await postAnswer(services, need, { comment, formId, storageId });
    // The indicator and the need page.
    services.navigator.popPages(1);
    void services.notificationBloc.add(new ShowSuccess(S.current.needSent, seconds(3)));
    return data;
  } catch (error) {
    services.navigator.pop();
    if (error instanceof InvalidUserKeyException) return keyedClient(services).renew(() => sendNeed(services, need, comment, formId, storageId));
    void services.notificationBloc.add(new ShowError(S.current.errorOccured, seconds(3)));
    void services.crashReporter.recordError(error, { reason: 'sending need ' }).catch(() => undefined);
    return undefined;
  }
}

/**
 * Asks the platform for the form of a form need for a folder; on success closes the indicator and the need
 * page and gives the new form's id. A refused key repeats the request as a sending. Undefined after a failure.
 */
export async function fillForm(services: AppServices, need: Need, formId: number, storageId: number): Promise<unknown> {
  try {
    const data = await postAnswer(services, need, { comment: '', formId, storageId });
    // The indicator and the need page.
    services.navigator.popPages(1);
    return data;
  } catch (error) {
    services.navigator.pop();
    if (error instanceof InvalidUserKeyException) return keyedClient(services).renew(() => sendNeed(services, need, '', formId, storageId));
    return undefined;
  }
}

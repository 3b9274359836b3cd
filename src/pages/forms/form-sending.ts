import { showPlatformLoading } from '../../components/widgets/platform-specific/platform-loading';
import type { Form } from '../../models/serializers/form';
import { keyedClient } from '../../services/api/key-renewal';
import type { AppServices } from '../../services/app-services';
import { seconds, ShowError, ShowSuccess } from '../../services/blocs/notification/notification-bloc';
import { S } from '../../i18n/i18n';
import { QuestionsDao } from '../../services/local/db/daos/questions-dao';
import { logger } from '../../utils/logger';

/**
 * PUTs the whole form with its answers; once the firm has accepted it (status 200, nothing else), the
 * form's cached answers are deleted. A refused key is renewed and the whole send repeated; any other
 * failure shows "An error occured..." and keeps the cached answers.
 */
export async function sendForm(services: AppServices, form: Form): Promise<void> {
  const id = form.id!;
  const send = async () => {
    const response = await services.authenticatedService.put(`forms/contact/${id}`, form.toJson());
    // Not the answer's body: it may echo the user's answers.
    if (response.status !== 200) throw new Error(`The form was answered with ${response.status}`);
    await new QuestionsDao(services.database).deleteFormQItems(id);
    void services.notificationBloc.add(new ShowSuccess(S.current.formSent, seconds(3)));
  };
  try {
    await keyedClient(services).renewing(send);
  } catch (error) {
    void services.notificationBloc.add(new ShowError(S.current.errorOccured, seconds(3)));
    logger.error(`The form ${id} was not sent: ${String(error)}`);
  }
}

/**
 * Runs `work` under the loading indicator and closes it after, unless something else already took it
 * off the stack (a renewal that ended the session goes back to the home).
 */
export async function withLoading<T>(services: Pick<AppServices, 'navigator'>, work: () => Promise<T>): Promise<T> {
  const { navigator } = services;
  void showPlatformLoading(navigator);
  const depth = navigator.length;
  try {
    return await work();
  } finally {
    if (navigator.length === depth) navigator.pop();
  }
}

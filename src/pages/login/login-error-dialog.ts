import { alertController } from '@ionic/core/components';
import { httpFailureText } from '../../components/widgets/http-failure-text';
import { defineAlertElement } from '../../components/widgets/platform-specific/dialog-elements';
import type { S } from '../../i18n/i18n';
import type { Navigator } from '../../services/navigation/navigator';

/** "Error" with the text of the failed sign-in request and one "OK"; completes when it is closed. */
export async function showLoginErrorDialog(navigator: Navigator, s: S, error: unknown): Promise<void> {
  // On the stack at once: the loading indicator closed just before, and the focus must not go back meanwhile.
  const alert = defineAlertElement().then(() =>
    alertController.create({
      header: s.error,
      message: httpFailureText(error, s),
      buttons: ['OK'],
      htmlAttributes: { 'data-testid': 'login-error-dialog' },
    }),
  );
  await navigator.presentOverlay(alert);
}

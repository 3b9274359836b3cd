import { showPlatformAlert } from '../../components/widgets/platform-specific/platform-alert';
import { showPlatformLoading } from '../../components/widgets/platform-specific/platform-loading';
import { emailComposer as appEmailComposer, EMAIL_NOT_AVAILABLE, EmailComposerError, type EmailComposer, type EmailMessage } from '../../platform/email-composer';
import type { AppServices } from '../../services/app-services';
import { S } from '../../i18n/i18n';
import type { Navigator } from '../../services/navigation/navigator';
import { sanitizeHtml } from '../../components/html/sanitize-html';

type EmailServices = Pick<AppServices, 'navigator' | 'crashReporter'>;

/**
 * Hands a message to the mail composer. Never fails: with no mail application the user is told so, and every
 * failure is reported.
 */
export async function sendEmail(services: EmailServices, message: EmailMessage, composer: EmailComposer = appEmailComposer): Promise<void> {
  try {
    await composer.open(message);
  } catch (error) {
    if (error instanceof EmailComposerError && error.code === EMAIL_NOT_AVAILABLE) void emailNotAvailableAlert(services.navigator);
    void services.crashReporter.recordError(error, { reason: 'opening email app ' }).catch(() => undefined);
  }
}

/** "No email provider", with "OK". */
export function emailNotAvailableAlert(navigator: Navigator): Promise<unknown> {
  const s = S.current;
  return showPlatformAlert(navigator, { header: s.error, message: s.noEmailProvider, testId: 'no-email-provider' }, [{ text: 'OK', value: undefined }]);
}

/** The language code of the texts on screen ("en", "fr" or "pt"). */
function currentLanguage(): string {
  return (S.currentLocale ?? 'fr').split(/[-_]/)[0];
}

/**
 * Opens the firm's recommendation text in the composer, without recipients: the user picks them there. A
 * failed read closes the indicator and fails, opening nothing.
 */
export async function sendRecommendEmail(services: Pick<AppServices, 'navigator' | 'crashReporter' | 'baseService' | 'authService'>, composer?: EmailComposer): Promise<void> {
  const providerId = await services.authService.getProviderId();
  // Module 15 is offered signed in only, where a provider id is stored; none sends an empty one.
  const query = { providerId: providerId === undefined ? '' : String(providerId), lang: currentLanguage() };
  void showPlatformLoading(services.navigator);
  const email = await services.baseService.get('Email', 'firm/ratingEmail', query).finally(() => services.navigator.pop());
  await sendEmail(
    services,
    { subject: email.object ?? '', recipients: [], cc: [], bcc: [], body: sanitizeHtml(email.body ?? ''), isHtml: true },
    composer,
  );
}

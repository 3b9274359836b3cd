import { EmailComposer as ComposerPlugin } from 'capacitor-email-composer';
import { EMAIL_NOT_AVAILABLE, EmailComposerError, type EmailComposer, type EmailMessage } from './types';

/**
 * The composer of the phone. iOS says whether a mail account is set up; on Android the plugin fails only
 * when no application takes the mail intent, so both count as no mail application.
 */
export class NativeEmailComposer implements EmailComposer {
  constructor(private readonly isIos: boolean) {}

  async open(message: EmailMessage): Promise<void> {
    if (this.isIos && !(await ComposerPlugin.hasAccount()).hasAccount) throw new EmailComposerError(EMAIL_NOT_AVAILABLE);
    try {
      await ComposerPlugin.open({
        to: [...message.recipients],
        cc: [...message.cc],
        bcc: [...message.bcc],
        subject: message.subject,
        body: message.body,
        isHtml: message.isHtml,
      });
    } catch (error) {
      throw new EmailComposerError(this.isIos ? 'error' : EMAIL_NOT_AVAILABLE, String(error));
    }
  }
}

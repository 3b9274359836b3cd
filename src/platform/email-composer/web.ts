import { EmailComposerError, type EmailComposer, type EmailMessage } from './types';

/** What a scripted call does: open nothing and succeed, or fail with a platform code. */
export type ScriptedEmail = 'opened' | { code: string };

/** The text of an HTML body, since a mail link carries plain text only. */
function plainText(message: EmailMessage): string {
  if (!message.isHtml) return message.body;
  return new DOMParser().parseFromString(message.body, 'text/html').body.textContent ?? '';
}

/** The "mailto:" link of a message. */
export function mailtoLink(message: EmailMessage): string {
  const fields: [string, string][] = [
    ['subject', message.subject],
    ['cc', message.cc.join(',')],
    ['bcc', message.bcc.join(',')],
    ['body', plainText(message)],
  ];
  const query = fields
    .filter(([, value]) => value !== '')
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  const to = message.recipients.map(encodeURIComponent).join(',');
  return `mailto:${to}${query === '' ? '' : `?${query}`}`;
}

/**
 * The composer in a browser: a "mailto:" link, which the browser hands to the mail application. It records
 * every message, and tests can script what the next calls do in place of the browser.
 */
export class WebEmailComposer implements EmailComposer {
  /** Every message, oldest first. */
  readonly messages: EmailMessage[] = [];
  private readonly scripted: ScriptedEmail[] = [];

  respondWith(...answers: ScriptedEmail[]): void {
    this.scripted.push(...answers);
  }

  reset(): void {
    this.messages.length = 0;
    this.scripted.length = 0;
  }

  async open(message: EmailMessage): Promise<void> {
    this.messages.push(message);
    const answer = this.scripted.shift();
    if (answer === 'opened') return;
    if (answer !== undefined) throw new EmailComposerError(answer.code);
    window.open(mailtoLink(message), '_self');
  }
}

/*
 * Covers both paths into the mail composer: sendEmail with a ready message, and
 * sendRecommendEmail, which first reads the text over HTTP and then goes through sendEmail. One
 * platform double serves every test here; its request log, the crash reporter's records and the
 * stored preferences are emptied before each, so exact comparisons of those lists hold. The
 * composer handed in is a recorder that accepts or rejects as told.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import { startPlatformDouble, type PlatformDouble } from '../../../dev/platform/server';
import { crashReporter, type WebCrashReporter } from '../../platform/crash-reporter';
import { EMAIL_NOT_AVAILABLE, EmailComposerError, type EmailComposer, type EmailMessage } from '../../platform/email-composer';
import { preferences } from '../../platform/preferences';
import { BaseService } from '../../services/api/base-service';
import { setLang } from '../../services/api/app-settings';
import { S } from '../../i18n/i18n';
import { mountApp, presentedOverlay } from '../../test/mount-app';
import { sendEmail, sendRecommendEmail } from './emails';
import { replacedServices } from '../../test/replaced-services';

const recorded = (crashReporter as WebCrashReporter).recorded;
let double: PlatformDouble;

beforeAll(async () => {
  double = await startPlatformDouble();
});
afterAll(() => double.close());
beforeEach(async () => {
  // Emptied in place: `recorded` was read once when the module loaded, so the tests must keep
  // looking at that same array.
  recorded.length = 0;
  double.requests.length = 0;
  await preferences.clear();
});

/** A composer that records what it is handed and fails as told. */
function composerFailingWith(error?: Error): EmailComposer & { messages: EmailMessage[] } {
  const messages: EmailMessage[] = [];
  return {
    messages,
    open: (message) => {
      // The message is kept before the outcome is decided, so a rejecting composer still shows
      // what it was handed.
      messages.push(message);
      return error ? Promise.reject(error) : Promise.resolve();
    },
  };
}

const MESSAGE: EmailMessage = { subject: '', recipients: ['contact@kestrel.test'], cc: [], bcc: [], body: '', isHtml: false };
const reasons = () => recorded.map((entry) => entry.report.reason);

describe('handing a message to the mail composer', () => {
  it.each([
    ['no mail application', new EmailComposerError(EMAIL_NOT_AVAILABLE), true],
    ['another failure of the composer', new EmailComposerError('error'), false],
    ['an unexpected error', new Error('boom'), false],
  ])('%s is reported once, and only a missing application is told to the user', async (_case, error, isTold) => {
    const { services } = await mountApp('md');
    await sendEmail(services, MESSAGE, composerFailingWith(error));
    // The space at the end belongs to the reason sendEmail passes. Comparing the whole list proves
    // a single report, and waitFor is needed because sendEmail does not await the recording.
    await waitFor(() => expect(reasons()).toEqual(['opening email app ']));
    if (isTold) {
      const alert = await presentedOverlay('ion-alert');
      expect(alert).toHaveTextContent('Error');
      expect(alert).toHaveTextContent('No email provider');
      fireEvent.click(within(alert).getByText('OK'));
      // A dismissed alert can stay in the document with the class overlay-hidden, so the selector
      // looks for one still shown.
      await waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull());
    } else {
      // sendEmail starts its alert before it reports, so once the report has been seen the choice
      // against an alert is already made.
      expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull();
    }
  });

  it('reports nothing when the composer takes the message', async () => {
    const { services } = await mountApp('md');
    const composer = composerFailingWith();
    await sendEmail(services, MESSAGE, composer);
    expect(composer.messages).toEqual([MESSAGE]);
    expect(recorded).toEqual([]);
  });
});

describe('the recommendation e-mail', () => {
  it('asks with the stored provider id and the language shown, and opens the sanitised HTML without recipients', async () => {
    // The markup holds both things the last checks rule out, a script element and an onerror
    // handler, while <strong> has to survive the sanitising.
    double.state.providers[495] = '<img src=x onerror="alert(1)">Kestrel<script>alert(2)</script>';
    const app = await mountApp('md');
    await setLang('pt');
    // The language is taken from S.currentLocale at the moment of sending, so the change must have
    // arrived first or the query would carry the earlier language.
    await waitFor(() => expect(S.currentLocale).toBe('pt'));
    await preferences.set('__providerId__', '495');
    const composer = composerFailingWith();
    await sendRecommendEmail(replacedServices(app.services, { baseService: new BaseService(`${double.url}/mobile/api/`) }), composer);

    const [request] = double.requests.filter((candidate) => candidate.path === '/mobile/api/firm/ratingEmail');
    expect(request.query).toEqual({ providerId: '495', lang: 'pt' });
    // The read goes through baseService, which sends no credentials here.
    expect(request.headers.authorization).toBeUndefined();
    const [message] = composer.messages;
    expect(message).toMatchObject({ subject: 'Recomendo o meu gabinete', recipients: [], cc: [], bcc: [], isHtml: true });
    expect(message.body).toContain('<strong>');
    expect(message.body).not.toMatch(/script|onerror/);
    // The indicator is closed: only the root page is left.
    expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull();
  });

  it.each([
    ['another firm than the build', '512', '512'],
    // Offered signed in only, where an id is stored: none is sent as none, not as the build's.
    ['none', undefined, ''],
  ])('names the stored provider id as it is: %s', async (_case, stored, sent) => {
    const app = await mountApp('md');
    if (stored !== undefined) await preferences.set('__providerId__', stored);
    // Only the query sent matters in this test, so a rejection after the request is swallowed.
    await sendRecommendEmail(replacedServices(app.services, { baseService: new BaseService(`${double.url}/mobile/api/`) }), composerFailingWith()).catch(() => undefined);
    const asked = double.requests.filter((candidate) => candidate.path === '/mobile/api/firm/ratingEmail');
    // With nothing stored, the provider id is undefined and goes out as an empty string. The
    // one-element list also proves that a single request was made.
    expect(asked.map((request) => request.query.providerId)).toEqual([sent]);
  });

  it('closes the indicator and opens nothing when the read fails', async () => {
    const app = await mountApp('md');
    const composer = composerFailingWith();
    // The read rejects under this base path, and the error must reach the caller: sendEmail, which
    // swallows composer errors, is not reached.
    await expect(
      sendRecommendEmail(replacedServices(app.services, { baseService: new BaseService(`${double.url}/nowhere/`) }), composer),
    ).rejects.toThrow();
    expect(composer.messages).toEqual([]);
    await waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull());
  });
});

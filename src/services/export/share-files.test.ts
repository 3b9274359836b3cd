/*
 * Runs shareExportFiles against a scripted share sheet, one table row per answer, and checks four
 * effects together: the returned boolean, the request the sheet received, the notifications added
 * and the failures recorded. The bloc's add method is replaced by a collector, so events are
 * inspected without being processed. The crash reporter's list is shared by all rows and has to be
 * emptied before each one.
 */
import { crashReporter, type WebCrashReporter } from '../../platform/crash-reporter';
import { WebShare, type ScriptedShare } from '../../platform/share';
import { NotificationBloc, ShowError, ShowWarning, type NotificationEvent } from '../blocs/notification/notification-bloc';
import { S } from '../../i18n/i18n';
import { shareExportFiles } from './share-files';

const recorded = (crashReporter as WebCrashReporter).recorded;

// The expected banners are English texts read through S.current, so the language is loaded before
// the first row runs.
beforeAll(() => S.load('en'));
beforeEach(() => {
  recorded.length = 0;
});

describe('sharing export files', () => {
  it.each<[string, ScriptedShare, boolean, string | undefined]>([
    ['shared', 'shared', true, undefined],
    ['sheet closed without a target', 'cancelled', true, undefined],
    ['no application takes the files', { code: 'not_available' }, false, 'ShowWarning No email provider 3000'],
    ['another platform failure', { code: 'NotAllowedError' }, false, 'ShowError An error occured... 3000'],
    ['a failure of another kind', { error: 'file missing' }, false, undefined],
  ])('%s', async (_case, answer, isShared, banner) => {
    const notificationBloc = new NotificationBloc();
    const events: NotificationEvent[] = [];
    vi.spyOn(notificationBloc, 'add').mockImplementation((event) => {
      events.push(event);
      return Promise.resolve();
    });
    const sheet = new WebShare();
    sheet.respondWith(answer);

    const result = await shareExportFiles(['/CACHE/a.pdf', '/CACHE/a.csv'], 'Expense report : TRIP', {
      notificationBloc,
      failureReason: 'error when sharing files',
      sheet,
    });

    expect(result).toBe(isShared);
    expect(sheet.requests).toEqual([{ paths: ['/CACHE/a.pdf', '/CACHE/a.csv'], subject: 'Expense report : TRIP' }]);
    // Joining class, message and duration checks all three at once: seconds(3) shows up as the
    // 3000 in "ShowWarning No email provider 3000".
    expect(events.map((event) => `${event.constructor.name} ${(event as ShowWarning | ShowError).message} ${(event as ShowWarning).duration}`)).toEqual(
      banner === undefined ? [] : [banner],
    );
    // Failures that show no banner are recorded too, as the last row proves.
    expect(recorded.map(({ report }) => report.reason)).toEqual(isShared ? [] : ['error when sharing files']);
  });
});

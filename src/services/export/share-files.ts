import { SHARE_NOT_AVAILABLE, ShareError, shareSheet, type ShareAdapter } from '../../platform/share';
import { recordFailure } from '../api/crash-report';
import { seconds, ShowError, ShowWarning, type NotificationBloc } from '../blocs/notification/notification-bloc';
import { S } from '../../i18n/i18n';

export interface ShareFilesContext {
  notificationBloc: NotificationBloc;
  /** The reason a failure is recorded with ("error when sharing files"). */
  failureReason: string;
  sheet?: ShareAdapter;
}

/**
 * Hands the export files to the share sheet with the subject line. Answers whether the call returned without
 * an error, whatever the user did in the sheet: only then does the caller mark its records sent. A failure is
 * recorded; the platform's failures also show a banner ("No email provider" when no application takes them).
 */
export async function shareExportFiles(
  paths: readonly string[],
  subject: string,
  { notificationBloc, failureReason, sheet = shareSheet }: ShareFilesContext,
): Promise<boolean> {
  try {
    await sheet.share({ paths, subject });
    return true;
  } catch (error) {
    recordFailure(error, failureReason);
    if (error instanceof ShareError) {
      const event =
        error.code === SHARE_NOT_AVAILABLE ? new ShowWarning(S.current.noEmailProvider, seconds(3)) : new ShowError(S.current.errorOccured, seconds(3));
      void notificationBloc.add(event);
    }
    return false;
  }
}

import type { Subscription } from 'rxjs';
import { S } from '../../i18n/i18n';
import { seconds, ShowError, ShowProgress, ShowSuccess, type NotificationBloc } from '../notification/notification-bloc';
import { DownloadFailed, Downloading, DownloadSuccessful, InitDownload, type DownloadBloc, type DownloadState } from './download-bloc';

/**
 * How every screen that launches downloads follows them: a banner for each state, then, 1 second later,
 * `InitDownload`, so that the next download's first state is announced again.
 */
export function followDownloads(downloadBloc: DownloadBloc, notificationBloc: NotificationBloc, onState?: (state: DownloadState) => void): Subscription {
  return downloadBloc.stream.subscribe((state) => {
    onState?.(state);
    const s = S.current;
    if (state instanceof Downloading) void notificationBloc.add(new ShowProgress(s.downloading, seconds(3600)));
    else if (state instanceof DownloadSuccessful) void notificationBloc.add(new ShowSuccess(s.downloadDone, seconds(3)));
    else if (state instanceof DownloadFailed) void notificationBloc.add(new ShowError(s.downloadError, seconds(3)));
    setTimeout(() => void downloadBloc.add(new InitDownload()), seconds(1));
  });
}

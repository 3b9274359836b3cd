import type { Subscription } from 'rxjs';
import { S } from '../../../i18n/i18n';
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

// The pages that follow the downloads, bottom to top of the stack: only the topmost one announces them.
const followers: { activate: () => void; deactivate: () => void }[] = [];

/**
 * `followDownloads` for a page, while it is the topmost page that follows them: a page opened above it
 * takes over, and hands back when it goes. Returns the page's removal.
 */
export function followDownloadsOnTop(downloadBloc: DownloadBloc, notificationBloc: NotificationBloc, onState?: (state: DownloadState) => void): () => void {
  let subscription: Subscription | undefined;
  const follower = {
    activate: () => (subscription = followDownloads(downloadBloc, notificationBloc, onState)),
    deactivate: () => subscription?.unsubscribe(),
  };
  followers.at(-1)?.deactivate();
  followers.push(follower);
  follower.activate();
  return () => {
    const index = followers.indexOf(follower);
    const wasTop = index === followers.length - 1;
    followers.splice(index, 1);
    follower.deactivate();
    if (wasTop) followers.at(-1)?.activate();
  };
}

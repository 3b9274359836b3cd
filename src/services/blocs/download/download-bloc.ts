import type { FileSystem } from '../../../platform/filesystem';
import { codeOnDemand } from '../../../utils/code-on-demand';
import { logger } from '../../../utils/logger';
import { recordFailure } from '../../api/crash-report';
import type { DownloadContext, Downloadable } from '../../api/download-service';
import { Bloc, type Emit } from '../bloc';

export abstract class DownloadEvent {}

/** Fetches and stores one file; `onDownloaded` gets the stored file's path once it is written. */
export class LaunchDownload extends DownloadEvent {
  constructor(
    readonly context: DownloadContext,
    readonly downloadable: Downloadable,
    /** True: the parameters are a POST's JSON body; false: a GET's query. */
    readonly isPost: boolean,
    readonly onDownloaded?: (path: string) => void,
  ) {
    super();
  }
}

/** Back to idle; the screens send it 1 second after each state. */
export class InitDownload extends DownloadEvent {}
export class DownloadProcessed extends DownloadEvent {}
export class DownloadHasFinished extends DownloadEvent {}
export class DownloadGotError extends DownloadEvent {}

export abstract class DownloadState {}
export class Preparing extends DownloadState {}
export class Downloading extends DownloadState {}
export class DownloadSuccessful extends DownloadState {}
export class DownloadFailed extends DownloadState {}

// The fetching code comes when the machine is made, not with the app's first bundle.
const downloadServiceCode = codeOnDemand(() => import('../../api/download-service'));

/**
 * The app-wide download pipeline. Each launch runs its own service and is followed through its own
 * subscription, so downloads that overlap each report their own end and completion call.
 */
export class DownloadBloc extends Bloc<DownloadEvent, DownloadState> {
  /** Without one, each download writes to the platform's files of the moment (tests install their own). */
  constructor(private readonly fileSystem?: FileSystem) {
    super(new Preparing());
    void downloadServiceCode.load().catch(() => undefined);
  }

  protected async onEvent(event: DownloadEvent, emit: Emit<DownloadState>): Promise<void> {
    if (event instanceof LaunchDownload) return this.launch(event, emit);
    if (event instanceof InitDownload) emit(new Preparing());
    else if (event instanceof DownloadProcessed) emit(new Downloading());
    else if (event instanceof DownloadGotError) emit(new DownloadFailed());
    else if (event instanceof DownloadHasFinished) emit(new DownloadSuccessful());
  }

  private async launch(event: LaunchDownload, emit: Emit<DownloadState>): Promise<void> {
    emit(new Downloading());
    // A launch before the code has arrived waits for it.
    const code = await downloadServiceCode.load().catch((error: unknown) => recordFailure(error, 'loading the download code'));
    if (code === undefined) return void this.add(new DownloadGotError());
    const service = new code.DownloadService(event.context, this.fileSystem);
    const path = await service.download(event.downloadable, event.isPost);
    // The stream keeps what the download put on it: listening now hears all of it at once.
    service.downloaderStream.subscribe({
      next: () => void this.add(new DownloadProcessed()),
      error: (error: unknown) => {
        logger.error(String(error));
        void this.add(new DownloadGotError());
      },
      complete: () => {
        if (path) event.onDownloaded?.(path);
        void this.add(new DownloadHasFinished());
      },
    });
  }
}

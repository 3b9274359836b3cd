import { openFilePicker } from '../../components/file-picker';
import type { Files } from '../../models/serializers/files';
import { fileOpener } from '../../platform/file-opener';
import { fileSystem } from '../../platform/filesystem';
import type { AppServices } from '../../services/app-services';
import { recordFailure } from '../../services/api/crash-report';
import type { Downloadable } from '../../services/api/download-service';
import { LaunchDownload } from '../../services/blocs/download/download-bloc';
import { seconds, ShowInfo } from '../../services/blocs/notification/notification-bloc';
import { FileUpload, UploadType } from '../../services/blocs/upload/uploadables';
import { S } from '../../i18n/i18n';
import { deleteFilesInBackground, downloadPath, getFilesPaths, requestStoragePermission } from '../../services/files/files-utils';
import { formatDate } from '../../utils/formatters';
import type { FilesPageItem } from './files-page-items';

const FILE_DOWNLOAD = 'file/download';

export function cannotOpenFile(services: AppServices): void {
  void services.notificationBloc.add(new ShowInfo(S.current.noPreviewAvailable, seconds(3)));
}

/** Downloads the file into the temporary directory, then opens it with the system. */
export async function renderFile(services: AppServices, item: Pick<FilesPageItem, 'id' | 'name'>): Promise<void> {
  const directory = await fileSystem().temporaryDirectory();
  if (!(await requestStoragePermission())) return;
  const downloadable: Downloadable = { fileName: item.name, directory, path: FILE_DOWNLOAD, parameters: { FileIds: [item.id] } };
  void services.downloadBloc.add(
    new LaunchDownload(services, downloadable, true, (path) => {
      void fileOpener.open(path).then((result) => {
        if (result === 'noApp' || result === 'error') cannotOpenFile(services);
      });
    }),
  );
}

/** A tap on a file to preview (the browser's outside selection mode, a form question's file). */
export function openFile(services: AppServices, item: Pick<FilesPageItem, 'id' | 'name'>): void {
  if (!fileOpener.canOpen(item.name)) return cannotOpenFile(services);
  void renderFile(services, item);
}

/** The name of a downloaded selection: the file's own for one file, else a dated archive. */
export function selectionFileName(selected: FilesPageItem[], now: Date = new Date()): string {
  if (selected.length === 1) return selected[0].name;
  return `Download_${formatDate(now, S.current.dateTimeFormat)}.zip`;
}

/** Downloads the selected files into the documents directory, several of them as one archive. */
export async function downloadSelection(services: AppServices, selected: FilesPageItem[]): Promise<void> {
  const directory = await downloadPath();
  const fileName = selectionFileName(selected);
  if (!(await requestStoragePermission())) return;
  const downloadable: Downloadable = { fileName, directory, path: FILE_DOWNLOAD, parameters: { FileIds: selected.map((item) => item.id) } };
  void services.downloadBloc.add(new LaunchDownload(services, downloadable, true));
}

export interface UploadFlow {
  listing: Files;
  /** Files shared into the application that wait here, or none. */
  pendingPaths: string[] | undefined;
  /** Pushes the upload page for the request; completes when it has been closed. */
  showUpload: (upload: FileUpload) => Promise<unknown>;
  /** The pending files have gone to an upload. */
  onPendingUploaded: () => void;
  reload: () => Promise<void>;
}

/** Uploads picked or pending files into the listed folder, then reloads it. */
export async function launchUpload(services: AppServices, flow: UploadFlow): Promise<void> {
  try {
    if (!(await requestStoragePermission())) {
      void services.notificationBloc.add(new ShowInfo(S.current.uploadPermissionError, seconds(3)));
      return;
    }
    const pending = flow.pendingPaths;
    const paths = pending ?? getFilesPaths(await openFilePicker(services.navigator, { toPdf: true }));
    if (paths.length === 0) return;
    const folderId = flow.listing.folder?.id;
    if (folderId === undefined) throw new Error('The listed folder has no id');
    const upload = new FileUpload(paths, UploadType.file, '/UploadMobile/UploadFile', folderId);
    await flow.showUpload(upload);
    if (pending) {
      flow.onPendingUploaded();
      // Whatever the outcome, once the upload no longer reads them: shared files are copies made for it.
      void services.uploadBloc.postsEnded(upload).then(() => deleteFilesInBackground(pending));
    }
    await flow.reload();
  } catch (error) {
    recordFailure(error, 'uploading file from files ');
  }
}

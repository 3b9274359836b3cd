// Stand-in for the upload pipeline: only the file browser's upload into a shared folder.
import axios from 'axios';
import { config } from '../../../config/config';
import { fileSystem } from '../../../platform/filesystem';
import { recordFailure } from '../../api/crash-report';
import { AuthService } from '../../api/auth-service';
import { S } from '../../i18n/i18n';
import type { AppServices } from '../../app-services';
import { Bloc, type Emit } from '../bloc';
import type { LocalFile } from '../../../utils/files-utils';

export enum UploadType {
  deposit = 'deposit',
  file = 'file',
  expense = 'expense',
  mileage = 'mileage',
  payInfo = 'payInfo',
  hrAlert = 'hrAlert',
}

export abstract class Uploadable {
  constructor(
    readonly files: LocalFile[],
    readonly type: UploadType,
    readonly path: string,
  ) {}
}

/** Files into a shared folder. */
export class FileUpload extends Uploadable {
  constructor(
    files: LocalFile[],
    type: UploadType,
    path: string,
    readonly folderId: number,
  ) {
    super(files, type, path);
  }
}

export class LaunchUpload {
  constructor(
    readonly context: Pick<AppServices, 'navigator'>,
    readonly uploadable: Uploadable,
  ) {}
}

export type UploadState = { kind: 'inProgress'; progress: number } | { kind: 'success' } | { kind: 'failure'; message: string };

export class UploadBloc extends Bloc<LaunchUpload, UploadState> {
  constructor() {
    super({ kind: 'inProgress', progress: 0 });
  }

  protected async onEvent(event: LaunchUpload, emit: Emit<UploadState>): Promise<void> {
    emit({ kind: 'inProgress', progress: 0 });
    const upload = event.uploadable;
    if (!(upload instanceof FileUpload)) return;
    try {
      const auth = new AuthService();
      const userKey = (await auth.getUserKey()) ?? '';
      const provider = (await auth.getProviderId()) ?? config.providerId;
      for (const file of upload.files) {
        const form = new FormData();
        form.append('provider', String(provider));
        form.append('userkey', userKey);
        form.append('folder', String(upload.folderId));
        const name = file.path.split('/').pop() ?? 'file';
        form.append('file', new Blob([(await fileSystem.readFile(file.path)) as BlobPart], { type: 'application/octet-stream' }), name);
        const answer = await axios.post(`${config.uploadApiUrl.replace(/\/+$/, '')}${upload.path}`, form);
        if (answer.data?.Success !== true) throw new Error(String(answer.data?.Message ?? 'Upload refused'));
      }
      emit({ kind: 'success' });
    } catch (error) {
      recordFailure(error, 'uploading something');
      emit({ kind: 'failure', message: S.current.errorOccured });
    }
  }
}

// The upload service as the app runs it, over files on disk, for the upload benchmark.
import { NodeLocalFiles } from '../src/platform/local-files/node';
import { MemoryPreferences } from '../src/platform/preferences';
import { MemorySecureStore } from '../src/platform/secure-storage';
import { AuthService } from '../src/services/api/auth-service';
import { UploadApi } from '../src/services/api/upload-api';
import { UploadService, type UploadContext } from '../src/services/api/upload-service';
import { FileUpload, UploadType } from '../src/services/blocs/upload/uploadables';

export async function uploadServiceRun(url: string, paths: string[], userKey: string, providerId: number): Promise<void> {
  const secureStore = new MemorySecureStore();
  const preferences = new MemoryPreferences();
  await secureStore.set('__userKey__', userKey);
  await preferences.set('__providerId__', String(providerId));
  const unused = () => {
    throw new Error('A file upload needs no storage');
  };
  // A file upload reaches neither the storages, the database nor the navigator.
  const context = {
    authService: new AuthService(495, { secureStore, preferences }),
    uploadApi: () => new UploadApi(`${url}/upload/api/`),
    localFiles: new NodeLocalFiles(),
    keyedClient: { list: unused },
    chooseStorage: unused,
  } satisfies Partial<UploadContext> as unknown as UploadContext;
  const service = new UploadService(context);
  const errors: string[] = [];
  const ended = new Promise<void>((resolve) =>
    service.uploadRatioStream.subscribe({ next: (event) => event.kind === 'error' && errors.push(event.message), complete: resolve }),
  );
  await service.upload(new FileUpload(paths, UploadType.file, '/UploadMobile/UploadFile', 1));
  await ended;
  if (errors.length > 0) throw new Error(`The upload failed: ${errors.join(', ')}`);
}

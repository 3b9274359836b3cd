import { asapScheduler, observeOn, Subject, type Observable } from 'rxjs';
import { config } from '../../config/config';
import { AlertTypeExt } from '../../models/alert-type';
import { Upload } from '../../models/serializers/upload';
import { fileBaseName, type LocalFiles } from '../../platform/local-files';
import type { AuthenticationBloc } from '../blocs/authentication/authentication-bloc';
import { HasLoggedOut } from '../blocs/authentication/authentication-events';
import {
  ActiveCompanyUploadable,
  DepositUpload,
  FileUpload,
  HrAlertUpload,
  type Uploadable,
} from '../blocs/upload/uploadables';
import { S } from '../../i18n/i18n';
import { inCurrentLanguage } from '../../i18n/own-words';
import type { CompaniesCompanion, VexDatabase } from '../local/db';
import { DepositsDao } from '../local/db/daos/deposits-dao';
import type { Navigator } from '../navigation/navigator';
import { ApiError, NoStorageException, UploadErrorException } from './api-errors';
import type { AuthService } from './auth-service';
import { recordFailure } from './crash-report';
import type { KeyedClient } from './key-renewal';
import type { MultipartEntry, MultipartFile } from './multipart';
import { UploadApi } from './upload-api';
import { PARTLY_RECEIVED } from './upload-words';

/** What an upload reports: progress between 0 and 1, or a message to show for a failure. */
export type UploadRatioEvent = { kind: 'progress'; ratio: number } | { kind: 'error'; message: string };

/** How an upload ended: whether the firm took every file, and which files it took (also after a failure). */
export interface UploadOutcome {
  readonly isSuccess: boolean;
  readonly acceptedFiles: readonly string[];
}

/**
 * The app-wide objects an upload works with. They outlive the upload page, so an upload that ends
 * after its page has closed still writes its deposit rows and can still sign the user out.
 */
export interface UploadContext {
  /** The storage list's client: after a refused key it signs in again silently, or signs the user out and gives nothing. */
  readonly keyedClient: Pick<KeyedClient, 'list'>;
  readonly authenticationBloc: Pick<AuthenticationBloc, 'add'>;
  readonly database: VexDatabase;
  readonly navigator: Pick<Navigator, 'popUntil'>;
  readonly authService: AuthService;
  /** The picker "Drop in" over the storage names; the chosen name, or nothing. */
  readonly chooseStorage: (names: string[]) => Promise<string | undefined>;
  /** The upload API's client, one per upload: the app's own unless given. */
  readonly uploadApi?: () => UploadApi;
  readonly localFiles: LocalFiles;
}

const HOME_ROUTE = '/';
const FILE_CONTENT_TYPE = 'application/octet-stream';

/** The upload API said the user key names no user. */
class RefusedUserKey extends Error {
  override name = 'RefusedUserKey';
}

/** True when one of the messages contains `text`; absent messages are skipped. */
export function isContainingString(values: readonly (string | undefined)[], text: string): boolean {
  return values.some((value) => value !== undefined && value.includes(text));
}

/**
 * The storage to deposit into: the given one, the account's only storage, the company's storage when
 * the user created that company, or the user's choice. Nothing when the user chose none or was signed out.
 */
export async function getStorageId(
  context: UploadContext,
  storageId: number | undefined,
  company: CompaniesCompanion | undefined,
): Promise<number | undefined> {
  if (storageId !== undefined) return storageId;
  const storages = await context.keyedClient.list('Storage', 'storages');
  if (storages === undefined) return undefined;
  if (storages.length === 0) throw new NoStorageException();
  if (storages.length === 1) return storages[0].id;
  const email = await context.authService.getEmail();
  if (company?.storageId != null && company.creatorEmail !== undefined && company.creatorEmail === email) return company.storageId;
  const chosen = await context.chooseStorage(storages.map((storage) => storage.name ?? ''));
  if (chosen === undefined) return undefined;
  // Two storages of one name: the first one wins.
  return storages.find((storage) => storage.name === chosen)?.id;
}

function text(name: string, value: string | number | undefined): MultipartEntry[] {
  return value === undefined ? [] : [{ name, value: String(value) }];
}

/** The text of a failed answer, as the platform's messages are looked for in it. */
function responseText(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  if (typeof data === 'string') return data;
  return JSON.stringify(data);
}

/**
 * Sends the files of one upload request to the upload API, each as its own multipart post, all at
 * once. Progress, failure messages and the end of the upload arrive on `uploadRatioStream`.
 */
export class UploadService {
  private readonly dioUpload: UploadApi;
  /** Set by the storage choice of the running upload. */
  private storageId: number | undefined;
  private readonly uploadRatioSink = new Subject<UploadRatioEvent>();
  /** Delivered in later turns of the event loop; a listener that unsubscribes receives nothing more. */
  readonly uploadRatioStream: Observable<UploadRatioEvent> = this.uploadRatioSink.pipe(observeOn(asapScheduler));

  constructor(private readonly context: UploadContext) {
    this.dioUpload = context.uploadApi?.() ?? new UploadApi();
  }

  /**
   * Runs the whole upload; everything it has to say goes through the ratio stream. Completes, once every post
   * has ended, with the files the firm took.
   */
  async upload(uploadable: Uploadable): Promise<UploadOutcome> {
    const isFileUpload = uploadable instanceof FileUpload;
    if (!isFileUpload) {
      const company = uploadable instanceof ActiveCompanyUploadable ? uploadable.company : undefined;
      try {
        this.storageId = await getStorageId(this.context, this.storageId, company);
      } catch (error) {
        recordFailure(error, 'retrieving storage id for upload ');
        this.putError(S.current.errorOccured);
      }
      // No storage to deposit into: the upload stops here and its stream stays open.
      if (this.storageId === undefined) return { isSuccess: false, acceptedFiles: [] };
    }
    const accepted: string[] = [];
    // The user is told when the firm kept some of the files, so that they are not sent again by hand.
    const failureText = () => (accepted.length > 0 ? inCurrentLanguage(PARTLY_RECEIVED)(accepted.length, uploadable.files.length) : S.current.errorOccured);
    let isSuccess = false;
    try {
      await this.send(uploadable, accepted, failureText);
      isSuccess = true;
    } catch (error) {
      this.handleFailure(error, failureText());
    }
    this.uploadRatioSink.complete();
    return { isSuccess, acceptedFiles: accepted };
  }

  /** Posts every file; `accepted` gets each file whose answer said "Success", whatever the other posts did. */
  private async send(uploadable: Uploadable, accepted: string[], failureText: () => string): Promise<void> {
    const fileCount = uploadable.files.length;
    const auth = this.context.authService;
    const userKey = await auth.getUserKey();
    const providerId = uploadable instanceof FileUpload ? ((await auth.getProviderId()) ?? config.providerId) : undefined;
    if (fileCount === 0) throw new Error('An upload request holds no file');
    const files = await Promise.all(uploadable.files.map((path) => this.context.localFiles.open(path)));

    let sentCount = 0;
    const isSent = files.map(() => false);
    const onProgress = (index: number) => (sent: number, total: number) => {
      if (total <= 0) return;
      if (fileCount === 1) return this.putRatio(sent / total);
      // Several files: the page moves one step as each file finishes sending.
      if (sent / total !== 1 || isSent[index]) return;
      isSent[index] = true;
      sentCount++;
      this.putRatio(sentCount / fileCount);
    };

    const posts = files.map(async (blob, index) => {
      const file: MultipartFile = { name: 'file', fileName: fileBaseName(uploadable.files[index]), file: blob, contentType: FILE_CONTENT_TYPE };
      const upload = Upload.fromJson(await this.dioUpload.post(uploadable.path, this.formEntries(uploadable, userKey, providerId, file), onProgress(index)));
      if (upload.success) accepted.push(uploadable.files[index]);
      return upload;
    });
    const uploads = await allEnded(posts);

    const messages = uploads.map((answer) => answer.message);
    if (!uploads.every((answer) => answer.success)) {
      if (isContainingString(messages, 'The User is null')) throw new RefusedUserKey();
      this.putError(isContainingString(messages, 'Folder is null') ? S.current.depositError : failureText());
      throw new UploadErrorException();
    }
    if (uploadable instanceof DepositUpload && uploadable.typeDoc.id !== undefined) await this.addDeposits(uploadable.typeDoc.id, fileCount);
  }

  /** The form of one file, in the order the upload API reads it; absent values are left out. */
  private formEntries(uploadable: Uploadable, userKey: string | undefined, providerId: number | undefined, file: MultipartFile): MultipartEntry[] {
    if (uploadable instanceof FileUpload) {
      return [...text('provider', providerId), ...text('userkey', userKey), ...text('folder', uploadable.folderId), file];
    }
    const common = [...text('userKey', userKey), ...text('storageId', this.storageId), file];
    if (uploadable instanceof DepositUpload) return [...common, ...text('typeDoc', uploadable.typeDoc.id)];
    if (uploadable instanceof HrAlertUpload) return [...common, ...text('typeAlert', AlertTypeExt.toWebServiceString(uploadable.alertType))];
    return common;
  }

  /** One deposits row per deposited file, for the deposit chart; a failed write does not undo the upload. */
  private async addDeposits(type: number, count: number): Promise<void> {
    const dao = new DepositsDao(this.context.database);
    try {
      for (let i = 0; i < count; i++) await dao.addDeposit(type);
    } catch (error) {
      recordFailure(error, 'saving deposits ');
    }
  }

  private handleFailure(error: unknown, failureText: string): void {
    if (error instanceof ApiError) {
      if (responseText(error.data).includes('UserKey is invalid')) return this.signOut();
      return this.putError(failureText);
    }
    if (error instanceof RefusedUserKey) return this.signOut();
    recordFailure(error, 'uploading something');
    // A refusal has said what happened already; this second message is not shown.
    this.putError(error instanceof UploadErrorException ? S.current.errorOccured : failureText);
  }

  /** A refused user key never retries the upload: the user is signed out and sent home. */
  private signOut(): void {
    this.putError(S.current.errorOccured);
    void this.context.authenticationBloc.add(new HasLoggedOut());
    this.context.navigator.popUntil(HOME_ROUTE);
  }

  private putRatio(ratio: number): void {
    this.uploadRatioSink.next({ kind: 'progress', ratio });
  }

  private putError(message: string): void {
    this.uploadRatioSink.next({ kind: 'error', message });
  }
}

/** Waits until every post has ended; then fails with the error that came first, if any. */
async function allEnded<T>(operations: Promise<T>[]): Promise<T[]> {
  let failure: { error: unknown } | undefined;
  const results = await Promise.all(
    operations.map((operation) =>
      operation.catch((error: unknown) => {
        failure ??= { error };
        return undefined as T;
      }),
    ),
  );
  if (failure) throw failure.error;
  return results;
}

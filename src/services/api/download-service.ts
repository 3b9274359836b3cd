import { ReplaySubject, type Observable } from 'rxjs';
import { fileSystem as appFileSystem, type FileSystem } from '../../platform/filesystem';
import { logger } from '../../utils/logger';
import { joinSafe } from '../../platform/filesystem/safe-file-name';
import { ApiError, InvalidUserKeyException } from './api-errors';
import { recordFailure } from './crash-report';
import { keyedClient, type KeyedContext } from './key-renewal';
import { formatMap, withoutAuthorization, type JsonBody, type ProgressCallback, type Query } from './mobile-api-http';

/** One file to fetch from the mobile API and store on the phone. */
export interface Downloadable {
  /** The name to store the bytes under, extension included; only its base name is used. */
  fileName: string;
  /** An existing local directory. */
  directory: string;
  /** The mobile API path, without a leading "/". */
  path: string;
  /** The JSON body of a POST, or the query parameters of a GET. */
  parameters?: JsonBody;
}

/** What a download reaches from the launching screen. */
export type DownloadContext = KeyedContext;

function asQuery(parameters: JsonBody | undefined): Query {
  const query: Query = {};
  for (const [name, value] of Object.entries(parameters ?? {})) {
    query[name] = typeof value === 'number' || typeof value === 'boolean' ? value : typeof value === 'string' ? value : JSON.stringify(value);
  }
  return query;
}

/** The answer's bytes, whatever realm made its typed array. */
function byteList(data: unknown): Uint8Array {
  if (!ArrayBuffer.isView(data) || data instanceof DataView) throw new TypeError('The download answer is not a list of bytes');
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}

function answerText(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    const view = data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    return new TextDecoder().decode(view);
  }
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/**
 * Fetches one file and writes it whole into its directory. Progress, then the end or an error, go on
 * its progress stream, which keeps them until its one listener arrives.
 */
export class DownloadService {
  private readonly progress = new ReplaySubject<number>();

  constructor(
    private readonly context: DownloadContext,
    private readonly fileSystem: FileSystem = appFileSystem(),
  ) {}

  get downloaderStream(): Observable<number> {
    return this.progress.asObservable();
  }

  /** Where the service reports a failure. */
  get downloaderSink(): Pick<ReplaySubject<number>, 'error'> {
    return this.progress;
  }

  /**
   * The stored file's path; the empty text after a failure; after a refused key, what the key refresh
   * gives (the repeated download's path, or nothing after a sign-out).
   */
  async download(downloadable: Downloadable, isPost: boolean): Promise<string | undefined> {
    const target = joinSafe(downloadable.directory, downloadable.fileName);
    const api = this.context.authenticatedService;
    const onProgress: ProgressCallback = (count, total) => {
      if (total !== -1) this.progress.next(count / total);
    };
    const query = isPost ? {} : asQuery(downloadable.parameters);
    const fetchBytes = async () =>
      isPost
        ? (await api.post(downloadable.path, downloadable.parameters ?? {}, { opts: { responseType: 'bytes' }, onProgress })).data
        : await api.list('int', downloadable.path, query, { opts: { responseType: 'bytes' }, onProgress });
    try {
      const response = await keyedClient(this.context).renewing(fetchBytes);
      if (response === undefined) return undefined;
      await this.fileSystem.writeFile(target, byteList(response));
      this.progress.complete();
      return target;
    } catch (error) {
      this.progress.error(error);
      if (error instanceof ApiError) {
        logger.error(this.requestLog(error, query, isPost ? downloadable.parameters : undefined));
      } else if (!(error instanceof InvalidUserKeyException)) {
        // A renewed key refused again was reported by the client and logged by the renewal already.
        logger.error(String(error), error instanceof Error ? error.stack : undefined);
        recordFailure(error, 'downloading file');
      }
      return '';
    }
  }

  private requestLog(error: ApiError, query: Query, body: JsonBody | undefined): string {
    const defaults = this.context.authenticatedService.requestDefaults;
    return (
      `Performing request :\n${error.method} ${error.url}` +
      `\nparameters : ${formatMap({ ...defaults?.query, ...query })}` +
      `\nheaders : ${formatMap(withoutAuthorization(defaults?.headers ?? {}))}` +
      `\ndata : ${body === undefined ? 'null' : JSON.stringify(body)}` +
      `\nmsg : ${answerText(error.data)}\n`
    );
  }
}

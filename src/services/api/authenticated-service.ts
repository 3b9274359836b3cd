import { config } from '../../config/config';
import { logger } from '../../utils/logger';
import { rememberSecret } from '../../utils/redact';
import { ApiError, InvalidUserKeyException } from './api-errors';
import { BaseResponse, type AnswerListOf, type AnswerOf } from './base-response';
import {
  MobileApiHttp,
  readingAnswer,
  type ApiRequest,
  type ApiResponse,
  type HttpDefaults,
  type JsonBody,
  type Method,
  type ProgressCallback,
  type Query,
  type RequestOptions,
} from './mobile-api-http';

/** The keyed HTTP client of one session: its user key in "authorization", its provider id in "providerId". */
export class AuthenticatedDio {
  readonly client: MobileApiHttp;

  constructor(
    readonly providerId: number,
    userKey: string,
    baseUrl: string = config.mobileApiUrl,
  ) {
    // The key goes as stored, without a scheme word before it.
    this.client = new MobileApiHttp(baseUrl, { headers: { 'content-type': 'application/json', authorization: userKey }, query: { providerId } }, '\n');
  }
}

/** The keyed client of the mobile API. It sends nothing before its first `init`. */
export class AuthenticatedService {
  private http?: MobileApiHttp;

  constructor(private readonly baseUrl: string = config.mobileApiUrl) {
    logger.info('Initializing authenticated service');
  }

  /** Takes a new HTTP client for the session; requests under way finish on the previous one. */
  init(userKey: string, providerId: number): void {
    logger.info('Setting up the HTTP client of the authenticated service');
    // A platform answer may echo the key back in its message.
    rememberSecret(userKey);
    this.http = new AuthenticatedDio(providerId, userKey, this.baseUrl).client;
  }

  /** The session's default headers and query parameters (for failure logs, which leave out the key). */
  get requestDefaults(): HttpDefaults | undefined {
    return this.http?.defaults;
  }

  /** GET path, the answer read as the model named by `type`. */
  get<K extends string>(type: K, path: string, query: Query = {}): Promise<AnswerOf<K>> {
    return readingAnswer(`deserializing object of type ${type} `, async () => {
      const response = await this.send('GET', path, { query });
      return new BaseResponse(type).fromJson(response.data);
    });
  }

  /** GET path, the answer read as a list of the model named by `type`; `onProgress` follows its reception. */
  list<K extends string>(
    type: K,
    path: string,
    query: Query = {},
    { opts, onProgress }: { opts?: RequestOptions; onProgress?: ProgressCallback } = {},
  ): Promise<AnswerListOf<K>> {
    return readingAnswer(`deserializing list of objects of type ${type} `, async () => {
      const response = await this.send('GET', path, { query, opts, onDownloadProgress: onProgress });
      return new BaseResponse(type).fromJsonList(response.data);
    });
  }

  /** POST path with the body as JSON text; `onProgress` follows the sending of the body. */
  post<T = unknown>(path: string, body: JsonBody, { opts, onProgress }: { opts?: RequestOptions; onProgress?: ProgressCallback } = {}): Promise<ApiResponse<T>> {
    return this.send<T>('POST', path, { body, opts, onUploadProgress: onProgress });
  }

  /** PUT path with the body as JSON text. */
  put(path: string, body: JsonBody): Promise<ApiResponse> {
    return this.send('PUT', path, { body });
  }

  private async send<T>(method: Method, path: string, request: ApiRequest): Promise<ApiResponse<T>> {
    if (!this.http) throw new Error('The authenticated service has no HTTP client before its first init');
    try {
      return await this.http.send<T>(method, path, request);
    } catch (error) {
      if (error instanceof ApiError && error.status === 401) throw new InvalidUserKeyException();
      throw error;
    }
  }
}

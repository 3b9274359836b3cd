import type { AxiosInstance, AxiosProgressEvent, AxiosRequestConfig, AxiosResponse } from 'axios';
import { ApiError, InvalidUserKeyException } from './api-errors';
import { axiosOnDemand, loadAxios } from './axios-on-demand';
import { recordFailure } from './crash-report';

export type Query = Record<string, string | number | boolean>;
/** A request body: a map of names to values, sent as JSON text. */
export type JsonBody = Record<string, unknown>;
export type Headers = Record<string, string>;

/** Per-request options: extra headers (replacing defaults of the same name) and the kind of answer. */
export interface RequestOptions {
  headers?: Headers;
  /** "json" (the default) decodes the answer; "bytes" keeps it as a Uint8Array. */
  responseType?: 'json' | 'bytes';
}

/** Called with the number of bytes transferred so far and the total (-1 when unknown). */
export type ProgressCallback = (transferred: number, total: number) => void;

export interface ApiResponse<T = unknown> {
  status: number;
  headers: Headers;
  data: T;
}

export type Method = 'GET' | 'POST' | 'PUT';

export interface ApiRequest {
  query?: Query;
  body?: JsonBody;
  opts?: RequestOptions;
  onUploadProgress?: ProgressCallback;
  onDownloadProgress?: ProgressCallback;
}

export interface HttpDefaults {
  headers: Headers;
  query: Query;
}

function mergeHeaders(defaults: Headers, extra: Headers = {}): Headers {
  const merged: Headers = {};
  const replaced = new Set(Object.keys(extra).map((name) => name.toLowerCase()));
  for (const [name, value] of Object.entries(defaults)) if (!replaced.has(name.toLowerCase())) merged[name] = value;
  return { ...merged, ...extra };
}

export function withoutAuthorization(headers: Headers): Headers {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'authorization'));
}

export function formatMap(map: Record<string, unknown>): string {
  return `{${Object.entries(map)
    .map(([name, value]) => `${name}: ${String(value)}`)
    .join(', ')}}`;
}

export function joinAddress(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * The request data of a body, encoded as JSON text here. A request without a body gets null rather than
 * undefined, because the browser's adapter drops "content-type" from a request whose data is undefined;
 * the data passes axios unchanged, so null sends no body.
 */
export function jsonRequestData(body?: JsonBody): Pick<AxiosRequestConfig, 'data' | 'transformRequest'> {
  return { data: body === undefined ? null : JSON.stringify(body), transformRequest: [(data: unknown) => data] };
}

function progress(callback: ProgressCallback | undefined): ((event: AxiosProgressEvent) => void) | undefined {
  return callback && ((event) => callback(event.loaded, event.total ?? -1));
}

function plainHeaders(response: AxiosResponse): Headers {
  const headers: Headers = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    if (value !== undefined && value !== null) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return headers;
}

/** Node answers bytes as a Buffer, browsers as an ArrayBuffer: both become a plain Uint8Array. */
function asBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return new Uint8Array();
}

/**
 * One HTTP client of the mobile API with its default headers and query parameters, and the failure
 * step shared by both clients: every failed request is recorded with its "Performing request :" reason
 * and fails with an `ApiError`.
 */
export class MobileApiHttp {
  /** The configured axios client, made with the first request; the form questions post their files through it directly. */
  readonly axios: () => Promise<AxiosInstance>;

  constructor(
    readonly baseUrl: string,
    readonly defaults: HttpDefaults,
    /** The last characters of the failure reason: "\n" on the keyed client, " \n" on the public one. */
    private readonly reasonEnd: string,
  ) {
    // Absolute paths never leave the base address, so the user key goes to the platform only.
    this.axios = axiosOnDemand({ baseURL: baseUrl, headers: defaults.headers, params: defaults.query, allowAbsoluteUrls: false });
  }

  async send<T = unknown>(method: Method, path: string, request: ApiRequest = {}): Promise<ApiResponse<T>> {
    const { query = {}, body, opts = {} } = request;
    const isBytes = opts.responseType === 'bytes';
    const client = await this.axios();
    try {
      const response = await client.request({
        method,
        url: path,
        params: query,
        ...jsonRequestData(body),
        headers: opts.headers,
        responseType: isBytes ? 'arraybuffer' : 'json',
        onUploadProgress: progress(request.onUploadProgress),
        onDownloadProgress: progress(request.onDownloadProgress),
      });
      return { status: response.status, headers: plainHeaders(response), data: (isBytes ? asBytes(response.data) : response.data) as T };
    } catch (error) {
      if (!(await loadAxios()).isAxiosError(error)) throw error;
      const url = joinAddress(this.baseUrl, path);
      const failure = ApiError.fromAxios(error, method, url);
      recordFailure(failure, this.failureReason(method, url, { ...this.defaults.query, ...query }, mergeHeaders(this.defaults.headers, opts.headers)));
      throw failure;
    }
  }

  private failureReason(method: Method, url: string, query: Query, headers: Headers): string {
    return `Performing request :\n${method} ${url}\nparameters : ${formatMap(query)}\nheaders : ${formatMap(withoutAuthorization(headers))}${this.reasonEnd}`;
  }
}

/**
 * Runs a request and the reading of its answer; a failure that is not the HTTP client's (an answer
 * that does not fit its model, a client not ready) is recorded with the given reason.
 */
export async function readingAnswer<T>(reason: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (!(error instanceof ApiError || error instanceof InvalidUserKeyException)) recordFailure(error, reason);
    throw error;
  }
}

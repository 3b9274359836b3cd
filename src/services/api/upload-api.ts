import type { AxiosInstance } from 'axios';
import { config } from '../../config/config';
import { ApiError } from './api-errors';
import { axiosOnDemand, loadAxios } from './axios-on-demand';
import { joinAddress, type ProgressCallback } from './mobile-api-http';
import { encodeMultipart, type MultipartEntry } from './multipart';

export interface UploadApiOptions {
  /** No time-out unless given: a large file on a slow network may take as long as it needs. */
  timeoutMs?: number;
}

/**
 * The HTTP client of the platform's upload API: its own base address, no default headers, no
 * authorization header. The user's identity travels in the form fields.
 */
export class UploadApi {
  private readonly axios: () => Promise<AxiosInstance>;

  constructor(
    readonly baseUrl: string = config.uploadApiUrl,
    options: UploadApiOptions = {},
  ) {
    // Absolute paths never leave the base address and redirects are not followed, so the user key in
    // the body goes to the platform only. Not following redirects also keeps Node's client from
    // holding the whole body in memory to replay it.
    this.axios = axiosOnDemand({ baseURL: baseUrl, allowAbsoluteUrls: false, maxRedirects: 0, timeout: options.timeoutMs ?? 0 });
  }

  /**
   * POSTs one multipart form; `onProgress` follows the sending of the body. Completes with the decoded
   * answer of a 2xx status; any other status or a transport failure is an `ApiError`, which keeps
   * nothing of the request (its body holds the user key).
   */
  async post(path: string, entries: readonly MultipartEntry[], onProgress?: ProgressCallback): Promise<unknown> {
    const { body, contentType } = encodeMultipart(entries);
    const client = await this.axios();
    try {
      const response = await client.post(path, body, {
        headers: { 'content-type': contentType },
        responseType: 'json',
        onUploadProgress: onProgress && ((event) => onProgress(event.loaded, event.total ?? -1)),
      });
      return response.data;
    } catch (error) {
      if (!(await loadAxios()).isAxiosError(error)) throw error;
      throw ApiError.fromAxios(error, 'POST', joinAddress(this.baseUrl, path));
    }
  }
}

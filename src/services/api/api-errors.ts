import type { AxiosError } from 'axios';

/** The platform refused the session's user key. The one failure that callers catch by type. */
export class InvalidUserKeyException extends Error {
  override name = 'InvalidUserKeyException';
  constructor() {
    super('The user key was refused');
  }
}

/**
 * A failed request of the HTTP client: an answer outside 200 to 299 (its status and answer kept),
 * no connection, or a time-out (its code). It keeps nothing of the request's configuration, so the
 * user key, the authorization header and the body can never leak through it.
 */
export class ApiError extends Error {
  override name = 'ApiError';
  /** The answer's status; absent when no answer came. */
  readonly status?: number;
  /** The decoded answer. */
  readonly data?: unknown;
  /** The HTTP client's failure code, such as "ERR_NETWORK" or "ECONNABORTED". */
  readonly code?: string;
  readonly method: string;
  /** The address without its query. */
  readonly url: string;

  constructor(message: string, details: { status?: number; data?: unknown; code?: string; method: string; url: string }) {
    super(message);
    this.status = details.status;
    this.data = details.data;
    this.code = details.code;
    this.method = details.method;
    this.url = details.url;
  }

  /** Only these fields leave the axios error: its configuration holds the user key. */
  static fromAxios(error: AxiosError, method: string, url: string): ApiError {
    return new ApiError(error.message, { status: error.response?.status, data: error.response?.data, code: error.code, method, url });
  }
}

/** The account has no storage to deposit into. */
export class NoStorageException extends Error {
  override name = 'NoStorageException';
  constructor() {
    super('The account has no storage');
  }
}

/** The upload API refused a file of an upload. */
export class UploadErrorException extends Error {
  override name = 'UploadErrorException';
  constructor() {
    super('The upload API refused a file');
  }
}

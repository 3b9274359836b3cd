import { isAxiosError } from 'axios';
import { ApiError } from './api-errors';

/** What went wrong with a request, as the screens tell it to the user. */
export type HttpFailureKind =
  /** No connection could be made (no network, host unknown or refusing). */
  | 'noConnection'
  /** The connection was not established in time. */
  | 'connectTimeout'
  /** Connected, but the answer did not come in time. */
  | 'receiveTimeout'
  /** An answer with an error status. */
  | 'badResponse'
  | 'cancelled'
  | 'other';

/** A failed HTTP request, classified once where the request was made. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    /** The answer's status, for `badResponse`. */
    readonly status?: number,
    cause?: unknown,
  ) {
    super(message, { cause });
    this.name = 'HttpFailure';
  }
}

// Codes of the socket layer and of the browser for a connection that could not be made.
const NO_CONNECTION_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH', 'ENETDOWN']);

/** Classifies what an HTTP call threw (the API clients' `ApiError` or a raw axios error); an `HttpFailure` is returned as it is. */
export function toHttpFailure(error: unknown): HttpFailure {
  if (error instanceof HttpFailure) return error;
  if (error instanceof ApiError) return classify(error.status, error.code ?? '', error.message, error);
  if (isAxiosError(error)) return classify(error.response?.status, error.code ?? '', error.message, error);
  return new HttpFailure('other', error instanceof Error ? error.message : String(error), undefined, error);
}

function classify(status: number | undefined, code: string, message: string, error: unknown): HttpFailure {
  if (status !== undefined) return new HttpFailure('badResponse', message, status, error);
  if (code === 'ERR_CANCELED') return new HttpFailure('cancelled', message, undefined, error);
  // axios's own time-out covers the whole exchange; it has no answer either, but the connection was made.
  if (code === 'ECONNABORTED' || /^timeout of \d+ms exceeded$/.test(message)) {
    return new HttpFailure('receiveTimeout', message, undefined, error);
  }
  // The socket's own time-out fires while connecting.
  if (code === 'ETIMEDOUT') return new HttpFailure('connectTimeout', message, undefined, error);
  if (NO_CONNECTION_CODES.has(code)) return new HttpFailure('noConnection', message, undefined, error);
  return new HttpFailure('other', message, undefined, error);
}

import { ApiError } from '../../services/api/api-errors';
import { useS, type S } from '../../services/i18n/i18n';

// Codes of the socket layer and of the browser for a connection that could not be made.
const NO_CONNECTION_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH', 'ENETDOWN']);

/** The text that explains a failed request to the user. */
export function httpFailureText(error: unknown, s: S): string {
  if (!(error instanceof ApiError)) return s.errorOccured;
  if (error.status === undefined && NO_CONNECTION_CODES.has(error.code ?? '')) return s.noInternetConnection;
  if (error.status === undefined && error.code === 'ETIMEDOUT') return s.connectionTimedOut;
  if (error.status === 400) return s.wrongProviderId;
  if (error.status === 401) return s.unknownCredentials;
  return s.errorOccured;
}

export interface DioErrorTextProps {
  /** What the HTTP call threw. */
  error: unknown;
}

/** Explains a failed request (the sign-in error dialog). */
export function DioErrorText({ error }: DioErrorTextProps) {
  const s = useS();
  return <span data-testid="http-error-text">{httpFailureText(error, s)}</span>;
}

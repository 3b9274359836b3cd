import { toHttpFailure } from '../../services/api/http-failure';
import { useS, type S } from '../../i18n/i18n';

/** The text that explains a failed request to the user. */
export function httpFailureText(error: unknown, s: S): string {
  const failure = toHttpFailure(error);
  if (failure.kind === 'noConnection') return s.noInternetConnection;
  if (failure.kind === 'connectTimeout') return s.connectionTimedOut;
  if (failure.status === 400) return s.wrongProviderId;
  if (failure.status === 401) return s.unknownCredentials;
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

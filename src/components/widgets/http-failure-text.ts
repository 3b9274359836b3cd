import { toHttpFailure } from '../../services/api/http-failure';
import type { S } from '../../i18n/i18n';

/** The text that explains a failed request to the user. */
export function httpFailureText(error: unknown, s: S): string {
  const failure = toHttpFailure(error);
  if (failure.kind === 'noConnection') return s.noInternetConnection;
  if (failure.kind === 'connectTimeout') return s.connectionTimedOut;
  if (failure.status === 400) return s.wrongProviderId;
  if (failure.status === 401) return s.unknownCredentials;
  return s.errorOccured;
}

import { json, route, unauthorized, type DoubleResponse, type RecordedRequest, type Route } from './http';
import { sharedFolderRoutes } from './shared-folders';
import { findAccountByKey, hashPassword, type DemoAccount, type DemoPerson, type PlatformState } from './state';

const BASE = '/mobile/api';

function text(body: unknown, key: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Both sign-ins answer every account of the person. A "providerId" naming a firm where the person
 * has no account is refused with 400, as the platform refuses an app of a firm the user does not belong to.
 */
function signIn(state: PlatformState, request: RecordedRequest, opens: (person: DemoPerson) => boolean): DoubleResponse {
  const email = text(request.body, 'email')?.toLowerCase();
  const person = state.people.find((candidate) => candidate.email.toLowerCase() === email);
  if (!person || !opens(person)) return { status: 401, body: { Message: 'Unknown credentials' } };
  const providerId = text(request.body, 'providerId');
  if (providerId !== undefined && !person.accounts.some((candidate) => String(candidate.providerId) === providerId)) {
    return { status: 400, body: { Message: 'You are not allowed to use this app.' } };
  }
  return json(
    person.accounts.map((candidate) => ({
      UserKey: candidate.userKey,
      IsProviderUser: candidate.isProviderUser,
      ProviderId: candidate.providerId,
      ProviderName: state.providers[candidate.providerId] ?? null,
      HashedPassword: hashPassword(person.password),
    })),
  );
}

/** A keyed endpoint: the user key of the "authorization" header must be one the platform handed out. */
function keyed(state: PlatformState, handler: (request: RecordedRequest, account: DemoAccount) => DoubleResponse) {
  return (request: RecordedRequest): DoubleResponse => {
    const header = request.headers.authorization;
    const account = findAccountByKey(state, Array.isArray(header) ? header[0] : header);
    return account ? handler(request, account) : unauthorized;
  };
}

/** The mobile API, under "/mobile/api/". */
export function mobileApiRoutes(state: PlatformState): Route[] {
  return [
    route('POST', `${BASE}/login`, (request) => signIn(state, request, (person) => text(request.body, 'password') === person.password)),
    route('POST', `${BASE}/login/hash`, (request) =>
      signIn(state, request, (person) => text(request.body, 'hashedPassword') === hashPassword(person.password)),
    ),
    route('GET', `${BASE}/profile`, keyed(state, (_request, account) => json(account.profile))),
    ...sharedFolderRoutes(() => state.shares, BASE, (handler) => keyed(state, handler)),
  ];
}

/*
 * Builds the route table of the mobile API over one PlatformState that its handlers read and
 * change, so a write such as a closed event or a new push setting shows in later answers. A client
 * signs in first and receives one user key per account. Routes wrapped in `keyed` turn that key
 * back into the account and hand it to their handler, while the public ones go without, several of
 * them naming the firm by "providerId". Folders, forms, news, needs and partner sign-ons are
 * answered by their own modules, which get their part of the state or the whole of it.
 */
import { randomUUID } from 'node:crypto';
import { json, route, unauthorized, type DoubleResponse, type RecordedRequest, type Route } from './http';
import { listActivities } from './activities';
import { receiveNeed } from './needs';
import { listNews, newsPicture } from './news';
import { contactFormRoutes } from './forms';
import { firmDescription, isanetFactAccounts } from './partner-sign-on';
import { sharedFolderRoutes } from './shared-folders';
import { findAccountByKey, hashPassword, type DemoAccount, type DemoPerson, type PlatformState } from './state';

const BASE = '/mobile/api';

/**
 * Reads one text from a body of unknown shape. A body that is no object and a value of another
 * type both give undefined, the same as a missing key, so callers have a single case to refuse.
 */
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
  // Lower case on both sides makes the address case-insensitive. Without an email the search
  // compares with undefined, finds nobody and ends in the 401 below.
  const email = text(request.body, 'email')?.toLowerCase();
  const person = state.people.find((candidate) => candidate.email.toLowerCase() === email);
  // An unknown person and a wrong password get the same answer. `opens` holds the one difference
  // between the two sign-ins: the password itself, or its hash.
  if (!person || !opens(person)) return { status: 401, body: { Message: 'Unknown credentials' } };
  const providerId = text(request.body, 'providerId');
  // Ids are numbers in the state and text in the request, hence the String. This comes after the
  // credentials, so a wrong password is answered with 401 whatever the firm.
  if (providerId !== undefined && !person.accounts.some((candidate) => String(candidate.providerId) === providerId)) {
    return { status: 400, body: { Message: 'You are not allowed to use this app.' } };
  }
  // One entry per account, even when a "providerId" was sent: that field only decides whether the
  // sign-in is allowed. HashedPassword is the same in each entry and is the value that
  // "login/hash" accepts later. A firm without a name in the state is answered as null.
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
function keyed(state: PlatformState, handler: (request: RecordedRequest, account: DemoAccount, params: Record<string, string>) => DoubleResponse) {
  // The account is looked up again on each request, so the handler works on the state's current
  // data. The handler does not run when no account matches.
  return (request: RecordedRequest, params: Record<string, string>): DoubleResponse => {
    const header = request.headers.authorization;
    const account = findAccountByKey(state, Array.isArray(header) ? header[0] : header);
    return account ? handler(request, account, params) : unauthorized;
  };
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** POST "OneSignal": {"AppId", "PlayerId"}, both texts. */
function registerPushPlayer(state: PlatformState, request: RecordedRequest, account: DemoAccount): DoubleResponse {
  const appId = text(request.body, 'AppId');
  const playerId = text(request.body, 'PlayerId');
  // An empty text is refused like a missing one.
  if (!appId || !playerId) return { status: 400, body: { Message: 'AppId and PlayerId are required.' } };
  // Each accepted call adds an entry, also for a player already registered; the user key records
  // which account it came from.
  state.pushPlayers.push({ appId, playerId, userKey: account.userKey });
  return json({ Success: true });
}

/** PUT "OneSignal": {"Download", "Upload", "News"}, each the text "true" or "false". */
function writePushSettings(request: RecordedRequest, account: DemoAccount): DoubleResponse {
  const body = request.body as Record<string, unknown> | undefined;
  // The order of the keys matters: the destructuring below takes the values by position. A missing
  // body gives three undefined values, which the check refuses.
  const values = (['Download', 'Upload', 'News'] as const).map((key) => body?.[key]);
  if (!values.every((value) => isText(value) && (value === 'true' || value === 'false'))) {
    return { status: 400, body: { Message: 'Download, Upload and News must be "true" or "false".' } };
  }
  // The settings arrive as texts but are kept as booleans, and the GET answers them in that form.
  // The check above leaves "true" and "false" alone, so whatever is not "true" is a real "false".
  const [download, upload, news] = values.map((value) => value === 'true');
  // The three are replaced together, and nothing is changed when one of them is refused.
  account.pushSettings = { Download: download, Upload: upload, News: news };
  return json({ Success: true });
}

/** Public reads of one firm: "providerId" must name the account's firm. */
function ofAccountFirm(request: RecordedRequest, account: DemoAccount, answer: () => DoubleResponse): DoubleResponse {
  // Compared as text, so a missing parameter fails, and so does "07" for the firm 7.
  if (request.query.providerId !== String(account.providerId)) return { status: 400, body: { Message: 'Unknown provider.' } };
  // `answer` is a callback so that nothing happens before the firm is checked; myUnisoftToken
  // would otherwise record a token for a refused request.
  return answer();
}

/** PUT "events/close": a JSON array of event ids, hidden for the account from then on. */
function closeEvents(request: RecordedRequest, account: DemoAccount): DoubleResponse {
  const ids = request.body;
  // All ids are checked before the first is stored, so a bad one leaves the account as it was. An
  // empty array passes and changes nothing.
  if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) return { status: 400, body: { Message: 'An array of event ids is expected.' } };
  // The test runs again after each push, so an id sent twice, or closed earlier, is kept once. The
  // "events" route filters by this list.
  for (const id of ids as number[]) if (!account.closedEventIds.includes(id)) account.closedEventIds.push(id);
  return json({ Success: true });
}

/** The account's storages that MyUnisoft holds the books of, as storages are answered. */
function myUnisoftFolders(account: DemoAccount) {
  // canDeposit is taken out because it belongs to the double's own data and not to the platform's
  // answer; the "storages" route drops it the same way.
  return account.storages.filter((folder) => account.myUnisoftFolderIds.includes(folder.Id)).map(({ canDeposit: _hidden, ...answer }) => answer);
}

/** GET "myunisoft/gettoken": a token of the partner's API for one of the account's MyUnisoft folders. */
function myUnisoftToken(state: PlatformState, request: RecordedRequest, account: DemoAccount): DoubleResponse {
  const folderId = Number(request.query.customerId);
  // A missing or non-numeric customerId becomes NaN, which is no folder of the account, and gets
  // the same 403.
  if (!account.myUnisoftFolderIds.includes(folderId)) return { status: 403, body: { Message: 'No MyUnisoft access to this folder.' } };
  const token = randomUUID();
  const secret = randomUUID();
  // The token is the key under which the folder and the secret are stored, so whoever receives the
  // token can find both again. The client needs the two values: the secret goes back as
  // XThirdPartyKey. Each call adds a new pair and leaves earlier ones in place.
  state.myUnisoft.tokens[token] = { folderId, secret };
  return json({ Token: token, XThirdPartyKey: secret });
}

/**
 * Keyed by the exact "lang" of the request: "fr" is found, "FR" is not. The body is a function
 * because the firm's name is known only when the mail is asked for.
 */
const RATING_EMAIL_TEXTS: Record<string, { object: string; body: (firm: string) => string }> = {
  fr: { object: 'Je vous recommande mon cabinet', body: (firm) => `<p>Bonjour,</p><p>Je vous recommande <strong>${firm}</strong>, mon cabinet d'expertise comptable.</p>` },
  en: { object: 'I recommend my accounting firm', body: (firm) => `<p>Hello,</p><p>I recommend <strong>${firm}</strong>, my accounting firm.</p>` },
  pt: { object: 'Recomendo o meu gabinete', body: (firm) => `<p>Olá,</p><p>Recomendo <strong>${firm}</strong>, o meu gabinete de contabilidade.</p>` },
};

/** Public GET "firm/ratingEmail": the firm's recommendation mail in the language asked for. */
function ratingEmail(state: PlatformState, request: RecordedRequest): DoubleResponse {
  // A missing providerId becomes NaN and names no firm, so it is refused together with an unknown
  // one.
  const firm = state.providers[Number(request.query.providerId)];
  const texts = RATING_EMAIL_TEXTS[String(request.query.lang)];
  if (firm === undefined || texts === undefined) return { status: 400, body: { Message: 'providerId and lang are required.' } };
  return json({ Object: texts.object, Body: texts.body(firm) });
}

/**
 * One picture for all events: the media route ignores the name in its path. The xmlns is needed
 * because the SVG is served as an image of its own, and without it a browser would not draw it.
 */
const EVENT_IMAGE = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="120" viewBox="0 0 320 120">
<rect width="320" height="120" fill="#a92581"/><text x="160" y="70" font-family="sans-serif" font-size="28" fill="#fff" text-anchor="middle">Kestrel</text></svg>`;

/** The mobile API, under "/mobile/api/". */
export function mobileApiRoutes(state: PlatformState): Route[] {
  // The imported route groups get functions such as () => state.shares, so they read the state at
  // each request. They also get a wrapper around `keyed` that drops the account, which their
  // handlers do not take. Paths are compared without regard to case, so "Firm" and "firm" in the
  // patterns are the same.
  return [
    route('POST', `${BASE}/login`, (request) => signIn(state, request, (person) => text(request.body, 'password') === person.password)),
    route('POST', `${BASE}/login/hash`, (request) =>
      signIn(state, request, (person) => text(request.body, 'hashedPassword') === hashPassword(person.password)),
    ),
    route('GET', `${BASE}/profile`, keyed(state, (_request, account) => json(account.profile))),
    ...sharedFolderRoutes(() => state.shares, BASE, (handler) => keyed(state, (request, _account, params) => handler(request, params))),
    route('GET', `${BASE}/file/activities`, keyed(state, (request) => listActivities(state.activities, request))),
    route('GET', `${BASE}/users`, keyed(state, () => json(state.contacts))),
    ...contactFormRoutes(() => state.contactForms, BASE, (handler) => keyed(state, (request, _account, params) => handler(request, params))),
    route('GET', `${BASE}/storages`, keyed(state, (_request, account) => json(account.storages.map(({ canDeposit: _hidden, ...answer }) => answer)))),
    // Public: the firm is named by its provider id; a firm without types answers an empty list.
    route('GET', `${BASE}/Firm/DepotPath`, (request) => {
      // A missing parameter becomes NaN and gets the 400, while a whole number that names no known
      // firm is answered normally.
      const providerId = Number(request.query.providerId);
      if (!Number.isInteger(providerId)) return json({ Message: 'The request is invalid.' }, 400);
      return json(state.depositTypes[providerId] ?? []);
    }),
    route('GET', `${BASE}/firm/ratingEmail`, (request) => ratingEmail(state, request)),
    route('GET', `${BASE}/firm/description`, (request) => firmDescription(state.signOn, request)),
    route('GET', `${BASE}/sso/rca`, keyed(state, () => json(state.signOn.rca))),
    route('GET', `${BASE}/sso/isanet`, keyed(state, () => json(state.signOn.isanet))),
    route('GET', `${BASE}/sso/isanetv2`, keyed(state, () => json(state.signOn.isanetv2))),
    route('GET', `${BASE}/sso/IsanetFact`, keyed(state, (request) => isanetFactAccounts(state.signOn, request))),
    route('GET', `${BASE}/sso/netexcom`, keyed(state, () => json(state.signOn.netexcom))),
    route('POST', `${BASE}/OneSignal`, keyed(state, (request, account) => registerPushPlayer(state, request, account))),
    route('PUT', `${BASE}/OneSignal`, keyed(state, (request, account) => writePushSettings(request, account))),
    route('GET', `${BASE}/OneSignal`, keyed(state, (_request, account) => json(account.pushSettings))),
    // Public: the firm's needs, by its provider id.
    route('GET', `${BASE}/needs`, (request) =>
      state.providers[Number(request.query.providerId)] === undefined ? { status: 400, body: { Message: 'Unknown provider.' } } : json(state.needs.needs),
    ),
    route('POST', `${BASE}/needs`, keyed(state, (request, account) => receiveNeed(state.needs, state.contactForms, request, account.storages.map((storage) => storage.Id)))),
    route('GET', `${BASE}/v2/news`, (request) => listNews(state, request)),
    route('GET', '/mobile/media/news/:name', (_request, { name }) => newsPicture(name)),
    route('GET', `${BASE}/News/:id`, keyed(state, (_request, _account, { id }) => {
      // The path gives the id as text, so the comparison is between texts: "7" finds the item 7,
      // "07" does not.
      const item = state.news.find((candidate) => String(candidate.Id) === id);
      return item ? json(item) : { status: 404, body: { Message: 'No news item with this id.' } };
    })),
    route('GET', `${BASE}/events`, keyed(state, (request, account) =>
      ofAccountFirm(request, account, () => json(state.events.filter((event) => !account.closedEventIds.includes(event.Id)))),
    )),
    route('PUT', `${BASE}/events/close`, keyed(state, (request, account) => closeEvents(request, account))),
    route('GET', '/mobile/media/events/:name', () => ({ body: EVENT_IMAGE, headers: { 'Content-Type': 'image/svg+xml' } })),
    route('GET', `${BASE}/MyUnisoft/Folders`, keyed(state, (request, account) => ofAccountFirm(request, account, () => json(myUnisoftFolders(account))))),
    route('GET', `${BASE}/myunisoft/gettoken`, keyed(state, (request, account) =>
      ofAccountFirm(request, account, () => myUnisoftToken(state, request, account)),
    )),
  ];
}

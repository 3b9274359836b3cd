// The firm's description and the partners' sign-on: what the platform answers for the signed-in user, the
// MEG sign-on service that turns an RCA session into a link, and the Isanet Fact token exchange.
import { randomUUID } from 'node:crypto';
import { json, route, type DoubleResponse, type RecordedRequest, type Route } from './http';

export interface FirmJson {
  SiteUrl?: string | null;
  Description?: string | null;
}

export interface IsanetJson {
  Login?: string | null;
  Parameters?: { ServiceName?: string; DomainId?: string; ClientId?: string; DataSetLabel?: string }[];
}

export interface SignOnState {
  /** The firms' descriptions by provider id. */
  firms: Record<number, FirmJson>;
  rca: { SessionToken?: string | null };
  isanet: IsanetJson;
  isanetv2: IsanetJson;
  /** Isanet Fact accounts by firm token. */
  isanetFact: Record<string, { AccountPid?: string; CompanyName?: string; CustomerName?: string }[]>;
  netexcom: { StorageName?: string; Login?: string; Password?: string }[];
  /** MEG sessions the platform handed out. */
  megSessions: string[];
  /** Isanet Fact session tokens handed out, with their account. */
  isanetFactSessions: Record<string, string>;
}

export function signOnState(): SignOnState {
  return {
    firms: {
      495: {
        SiteUrl: 'www.kestrel.test',
        Description: '<h2>Kestrel, expertise comptable</h2><p>Depuis 1998, Kestrel accompagne les <strong>artisans</strong>, commerçants et professions libérales.</p>',
      },
    },
    rca: { SessionToken: 'meg-session-1' },
    isanet: { Login: 'claire.martin', Parameters: [] },
    isanetv2: { Login: 'claire.martin', Parameters: [{ ServiceName: 'Compta', DomainId: 'D42', ClientId: 'C7', DataSetLabel: 'Boulangerie' }] },
    isanetFact: {
      'firm-token-1': [
        { AccountPid: 'acc-1', CompanyName: 'Boulangerie Martin', CustomerName: 'Boulangerie Martin' },
        { AccountPid: 'acc-2', CompanyName: 'Atelier Bernard', CustomerName: 'Atelier Bernard' },
      ],
    },
    netexcom: [{ StorageName: 'Boulangerie Martin', Login: 'c.martin', Password: 'p&ss word' }],
    megSessions: ['meg-session-1'],
    isanetFactSessions: {},
  };
}

/** Public GET "firm/description": the firm named by "providerId". */
export function firmDescription(state: SignOnState, request: RecordedRequest): DoubleResponse {
  const firm = state.firms[Number(request.query.providerId)];
  return firm === undefined ? { status: 404, body: { Message: 'Unknown provider.' } } : json(firm);
}

/** Keyed GET "sso/IsanetFact": the accounts that "tokenFirm" opens. */
export function isanetFactAccounts(state: SignOnState, request: RecordedRequest): DoubleResponse {
  return json(state.isanetFact[request.query.tokenFirm ?? ''] ?? []);
}

const page = (title: string, text: string): DoubleResponse => ({
  body: `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>${text.replace(/[<>&"]/g, '')}</p></body></html>`,
  headers: { 'Content-Type': 'text/html; charset=utf-8' },
});

function origin(request: RecordedRequest): string {
  return `http://${String(request.headers.host)}`;
}

/** The partners' own services, under "/partners/". */
export function partnerSignOnRoutes(platform: { signOn: SignOnState }): Route[] {
  // Read at each request: a reset of the double replaces the state.
  const state = () => platform.signOn;
  return [
    route('GET', '/partners/meg/cas/meg/oauthSignOn', (request) => {
      const token = request.query.session_token;
      if (token === undefined || !state().megSessions.includes(token)) return { status: 401, body: 'Unknown session' };
      return { body: `${origin(request)}/partners/meg/home?ticket=${randomUUID()}`, headers: { 'Content-Type': 'text/plain; charset=utf-8' } };
    }),
    route('GET', '/partners/meg/home', () => page('MEG', 'Connecté à MEG.')),
    route('POST', '/partners/isanet-fact-api/firm/account/:id/token', (request, { id }) => {
      const firmToken = /^Bearer (.+)$/.exec(String(request.headers.authorization ?? ''))?.[1];
      const accounts = firmToken === undefined ? undefined : state().isanetFact[firmToken];
      if (!accounts?.some((account) => account.AccountPid === id)) return { status: 401, body: { message: 'Invalid firm token' } };
      if (request.headers.accept !== 'application/vnd.status+json; version=1') return { status: 406, body: { message: 'Not acceptable' } };
      const token = randomUUID();
      state().isanetFactSessions[token] = id;
      return json({ token });
    }),
    route('GET', '/partners/isanet-fact/session/account/:token', (_request, { token }) => {
      const account = state().isanetFactSessions[token];
      return account === undefined ? { status: 401, ...page('Isanet Fact', 'Session inconnue.') } : page('Isanet Fact', `Compte ${account}`);
    }),
  ];
}

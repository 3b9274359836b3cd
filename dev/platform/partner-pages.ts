// Pages of the firm's partners as the app's web view opens them: a plain page, and the HABILE sign-on that
// takes its first request as a posted form.
import { route, type DoubleResponse, type RecordedRequest, type Route } from './http';

const page = (title: string, text: string): DoubleResponse => ({
  body: `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>${text}</p></body></html>`,
  headers: { 'Content-Type': 'text/html; charset=utf-8' },
});

function habileSignOn(request: RecordedRequest): DoubleResponse {
  const form = request.body as Record<string, string> | undefined;
  if (!form?.key || !form.email) return { status: 401, ...page('HABILE', 'Clé ou e-mail manquant.') };
  return page('HABILE', `Connecté : ${form.email.replace(/[<>&"]/g, '')}`);
}

/** Served under "/partners/". */
export function partnerPageRoutes(): Route[] {
  return [
    route('GET', '/partners/page', () => page('Partenaire Kestrel', 'Bienvenue sur la page du partenaire.')),
    route('POST', '/partners/habile/login', (request) => habileSignOn(request)),
  ];
}

// The needs the demo firm offers: a comment to send, a web page to open, or a contact form to fill in for a
// customer folder, which the platform creates on request.
import { json, type DoubleResponse, type RecordedRequest } from './http';
import type { ContactFormJson, ContactForms } from './forms';

/** A need exactly as "needs" answers it. */
export interface NeedJson {
  Id: number;
  Title: string;
  Type: number;
  Description: string | null;
  ExternalLink: string | null;
  Forms: ContactFormJson['Form'][] | null;
  Content: { Type: number | null; Text: string | null; ImageUrl: string | null }[] | null;
}

export interface NeedsState {
  needs: NeedJson[];
  nextFormId: number;
}

/** Needs of the three kinds; the form need offers two of the firm's forms. */
export function createNeeds(forms: ContactForms): NeedsState {
  const offered = forms.forms.slice(0, 2).map((instance) => structuredClone(instance.Form));
  return {
    needs: [
      {
        Id: 601,
        Title: 'Un rendez-vous',
        Type: 1,
        Description: '<p>Dites-nous quand vous êtes disponible et pour quel sujet.</p>',
        ExternalLink: null,
        Forms: null,
        Content: [{ Type: -1, Text: '<p>Le cabinet vous répond sous 48 heures.</p>', ImageUrl: null }],
      },
      {
        Id: 602,
        Title: 'Un questionnaire',
        Type: 2,
        Description: '<p>Choisissez un questionnaire et le dossier concerné.</p>',
        ExternalLink: null,
        Forms: offered,
        Content: null,
      },
      { Id: 603, Title: 'Nos partenaires', Type: 3, Description: null, ExternalLink: 'https://www.kestrel.test/partenaires', Forms: null, Content: null },
    ],
    nextFormId: 900,
  };
}

const KEYS = ['needId', 'providerId', 'comment', 'needType', 'formId', 'customerId', 'externalLink'] as const;

/**
 * POST "needs": the seven keys of an answer to a need. For a form need the platform creates the form for the
 * folder and answers its id; a form it does not offer gives 0.
 */
export function receiveNeed(needs: NeedsState, forms: ContactForms, request: RecordedRequest, storageIds: readonly number[]): DoubleResponse {
  const body = request.body as Record<string, unknown> | undefined;
  if (typeof body !== 'object' || body === null || KEYS.some((key) => !(key in body))) return { status: 400, body: { Message: `The keys ${KEYS.join(', ')} are required.` } };
  const need = needs.needs.find((candidate) => candidate.Id === body.needId);
  if (!need) return { status: 404, body: { Message: 'No need with this id.' } };
  if (body.needType !== 2) return json(true);
  const offered = need.Forms?.find((candidate) => candidate.Id === body.formId);
  if (!offered || !storageIds.includes(Number(body.customerId))) return json(0);
  const Id = needs.nextFormId++;
  forms.forms.push({ Id, CreationDate: Math.floor(Date.now() / 1000), Form: structuredClone(offered), Commentaire: null });
  return json(Id);
}

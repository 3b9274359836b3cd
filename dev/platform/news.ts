// The firm's news beyond the two items the push tests read, and the news list with its paging.
import { json, type DoubleResponse, type RecordedRequest } from './http';

/** A news item of the firm exactly as the platform answers it. */
export interface NewsJson {
  Id: number;
  Date: number;
  Title: string;
  Body: string;
  ImageUrl: string;
  Attachments: { Id: number; Name: string }[];
  Content: { Type: number; Text: string | null; ImageUrl: string | null }[];
}

const TOPICS = [
  'Déclaration de TVA',
  'Prélèvement à la source',
  'Aides à l’embauche',
  'Clôture de l’exercice',
  'Indemnités kilométriques',
  'Facturation électronique',
  'Congés payés',
  'Taxe foncière',
  'Bulletins de paie',
  'Cotisations URSSAF',
  'Assemblée générale',
  'Notes de frais',
];

/** Twelve items after the first two, an attachment on every third; their pictures are the double's own. */
export function moreNews(firstDate: number): NewsJson[] {
  return TOPICS.map((topic, index) => {
    const id = 303 + index;
    return {
      Id: id,
      Date: firstDate - (index + 1) * 86_400,
      Title: topic,
      Body: `<p>Ce qu’il faut savoir sur : <strong>${topic}</strong>.</p>`,
      ImageUrl: `/mobile/media/news/${id}.svg`,
      Attachments: index % 3 === 0 ? [{ Id: 9100 + id, Name: `${topic}.pdf` }] : [],
      Content: [],
    };
  });
}

/** The attachments of these items, for "news/attachment". */
export function moreNewsAttachments(items: readonly NewsJson[]): Record<number, string> {
  return Object.fromEntries(items.flatMap((item) => item.Attachments.map((attachment) => [attachment.Id, attachment.Name])));
}

/**
 * Public GET "v2/news": the firm's items, in their order, without those named in "newsIdToSkip", "count" at
 * most. The skipped ids already stand for the items shown, so "limit" only has to be a whole number.
 */
export function listNews(state: { providers: Record<number, string>; news: readonly NewsJson[] }, request: RecordedRequest): DoubleResponse {
  const { providerId, newsIdToSkip = '', count, limit } = request.query;
  if (state.providers[Number(providerId)] === undefined) return { status: 400, body: { Message: 'Unknown provider.' } };
  if (!/^\d+$/.test(count ?? '') || !/^\d+$/.test(limit ?? '')) return { status: 400, body: { Message: 'count and limit must be whole numbers.' } };
  const skipped = new Set(newsIdToSkip.split(',').filter((id) => id !== ''));
  return json(state.news.filter((item) => !skipped.has(String(item.Id))).slice(0, Number(count)));
}

/** A news picture: the item's number on the firm's colour. */
export function newsPicture(name: string): DoubleResponse {
  const id = name.replace(/\.svg$/, '');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200"><rect width="320" height="200" fill="#971c7c"/><text x="160" y="115" font-family="sans-serif" font-size="40" fill="#fff" text-anchor="middle">${id.replace(/\D/g, '')}</text></svg>`;
  return { body: svg, headers: { 'Content-Type': 'image/svg+xml' } };
}

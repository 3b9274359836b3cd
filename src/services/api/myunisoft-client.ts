import axios from 'axios';
import { config } from '../../config/config';
import { JsonFormatError, kindOf } from '../../models/serializers/json-reader';
import { LinearSales, MyUExercice, type MyUCard, type MyUToken, type MyUYear } from '../../models/serializers/sso/myunisoft';
import type { Storage } from '../../models/storage';
import { ApiError } from './api-errors';
import { BaseResponse } from './base-response';
import { recordFailure } from './crash-report';
import { keyedClient, type KeyedContext } from './key-renewal';
import type { Query } from './mobile-api-http';
import type { AppServices } from '../app-services';
import { logger } from '../../utils/logger';

/** What the MyUnisoft routines take from the caller's view: the app-wide clients and, for a key refresh, the session. */
export type MyUnisoftContext = KeyedContext & Pick<AppServices, 'baseService'>;

/** The partner's API answers within this time or the chart shows its failure. */
export const MYUNISOFT_TIMEOUT_MS = 30_000;

/** One line of the chart: a year and its monthly points. */
export interface ChartSeries {
  name: string;
  points: LinearSales[];
}

function partnerAddress(apiUrl: string, path: string): string {
  return `${apiUrl.replace(/\/+$/, '')}/api/v1/${path}`;
}

/**
 * A GET on the MyUnisoft API with the folder's token. A failure becomes an `ApiError`, which keeps
 * nothing of the request: the bearer token and the partner key stay out of logs and reports.
 */
async function partnerGet(baseUrl: string, token: MyUToken, path: string, query: Query = {}): Promise<unknown> {
  const client = axios.create({
    baseURL: baseUrl,
    headers: { authorization: `Bearer ${token.token ?? ''}`, 'X-Third-Party-Secret': token.xThirdPartyKey ?? '' },
    timeout: MYUNISOFT_TIMEOUT_MS,
    allowAbsoluteUrls: false,
  });
  try {
    return (await client.get(path, { params: query })).data;
  } catch (error) {
    if (!axios.isAxiosError(error)) throw error;
    throw ApiError.fromAxios(error, 'GET', `${baseUrl}${path}`);
  }
}

/**
 * The current user's folders that are linked to MyUnisoft. Every failure of the request gives an
 * empty list (and so no chart); a refused key is not renewed here.
 */
export async function getMyUnisoftUStorages(context: Pick<AppServices, 'baseService' | 'authService'>): Promise<Storage[]> {
  const session = context.authService;
  const providerId = (await session.getProviderId()) ?? config.providerId;
  const userKey = await session.getUserKey();
  logger.debug(`providerId: ${providerId}`);
  let storages: Storage[] = [];
  try {
    if (userKey === undefined) throw new Error('no user key is stored');
    storages = await context.baseService.list('Storage', 'MyUnisoft/Folders', { providerId: String(providerId) }, {
      opts: { headers: { 'content-type': 'application/json', authorization: userKey } },
    });
  } catch (error) {
    logger.error(`error getting storages: ${String(error)}`);
  }
  logger.debug(storages.length === 0 ? 'No myUnisoft storages found' : `Found ${storages.length} myUnisoft storages`);
  return storages;
}

/**
 * The folder's MyUnisoft token. A refused key is renewed once and the request repeated; none when the
 * session could not be renewed (or the user was signed out).
 */
async function getToken(context: MyUnisoftContext, customerId: number): Promise<MyUToken | undefined> {
  try {
    return await keyedClient(context).get('MyUToken', 'myunisoft/gettoken', { customerId: String(customerId) });
  } catch (error) {
    logger.error(`Getting the MyUnisoft token failed: ${String(error)}`, error instanceof ApiError ? error.data : undefined);
    throw error;
  }
}

/** The exercises of the folder that the token opens, in the answer's order. */
export async function getAllexercises(token: MyUToken, apiUrl: string = config.myUnisoftApiUrl): Promise<MyUExercice[]> {
  try {
    const answer = await partnerGet(partnerAddress(apiUrl, 'society/exercice'), token, '');
    if (!Array.isArray(answer)) throw new JsonFormatError(`A list of MyUExercice must be read from a list, not ${kindOf(answer)}`);
    const exercises = answer.map(MyUExercice.fromJson);
    for (const exercise of exercises) logger.debug(String(exercise.exerciceId));
    return exercises;
  } catch (error) {
    recordFailure(error, 'getting exercices');
    logger.error(`Getting the MyUnisoft exercises failed: ${String(error)}`);
    throw error;
  }
}

/** The exercise with the greatest start date, compared as text. */
export async function getCurrentExercice(token: MyUToken, apiUrl: string = config.myUnisoftApiUrl): Promise<MyUExercice> {
  const exercises = await getAllexercises(token, apiUrl);
  const [current] = [...exercises].sort((a, b) => {
    const [left, right] = [a.startDate ?? '', b.startDate ?? ''];
    return left < right ? 1 : left > right ? -1 : 0;
  });
  if (!current) throw new Error('The MyUnisoft folder has no exercise');
  return current;
}

/**
 * The "situation_globale" card of the folder for its current exercise: three requests in this order,
 * the platform's token, the partner's exercises, the partner's dashboard.
 */
export async function getCards(context: MyUnisoftContext, storageId: number, apiUrl: string = config.myUnisoftApiUrl): Promise<MyUCard> {
  logger.debug(`Getting MyUnisoft cards for storage ${storageId}`);
  try {
    const token = await getToken(context, storageId);
    if (!token?.token || !token.xThirdPartyKey) throw new Error('No MyUnisoft token was given for the folder');
    const exercise = await getCurrentExercice(token, apiUrl);
    if (exercise.exerciceId === undefined) throw new JsonFormatError('MyUExercice: "exercice_id" is required');
    const answer = await partnerGet(partnerAddress(apiUrl, ''), token, 'dashboard', {
      application_type: 'Web',
      exercice_id: exercise.exerciceId,
    });
    const card = (await new BaseResponse('MyU').fromJson(answer)).cardsList?.find((candidate) => candidate.type === 'situation_globale');
    if (!card) throw new Error('The MyUnisoft dashboard has no "situation_globale" card');
    return card;
  } catch (error) {
    logger.error(`Getting the MyUnisoft cards failed: ${String(error)}`, error instanceof ApiError ? undefined : (error as Error)?.stack);
    throw error;
  }
}

/** The month number of a point: what its "z" holds from the fifth character on. */
function monthNumber(z: string | undefined): number {
  const digits = z?.slice(4) ?? '';
  const month = /^\d{1,2}$/.test(digits) ? Number(digits) : NaN;
  if (!(month >= 1 && month <= 12)) throw new JsonFormatError('MyUMonth: "z" must end with a month number');
  return month;
}

/** The year of a "yyyy-MM-dd" date, read leniently (a month 13 is January of the next year). */
function yearName(startDate: string | undefined): string {
  const parts = /^(\d{1,4})-(\d{1,2})-(\d{1,2})/.exec(startDate ?? '');
  if (!parts) throw new JsonFormatError('MyUYear: "start_date" must be a yyyy-MM-dd date');
  const date = new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
  return String(date.getFullYear()).padStart(4, '0');
}

/**
 * The chart's lines, one per year in order. A year of 24 entries keeps its last 12. The first line
 * shows nothing from the current month on: those months are not over yet.
 */
export function createData(years: readonly MyUYear[], now: Date = new Date()): ChartSeries[] {
  const series = years.map((year) => {
    const data = year.data ?? [];
    const kept = data.length === 24 ? data.slice(12) : data;
    return { name: yearName(year.startDate), points: kept.map((point) => new LinearSales(monthNumber(point.z), point.y)) };
  });
  const first = series[0];
  if (first) {
    // Only the points the year has are blanked; a short year is not lengthened.
    for (let j = now.getMonth(); j < Math.min(12, first.points.length); j++) first.points[j] = new LinearSales(j + 1);
  }
  return series;
}

import axios from 'axios';
import SparkMD5 from 'spark-md5';
import { kIsanetFactApiBase, kIsanetFactAppBase, kMegSignOnBase } from '../../config/config';
import { JsonFormatError, jsonReader, required } from '../../models/serializers/json-reader';
import type { Isanet } from '../../models/serializers/sso/isanet';
import { ApiError } from '../../services/api/api-errors';

// The sign-on links of the partners. Values the app writes into a link are percent-encoded; the digests are
// taken of the raw values, as the partners compute them.

/** A partner answers within this time or the launch fails. */
export const PARTNER_TIMEOUT_MS = 30_000;

export interface PartnerBases {
  megSignOn: string;
  isanetFactApi: string;
  isanetFactApp: string;
}

export const PARTNER_BASES: PartnerBases = { megSignOn: kMegSignOnBase, isanetFactApi: kIsanetFactApiBase, isanetFactApp: kIsanetFactAppBase };

const utf8 = new TextEncoder();
const two = (value: number) => String(value).padStart(2, '0');

function hex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function md5Hex(text: string): string {
  return SparkMD5.ArrayBuffer.hash(utf8.encode(text).buffer as ArrayBuffer);
}

export async function sha256Hex(text: string): Promise<string> {
  return hex(await crypto.subtle.digest('SHA-256', utf8.encode(text)));
}

/** "yyyyMMdd" of the local day. */
function localDay(now: Date): string {
  return `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
}

/** "yyyyMMddTHHmmssZ" in UTC. */
function utcStamp(moment: Date): string {
  const date = `${moment.getUTCFullYear()}${two(moment.getUTCMonth() + 1)}${two(moment.getUTCDate())}`;
  return `${date}T${two(moment.getUTCHours())}${two(moment.getUTCMinutes())}${two(moment.getUTCSeconds())}Z`;
}

/** Isanet: the url ends with the parameter that takes the digest of the login, the local day and the key. */
export function getIsanetUrl(login: string, url: string, partnerKey: string, now: Date = new Date()): string {
  const digest = md5Hex(`${login}${localDay(now)}${partnerKey}`);
  return `${url}${digest}&userName=${encodeURIComponent(login)}`;
}

/** The v2 time stamp runs three minutes behind, as the partner allows for clocks ahead of its own. */
const ISANET_V2_CLOCK_MARGIN_MS = 180_000;

/** Isanet v2: the first data set of the answer, signed with SHA-256 over a UTC time stamp. */
export async function getIsanetV2Url(answer: Isanet, url: string, partnerKey: string, now: Date = new Date()): Promise<string> {
  const [parameter] = answer.parameters;
  if (!parameter) throw new Error('Isanet gave no data set to open');
  const clientId = parameter.clientId ?? '';
  const domainId = parameter.domainId ?? '';
  const label = parameter.dataSetLabel ?? '';
  const login = answer.login ?? '';
  const stamp = utcStamp(new Date(now.getTime() - ISANET_V2_CLOCK_MARGIN_MS));
  const digest = await sha256Hex(`${clientId}${domainId}${label === '' ? '' : `&dl=${label}`}${login}${stamp}${partnerKey}`);
  const labelPart = label === '' ? '' : `&dl=${encodeURIComponent(label)}`;
  return `${url}?c=${encodeURIComponent(clientId)}&d=${encodeURIComponent(domainId)}${labelPart}&l=${encodeURIComponent(login)}&t=${stamp}&k=${digest}`;
}

/** Netexcom: the account's credentials in the query; "codeEc1" is sent empty, as no account carries one. */
export function getNetexcomUrl(url: string, login: string, password: string): string {
  return `${url}?id=${encodeURIComponent(login)}&pw=${encodeURIComponent(password)}&codeEc1=`;
}

/** A partner request on a client of its own; its failure keeps neither the headers nor the query. */
async function partnerRequest(method: 'GET' | 'POST', url: string, headers: Record<string, string> = {}): Promise<unknown> {
  try {
    return (await axios.request({ method, url, headers, timeout: PARTNER_TIMEOUT_MS, responseType: 'text', transformResponse: (data: unknown) => data })).data;
  } catch (error) {
    if (!axios.isAxiosError(error)) throw error;
    throw ApiError.fromAxios(error, method, url.split('?')[0]);
  }
}

/** MEG: the sign-on service turns the platform's session token into the link, given as the answer's text. */
export async function getMegSignOnUrl(sessionToken: string, bases: PartnerBases = PARTNER_BASES): Promise<string> {
  const answer = await partnerRequest('GET', `${bases.megSignOn}/cas/meg/oauthSignOn?session_token=${sessionToken}`);
  if (typeof answer !== 'string') throw new JsonFormatError('The MEG sign-on answer is not a text');
  return answer;
}

/** Isanet Fact: the firm token buys a session token of the account, which the web application opens. */
export async function getIsanetFactRedirectUri(accountId: string, firmToken: string, bases: PartnerBases = PARTNER_BASES): Promise<string> {
  const answer = await partnerRequest('POST', `${bases.isanetFactApi}/firm/account/${encodeURIComponent(accountId)}/token`, {
    'content-type': 'application/json',
    'cache-control': 'no-cache',
    authorization: `Bearer ${firmToken}`,
    Accept: 'application/vnd.status+json; version=1',
  });
  let json: unknown;
  try {
    json = JSON.parse(String(answer));
  } catch {
    throw new JsonFormatError('The Isanet Fact token answer is not JSON');
  }
  const token = required(jsonReader(json, 'IsanetFactToken').text('token'), 'IsanetFactToken', 'token');
  return `${bases.isanetFactApp}/session/account/${token}`;
}

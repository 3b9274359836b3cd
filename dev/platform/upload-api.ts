import { json, route, type DoubleResponse, type RecordedRequest, type Route } from './http';
import type { MultipartPart } from './multipart';
import { addUploadedFile } from './shared-folders';
import { findAccountByKey, type DemoAccount, type PlatformState } from './state';

const BASE = '/upload/api';

/** The labels under which the platform files HR alerts. */
const ALERT_LABELS = new Set([
  'Nouveau contrat',
  'Arret de travail',
  'Reprise apres arret de travail',
  'Accident de travail',
  'Fin du contrat de travail',
  'Renouvellement CDD',
  'Dépôt autre document',
]);

const accepted: DoubleResponse = json({ Success: true, Message: 'The file has been uploaded' });
const refused = (message: string): DoubleResponse => json({ Success: false, Message: message });

function textField(parts: MultipartPart[], name: string): string | undefined {
  return parts.find((part) => part.name === name && part.fileName === undefined)?.value;
}

/** Reads the form and the one file of an upload, or answers the refusal. */
function form(request: RecordedRequest): { parts: MultipartPart[]; file: MultipartPart } | DoubleResponse {
  if (!Array.isArray(request.body)) return json({ Message: 'The request is not a multipart form.' }, 400);
  const parts = request.body as MultipartPart[];
  const file = parts.find((part) => part.name === 'file' && part.fileName !== undefined);
  if (!file) return json({ Message: 'The request holds no file.' }, 400);
  return { parts, file };
}

/**
 * The uploads into a storage: the user named by "userKey" must be able to deposit into "storageId".
 * `check` refuses what the kind's own fields do not allow.
 */
function storageUpload(state: PlatformState, check?: (parts: MultipartPart[], account: DemoAccount) => DoubleResponse | undefined) {
  return (request: RecordedRequest): DoubleResponse => {
    const read = form(request);
    if (!('parts' in read)) return read;
    const userKey = textField(read.parts, 'userKey');
    if (!userKey) return json({ Message: 'UserKey is invalid' }, 400);
    const account = findAccountByKey(state, userKey);
    if (!account) return refused('The User is null');
    const storage = account.storages.find((candidate) => String(candidate.Id) === textField(read.parts, 'storageId'));
    if (!storage?.canDeposit) return refused('Folder is null');
    if (read.file.data.length === 0) return refused('The file is empty');
    return check?.(read.parts, account) ?? accepted;
  };
}

/** The upload API, under "/upload/api/". Every post carries one file; what was received is in the request log. */
export function uploadApiRoutes(state: PlatformState): Route[] {
  return [
    route(
      'POST',
      `${BASE}/v2/depotdoc`,
      storageUpload(state, (parts, account) => {
        const typeDoc = textField(parts, 'typeDoc');
        const isKnown = (state.depositTypes[account.providerId] ?? []).some((type) => String(type.Id) === typeDoc);
        return isKnown ? undefined : refused('TypeDoc is null');
      }),
    ),
    route('POST', `${BASE}/NdfAndRkm/CustomerSendNdf/1`, storageUpload(state)),
    route('POST', `${BASE}/NdfAndRkm/CustomerSendRkm/1`, storageUpload(state)),
    route('POST', `${BASE}/InfoPaie/SendInfoPaie`, storageUpload(state)),
    route(
      'POST',
      `${BASE}/alertrh`,
      storageUpload(state, (parts) => (ALERT_LABELS.has(textField(parts, 'typeAlert') ?? '') ? undefined : refused('TypeAlert is null'))),
    ),
    // Files into a shared folder: the user and the firm are named by the form.
    route('POST', `${BASE}/UploadMobile/UploadFile`, (request) => {
      const read = form(request);
      if (!('parts' in read)) return read;
      const userKey = textField(read.parts, 'userkey');
      if (!userKey) return json({ Message: 'UserKey is invalid' }, 400);
      const account = findAccountByKey(state, userKey);
      if (!account || String(account.providerId) !== textField(read.parts, 'provider')) return refused('The User is null');
      if (!/^[1-9]\d*$/.test(textField(read.parts, 'folder') ?? '')) return refused('Folder is null');
      if (read.file.data.length === 0) return refused('The file is empty');
      if (!addUploadedFile(state.shares, Number(textField(read.parts, 'folder')), read.file.fileName ?? 'file', read.file.data)) {
        return refused('This folder does not accept uploads');
      }
      return accepted;
    }),
  ];
}

import { json, route, type RecordedRequest, type Route } from './http';
import { formFields, parseMultipart } from './multipart';
import { addUploadedFile } from './shared-folders';
import { findAccountByKey, type PlatformState } from './state';

const BASE = '/upload/api';

/** "/UploadMobile/UploadFile": one file into a shared folder; the key travels in the form as "userkey". */
function uploadFile(state: PlatformState, request: RecordedRequest) {
  const parts = parseMultipart(request.raw, request.headers['content-type']);
  const fields = formFields(parts);
  const file = parts.find((part) => part.name === 'file' && part.fileName !== undefined);
  if (!findAccountByKey(state, fields.userkey)) return json({ Success: false, Message: 'Invalid user key' }, 401);
  if (!file || !/^\d+$/.test(fields.folder ?? '')) return json({ Success: false, Message: 'A file and a folder are required' });
  if (!addUploadedFile(state.shares, Number(fields.folder), file.fileName ?? 'file', file.bytes)) {
    return json({ Success: false, Message: 'This folder does not accept uploads' });
  }
  return json({ Success: true, Message: 'File uploaded' });
}

/** The upload API, under "/upload/api/". */
export function uploadApiRoutes(state: PlatformState): Route[] {
  return [route('POST', `${BASE}/UploadMobile/UploadFile`, (request) => uploadFile(state, request))];
}

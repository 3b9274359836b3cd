import { config } from '../../config/config';
import type { DocFile } from '../../models/serializers/form';
import { fileBaseName, localFiles as appLocalFiles, type LocalFiles } from '../../platform/local-files';
import type { AuthService } from '../../services/api/auth-service';
import { AuthenticatedDio } from '../../services/api/authenticated-service';
import { encodeMultipart, type MultipartEntry } from '../../services/api/multipart';

const FILE_CONTENT_TYPE = 'application/octet-stream';

export interface QuestionFilesTarget {
  contactFormId: number;
  questionId: number;
}

export interface QuestionFilesContext {
  authService: AuthService;
  localFiles?: LocalFiles;
  baseUrl?: string;
}

/** One file's form: "questionId", "file", "questionItemId" (for a requested document) and "contactFormId". */
async function fileEntries(target: QuestionFilesTarget, docFile: DocFile, files: LocalFiles): Promise<MultipartEntry[]> {
  const blob = await files.open(docFile.file.path);
  return [
    { name: 'questionId', value: String(target.questionId) },
    { name: 'file', fileName: fileBaseName(docFile.file.path), file: blob, contentType: FILE_CONTENT_TYPE },
    ...(docFile.questionItemId === undefined ? [] : [{ name: 'questionItemId', value: String(docFile.questionItemId) }]),
    { name: 'contactFormId', value: String(target.contactFormId) },
  ];
}

/**
 * Posts every file at once to "/forms/file", each as its own multipart form, through a keyed client of the
 * stored session, and waits until all posts have ended. Gives the failures (a missing key or provider id
 * counts as one); a refused key is not renewed here.
 */
export async function uploadQuestionFiles(target: QuestionFilesTarget, docFiles: readonly DocFile[], context: QuestionFilesContext): Promise<unknown[]> {
  const auth = context.authService;
  const files = context.localFiles ?? appLocalFiles;
  const userKey = await auth.getUserKey();
  const providerId = await auth.getProviderId();
  if (userKey === undefined || providerId === undefined) return [new Error('No stored session to upload the question files with')];
  const http = await new AuthenticatedDio(providerId, userKey, context.baseUrl ?? config.mobileApiUrl).client.axios();
  const posts = docFiles.map(async (docFile) => {
    const { body, contentType } = encodeMultipart(await fileEntries(target, docFile, files));
    await http.post('/forms/file', body, { headers: { 'content-type': contentType } });
  });
  const ended = await Promise.allSettled(posts);
  return ended.flatMap((result) => (result.status === 'rejected' ? [result.reason] : []));
}

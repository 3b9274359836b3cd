import { fileSystem } from '../../platform/filesystem';
import { recordUncaught } from '../../services/api/crash-report';
import type { AppServices } from '../../services/app-services';
import type { Uploadable } from '../../services/blocs/upload/uploadables';
import { forgetGroupExport, holdPartlySent, partlySentStored, rowsText, type Rows } from '../../services/local/partly-sent-exports';
import { launchUploadPage } from './UploadPage';

export interface GroupDeposit {
  /** Names the group: its kind, its label and, where it has one, its company (an HR alert: its id). */
  readonly key: string;
  /** The group's records as they stand. */
  readonly rows: Rows;
  /** Exports the group; nothing when it could not be made. */
  readonly makeFiles: () => Promise<readonly string[] | undefined>;
  readonly request: (files: string[]) => Uploadable;
  /** Marks the group sent; run for every success reported, so it must write once. */
  readonly markSent: () => Promise<void>;
}

/**
 * Deposits a group's export. When the firm took only part of an earlier export of the same rows, only the
 * other files go, the same files as then; changed rows, or files gone from the disk, make a new export.
 * Completes when the upload page has closed.
 */
export async function depositGroup(services: AppServices, deposit: GroupDeposit): Promise<void> {
  const { database } = services;
  let held = await partlySentStored(database, deposit.key, deposit.rows);
  const left = (held?.files ?? []).filter((file) => !held!.accepted.has(file));
  if (held !== undefined && !(await Promise.all(left.map((file) => fileSystem().exists(file)))).every(Boolean)) held = undefined;
  if (held === undefined) {
    forgetGroupExport(database, deposit.key);
    const files = await deposit.makeFiles();
    if (files === undefined || files.length === 0) return;
    held = { rows: rowsText(deposit.rows), files, accepted: new Set() };
  }
  const current = held;
  const uploadable = deposit.request(current.files.filter((file) => !current.accepted.has(file)));
  const closed = launchUploadPage(services, uploadable, async (isSuccess) => {
    if (isSuccess) await deposit.markSent();
  });
  void services.uploadBloc
    .postsEnded(uploadable)
    .then(({ acceptedFiles }) => {
      for (const file of acceptedFiles) current.accepted.add(file);
      if (current.accepted.size === current.files.length) return forgetGroupExport(database, deposit.key, current);
      if (current.accepted.size === 0) return;
      holdPartlySent(database, deposit.key, current);
    })
    .catch(recordUncaught);
  await closed;
}

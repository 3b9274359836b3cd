import { Subject } from 'rxjs';
import { fileSystem } from '../../platform/filesystem';
import { recordUncaught } from '../../services/api/crash-report';
import type { AppServices } from '../../services/app-services';
import type { Uploadable } from '../../services/blocs/upload/uploadables';
import type { VexDatabase } from '../../services/local/db';
import { useExternalState } from '../../utils/use-external-state';
import { launchUploadPage } from './UploadPage';

/** The export of a group that the firm holds in part: its files, those taken, and the rows it was made from. */
interface PartlySentExport {
  readonly rows: string;
  readonly files: readonly string[];
  readonly accepted: Set<string>;
}

// Per database, so that the exports of one set of records never stand for another's.
const exportsByDatabase = new WeakMap<VexDatabase, Map<string, PartlySentExport>>();
const changes = new Subject<void>();

function exportsOf(database: VexDatabase): Map<string, PartlySentExport> {
  let exports = exportsByDatabase.get(database);
  if (exports === undefined) exportsByDatabase.set(database, (exports = new Map()));
  return exports;
}

type Rows = readonly object[];

/**
 * The rows as the files show them, whatever their form (a stored row or the companion it was written from):
 * whether they were sent plays no part, absent, empty and false columns are one, dates count to the second as stored.
 */
function rowsText(rows: Rows): string {
  const columns = (row: object) =>
    Object.entries(row)
      .filter(([name, value]) => name !== 'isSent' && value !== null && value !== undefined && value !== '' && value !== false)
      .map(([name, value]) => [name, value instanceof Date ? Math.floor(value.getTime() / 1000) : value] as const)
      .sort(([a], [b]) => (a < b ? -1 : 1));
  return JSON.stringify(rows.map(columns));
}

/** The group's export the firm holds in part, while the rows are those it was made from. */
function partlySent(database: VexDatabase, key: string, rows: Rows): PartlySentExport | undefined {
  const found = exportsOf(database).get(key);
  return found !== undefined && found.rows === rowsText(rows) ? found : undefined;
}

function forget(database: VexDatabase, key: string, which?: PartlySentExport): void {
  const exports = exportsOf(database);
  if (which !== undefined && exports.get(key) !== which) return;
  if (exports.delete(key)) changes.next();
}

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
  let held = partlySent(database, deposit.key, deposit.rows);
  const left = (held?.files ?? []).filter((file) => !held!.accepted.has(file));
  if (held !== undefined && !(await Promise.all(left.map((file) => fileSystem().exists(file)))).every(Boolean)) held = undefined;
  if (held === undefined) {
    forget(database, deposit.key);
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
      if (current.accepted.size === current.files.length) return forget(database, deposit.key, current);
      if (current.accepted.size === 0) return;
      exportsOf(database).set(deposit.key, current);
      changes.next();
    })
    .catch(recordUncaught);
  await closed;
}

/** After a share: the group went whole, nothing of an earlier deposit is kept for it. */
export function forgetGroupExport(database: VexDatabase, key: string): void {
  forget(database, key);
}

/** Whether the firm holds part of the group's files, for its chip. */
export function usePartlySent(database: VexDatabase, key: string, rows: Rows): boolean {
  return useExternalState(changes, () => partlySent(database, key, rows) !== undefined);
}

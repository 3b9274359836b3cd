import { Subject } from 'rxjs';
import type { VexDatabase } from '../../services/local/db';
import { useExternalState } from '../../utils/use-external-state';

/** The export of a group that the firm holds in part: its files, those taken, and the rows it was made from. */
export interface PartlySentExport {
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

export type Rows = readonly object[];

/**
 * The rows as the files show them, whatever their form (a stored row or the companion it was written from):
 * whether they were sent plays no part, absent, empty and false columns are one, dates count to the second as stored.
 */
export function rowsText(rows: Rows): string {
  const columns = (row: object) =>
    Object.entries(row)
      .filter(([name, value]) => name !== 'isSent' && value !== null && value !== undefined && value !== '' && value !== false)
      .map(([name, value]) => [name, value instanceof Date ? Math.floor(value.getTime() / 1000) : value] as const)
      .sort(([a], [b]) => (a < b ? -1 : 1));
  return JSON.stringify(rows.map(columns));
}

/** The group's export the firm holds in part, while the rows are those it was made from. */
export function partlySent(database: VexDatabase, key: string, rows: Rows): PartlySentExport | undefined {
  const found = exportsOf(database).get(key);
  return found !== undefined && found.rows === rowsText(rows) ? found : undefined;
}

/** Keeps the export the firm now holds in part, for a retry and for the group's chip. */
export function holdPartlySent(database: VexDatabase, key: string, held: PartlySentExport): void {
  exportsOf(database).set(key, held);
  changes.next();
}

export function forget(database: VexDatabase, key: string, which?: PartlySentExport): void {
  const exports = exportsOf(database);
  if (which !== undefined && exports.get(key) !== which) return;
  if (exports.delete(key)) changes.next();
}

/** After a share: the group went whole, nothing of an earlier deposit is kept for it. */
export function forgetGroupExport(database: VexDatabase, key: string): void {
  forget(database, key);
}

/** Whether the firm holds part of the group's files, for its chip. */
export function usePartlySent(database: VexDatabase, key: string, rows: Rows): boolean {
  return useExternalState(changes, () => partlySent(database, key, rows) !== undefined);
}

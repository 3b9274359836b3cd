import { partlySent, partlySentChanges, type Rows } from '../../services/local/partly-sent-exports';
import type { VexDatabase } from '../../services/local/db';
import { useExternalState } from '../../utils/use-external-state';

/** Whether the firm holds part of the group's files, for its chip; it appears once the stored exports are read. */
export function usePartlySent(database: VexDatabase, key: string, rows: Rows): boolean {
  return useExternalState(partlySentChanges, () => partlySent(database, key, rows) !== undefined);
}

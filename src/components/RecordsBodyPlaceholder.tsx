import type { Observable } from 'rxjs';
import type { WatchResult } from '../services/local/db';
import { useWatch } from '../utils/use-watch';
import { BasicInfiniteList } from './widgets/infinite-lists/BasicInfiniteList';
import type { GroupedRecordKind, GroupedRecordTypes } from './widgets/infinite-lists/sort-array';

interface RecordsBodyPlaceholderProps<K extends GroupedRecordKind> {
  /** The body's name, shown until the body is built. */
  name: string;
  kind: K;
  /** Memoized by the caller. */
  watch: Observable<WatchResult<GroupedRecordTypes[K][]>>;
  getLabel: (record: GroupedRecordTypes[K]) => string;
}

/** The record list of a company tab, grouped by month, until the screen's own body is built. */
export function RecordsBodyPlaceholder<K extends GroupedRecordKind>({ name, kind, watch, getLabel }: RecordsBodyPlaceholderProps<K>) {
  const records = useWatch(watch);
  return (
    <div className="records-body-placeholder" data-testid={name} style={{ height: '100%' }}>
      {records !== undefined && records.length === 0 && <p className="ion-padding">{name}</p>}
      {records !== undefined && records.length > 0 && <BasicInfiniteList kind={kind} data={records} getLabel={getLabel} />}
    </div>
  );
}

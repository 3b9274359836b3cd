import { GroupCardPlaceholder } from '../../components/GroupCardPlaceholder';
import type { SortedData } from '../../components/widgets/infinite-lists/sort-array';
import type { MileageRecord } from '../../services/local/db';
import { formatDate, NumExt } from '../../utils/formatters';

/** Placeholder of the card of one month of mileage records, until the mileage screens are built. */
export function MileageRecordGroup({ group }: { group: SortedData<MileageRecord> }) {
  return <GroupCardPlaceholder name="MileageRecordGroup" group={group} describe={(r) => `${formatDate(r.date, 'dd/MM/yyyy')}  ${NumExt.toMetric(r.distance)}`} />;
}

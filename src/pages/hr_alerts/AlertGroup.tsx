import { GroupCardPlaceholder } from '../../components/GroupCardPlaceholder';
import type { SortedData } from '../../components/widgets/infinite-lists/sort-array';
import type { Alert } from '../../services/local/db';
import { formatDate } from '../../utils/formatters';

/** Placeholder of the card of one month of HR alerts, until the HR-alert screens are built. */
export function AlertGroup({ group }: { group: SortedData<Alert> }) {
  return <GroupCardPlaceholder name="AlertGroup" group={group} describe={(a) => `${formatDate(a.startDate ?? a.date, 'dd/MM/yyyy')}  ${a.category}`} />;
}

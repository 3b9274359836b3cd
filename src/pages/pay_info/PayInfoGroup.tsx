import { GroupCardPlaceholder } from '../../components/GroupCardPlaceholder';
import type { SortedData } from '../../components/widgets/infinite-lists/sort-array';
import type { PayInfo } from '../../services/local/db';
import { formatDate } from '../../utils/formatters';

/** Placeholder of the card of one month of pay information, until the payroll screens are built. */
export function PayInfoGroup({ group }: { group: SortedData<PayInfo> }) {
  return <GroupCardPlaceholder name="PayInfoGroup" group={group} describe={(p) => `${formatDate(p.startDate, 'dd/MM/yyyy')}  ${p.category}`} />;
}

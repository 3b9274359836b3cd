import { GroupCardPlaceholder } from '../../components/GroupCardPlaceholder';
import type { SortedData } from '../../components/widgets/infinite-lists/sort-array';
import type { Expense } from '../../services/local/db';
import { formatDate, NumExt } from '../../utils/formatters';

/** Placeholder of the card of one expense report, until the expense screens are built. */
export function ExpenseGroup({ group }: { group: SortedData<Expense> }) {
  return <GroupCardPlaceholder name="ExpenseGroup" group={group} describe={(e) => `${formatDate(e.date, 'dd/MM/yyyy')}  ${NumExt.toUnitPrice(e.ttcPrice)}`} />;
}

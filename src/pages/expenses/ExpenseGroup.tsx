import { ChipType, CustomChip } from '../../components/widgets/CustomChip';
import { GroupCard, GroupTile } from '../../components/widgets/infinite-lists/GroupCard';
import type { SortedData } from '../../components/widgets/infinite-lists/sort-array';
import { editDeleteActions } from '../../components/widgets/platform-specific/edit-delete-actions';
import { showPlatformBottomSheet } from '../../components/widgets/platform-specific/platform-bottom-sheet';
import { showSheetPlaceholder } from '../../components/SheetPlaceholder';
import { ExpenseCategoryConverter, ExpenseCategoryExt } from '../../models/expenses';
import { useAppServices } from '../../services/app-services';
import { useS, type S } from '../../services/i18n/i18n';
import { ExpensesDao, expensesTable, type Expense } from '../../services/local/db';
import type { Navigator } from '../../services/navigation/navigator';
import type { VexDatabase } from '../../services/local/db';
import { formatDate, NumExt } from '../../utils/formatters';
import { EditExpenseScreen } from './edit-expense-screen';
import './expenses.css';

/** The card of one expense report: its total, count and sent state, expanding to its expenses. */
export function ExpenseGroup({ group }: { group: SortedData<Expense> }) {
  const s = useS();
  const { navigator } = useAppServices();
  const expenses = group.data;
  const total = expenses.reduce((sum, expense) => sum + expense.ttcPrice, 0);
  const isSent = expenses.every((expense) => expense.isSent);
  // The reports' own actions (share, deposit, delete) come with the sending of reports.
  const openActions = () => void showSheetPlaceholder(navigator, 'ExpenseGroupActionSheet', formatDate(expenses[0].date, 'MMMM y'));

  return (
    <GroupCard
      testId="expense-group"
      onMore={openActions}
      head={
        <>
          <div className="expense-group-total" data-testid="expense-group-total">
            {'Total: '}
            {NumExt.toUnitPrice(total)}
          </div>
          <div className="expense-group-subtitle">
            <span className="expense-group-count" data-testid="expense-group-count">
              {`${expenses.length} ${s.expense(expenses.length).toLowerCase()}`}
            </span>
            <CustomChip label={isSent ? s.sent : s.unsent} type={isSent ? ChipType.success : undefined} />
          </div>
        </>
      }
      rows={() => expenses.map((expense) => <ExpenseTile key={expense.id} expense={expense} />)}
    />
  );
}

const categoryLabel = (expense: Expense, s: S) => ExpenseCategoryConverter.toLocaleExpenseCategory(expense.category, s) ?? expense.category;

function ExpenseTile({ expense }: { expense: Expense }) {
  const s = useS();
  const { navigator, database } = useAppServices();
  const category = ExpenseCategoryConverter.toExpenseCategory(expense.category);
  return (
    <GroupTile
      title={categoryLabel(expense, s)}
      subtitle={`${NumExt.toUnitPrice(expense.ttcPrice)} ${s.the.toLowerCase()} ${formatDate(expense.date, s.dateFormat)}`}
      icon={category === undefined ? undefined : ExpenseCategoryExt.icon(category)}
      onTap={() => void popExpenseSheet(expense, s, navigator, database)}
      testId="expense-tile"
    />
  );
}

async function popExpenseSheet(expense: Expense, s: S, navigator: Navigator, database: VexDatabase): Promise<void> {
  const companion = expensesTable.toCompanion(expense, false);
  await showPlatformBottomSheet(
    editDeleteActions(navigator, s, {
      onEdit: () => void navigator.push(() => <EditExpenseScreen expense={companion} isEdition />),
      deleteQuestion: s.deleteExpense,
      onDelete: () => new ExpensesDao(database).deleteExpense(companion),
    }),
    navigator,
    `${categoryLabel(expense, s)} ${s.of_} ${formatDate(expense.date, s.dateFormat)}`,
  );
}

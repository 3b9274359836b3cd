import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';
import type { ExpensesCompanion } from '../../services/local/db';

export interface EditExpensePageProps {
  expense: ExpensesCompanion;
  isEdition: boolean;
}

/** Stand-in for the expense editor until it lands: it receives the expense and shows what it was given. */
export function EditExpensePage({ expense, isEdition }: EditExpensePageProps) {
  return (
    <ScreenPlaceholder name="EditExpensePage">
      <p data-testid="edit-expense-category">{expense.category}</p>
      <p data-testid="edit-expense-date">{expense.date?.toISOString()}</p>
      <p data-testid="edit-expense-edition">{String(isEdition)}</p>
    </ScreenPlaceholder>
  );
}

import type { Observable } from 'rxjs';
import type { VexDatabase, WatchResult } from '../database';
import type { Expense, ExpensesCompanion } from '../tables';

/** The expense lines; the rows that share a label form one report. */
export class ExpensesDao {
  constructor(private readonly db: VexDatabase) {}

  get expenses() {
    return this.db.expenses;
  }

  addExpense(expense: ExpensesCompanion): Promise<number> {
    return this.db.statements.insert(this.expenses, expense);
  }

  /** Replaces the row with the companion's id; an absent noReceipt is written as false. */
  updateExpense(expense: ExpensesCompanion): Promise<boolean> {
    return this.db.statements.replace(this.expenses, expense);
  }

  deleteExpense(expense: ExpensesCompanion): Promise<number> {
    return this.db.statements.delete(this.expenses, expense);
  }

  watchAllExpense(): Observable<WatchResult<Expense[]>> {
    return this.db.watchRows(this.expenses);
  }

  get allExpenses(): Promise<Expense[]> {
    return this.db.statements.all(this.expenses);
  }
}

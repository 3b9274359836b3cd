// A process that commits writes to the database file given as its argument, says so, then hangs until killed.
import { ExpensesDao } from '../daos/expenses-dao';
import { newExpense } from './fixtures';
import { openNodeDatabase } from './node-database';

const { db } = openNodeDatabase(process.argv[2]);
await new ExpensesDao(db).addExpense(newExpense({ label: 'alone' }));
await db.transaction(async (statements) => {
  await statements.insert(db.expenses, newExpense({ label: 'in a transaction' }));
  await statements.insert(db.expenses, newExpense({ label: 'second in it' }));
});
process.stdout.write('committed\n');
setInterval(() => undefined, 60_000);

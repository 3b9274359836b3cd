import { lazyScreen } from '../../components/lazy-screen';

/** The expense editor, fetched when first opened. */
export const EditExpenseScreen = lazyScreen(() => import('./EditExpensePage').then((module) => module.EditExpensePage));

import { placeholderScreen } from '../placeholders';

/** Stand-in for the expense category grid until it lands. */
export const ExpenseCategoryPage = placeholderScreen('ExpenseCategoryPage');

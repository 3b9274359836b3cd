import { currentLocaleName } from '../../../i18n/runtime';
import { formatDate } from '../../../utils/formatters';

/**
 * The label of a record's month for the grouped list: "MMMM\ny" of the date in the current language, in the case
 * that `caseOf` gives it. Each month's label is formatted once per language, not once per record.
 */
export function monthLabel(caseOf: (label: string) => string): (date: Date) => string {
  const labels = new Map<number, string>();
  let locale = currentLocaleName();
  return (date) => {
    if (currentLocaleName() !== locale) {
      labels.clear();
      locale = currentLocaleName();
    }
    const month = date.getFullYear() * 12 + date.getMonth();
    let label = labels.get(month);
    if (label === undefined) {
      label = caseOf(`${formatDate(date, 'MMMM')}\n${formatDate(date, 'y')}`);
      labels.set(month, label);
    }
    return label;
  };
}

import { currentLocaleName } from '../../../i18n/runtime';
import { formatDate } from '../../../utils/formatters';

/**
 * The label of a record's month for the grouped list: "MMMM\ny" of the date in the current language, in the case
 * that `caseOf` gives it. Each month's label is made once per language, not once per record, from month names and
 * years that are each formatted once per language.
 */
export function monthLabel(caseOf: (label: string) => string): (date: Date) => string {
  const labels = new Map<number, string>();
  const monthNames = new Map<number, string>();
  const years = new Map<number, string>();
  let locale = currentLocaleName();
  const formatted = (cache: Map<number, string>, key: number, date: Date, pattern: string) => {
    let text = cache.get(key);
    if (text === undefined) {
      text = formatDate(date, pattern);
      cache.set(key, text);
    }
    return text;
  };
  return (date) => {
    if (currentLocaleName() !== locale) {
      labels.clear();
      monthNames.clear();
      years.clear();
      locale = currentLocaleName();
    }
    const year = date.getFullYear();
    const month = date.getMonth();
    let label = labels.get(year * 12 + month);
    if (label === undefined) {
      label = caseOf(`${formatted(monthNames, month, date, 'MMMM')}\n${formatted(years, year, date, 'y')}`);
      labels.set(year * 12 + month, label);
    }
    return label;
  };
}

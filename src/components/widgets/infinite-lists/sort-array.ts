import type { Alert, Expense, MileageRecord, PayInfo } from '../../../services/local/db';

/** The row types that the grouped list shows, by kind. */
export interface GroupedRecordTypes {
  expense: Expense;
  mileageRecord: MileageRecord;
  payInfo: PayInfo;
  alert: Alert;
}

export type GroupedRecordKind = keyof GroupedRecordTypes;

/** The date that orders records of each kind. */
export const recordDate: { readonly [K in GroupedRecordKind]: (record: GroupedRecordTypes[K]) => Date } = {
  expense: (record) => record.date,
  mileageRecord: (record) => record.date,
  payInfo: (record) => record.startDate,
  // Alerts are listed by start date; the column is optional in the table, so a row without one falls back to its date.
  alert: (record) => record.startDate ?? record.date,
};

/** One group of the list: the label that the records share and the records, oldest first. */
export class SortedData<T> {
  constructor(
    readonly label: string,
    readonly data: T[],
  ) {}

  toString(): string {
    return `SortedData(\n  label: ${this.label}\n  data:\n${this.data.map((item) => `    ${JSON.stringify(item)}`).join('\n')}\n)`;
  }
}

/**
 * Groups the records by their label (exact text), oldest record first within a group, and orders the groups by
 * their oldest record, newest group first. One pass over the records, each record's date read once, and one sort
 * per group.
 */
export function sortArray<K extends GroupedRecordKind>(
  kind: K,
  items: readonly GroupedRecordTypes[K][],
  getLabel: (record: GroupedRecordTypes[K]) => string,
): SortedData<GroupedRecordTypes[K]>[] {
  type Dated = { readonly record: GroupedRecordTypes[K]; readonly time: number };
  const dateOf = recordDate[kind] as (record: GroupedRecordTypes[K]) => Date;
  const groups = new Map<string, Dated[]>();
  for (const record of items) {
    const label = getLabel(record);
    const dated = { record, time: dateOf(record).getTime() };
    const group = groups.get(label);
    if (group) group.push(dated);
    else groups.set(label, [dated]);
  }
  const sorted = [...groups].map(([label, group]) => {
    group.sort((a, b) => a.time - b.time);
    return { oldest: group[0].time, group: new SortedData(label, group.map((dated) => dated.record)) };
  });
  return sorted.sort((a, b) => b.oldest - a.oldest).map(({ group }) => group);
}

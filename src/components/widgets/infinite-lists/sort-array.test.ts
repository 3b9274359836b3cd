// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Alert, Expense, MileageRecord, PayInfo } from '../../../services/local/db';
import { sortArray } from './sort-array';

/**
 * Takes the month from 1 to 12, where `Date` counts from 0, and sets local noon, well away from
 * either end of the day.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);
/**
 * The casts allow records with just the fields that grouping, ordering and the assertions read.
 */
const mileage = (id: number, date: Date) => ({ id, date }) as MileageRecord;
const expense = (id: number, label: string, date: Date) => ({ id, label, date }) as Expense;
const byLabel = <T extends { label: string }>(r: T) => r.label;
/**
 * Reduces groups to pairs of label and ids, so one `toEqual` checks the order of the groups and of
 * the records in each.
 */
const shape = (groups: { label: string; data: { id: number }[] }[]) => groups.map((g) => [g.label, g.data.map((r) => r.id)]);
const month = (r: { date: Date }) => `${r.date.getMonth() + 1}/${r.date.getFullYear()}`;

describe('sortArray', () => {
  it.each([
    {
      case: 'March, February, March: the March group first, its records in date order',
      records: [mileage(1, day(2021, 3, 20)), mileage(2, day(2021, 2, 10)), mileage(3, day(2021, 3, 5))],
      groups: [['3/2021', [3, 1]], ['2/2021', [2]]],
    },
    { case: 'one record, one group', records: [mileage(7, day(2022, 1, 1))], groups: [['1/2022', [7]]] },
    {
      case: 'newest month first across years',
      records: [mileage(1, day(2020, 12, 1)), mileage(2, day(2021, 1, 1)), mileage(3, day(2019, 6, 1))],
      groups: [['1/2021', [2]], ['12/2020', [1]], ['6/2019', [3]]],
    },
  ])('$case', ({ records, groups }) => {
    // In the first case March's oldest record is the 5th, later than 10 February, so March leads;
    // inside it id 3 (the 5th) comes before id 1 (the 20th).
    expect(shape(sortArray('mileageRecord', records, month))).toEqual(groups);
  });

  it('keeps labels that differ only in case apart', () => {
    // Paris starts one day after PARIS, so as the newer group it comes first.
    const groups = sortArray('expense', [expense(1, 'Paris', day(2021, 1, 2)), expense(2, 'PARIS', day(2021, 1, 1))], byLabel);
    expect(shape(groups)).toEqual([['Paris', [1]], ['PARIS', [2]]]);
  });

  // Lyon starts on 1 January and Nice on 1 June, so Nice leads. Comparing the latest expenses
  // instead would put Lyon first, with its 31 December.
  it('orders reports by their earliest expense, whatever their latest', () => {
    const records = [
      expense(1, 'Lyon', day(2021, 1, 1)),
      expense(2, 'Lyon', day(2021, 12, 31)),
      expense(3, 'Nice', day(2021, 6, 1)),
    ];
    expect(shape(sortArray('expense', records, byLabel))).toEqual([['Nice', [3]], ['Lyon', [1, 2]]]);
  });

  // The constant label puts both records in one group, leaving only the order inside it to check.
  // In each pair the other date runs the opposite way: sorting by `endDate` or `date` would give
  // 1, 2 instead of 2, 1.
  it('orders pay information and alerts by start date, not by their other dates', () => {
    const pay = [
      { id: 1, startDate: day(2021, 5, 10), endDate: day(2020, 1, 1) },
      { id: 2, startDate: day(2021, 5, 2), endDate: day(2022, 1, 1) },
    ] as PayInfo[];
    expect(shape(sortArray('payInfo', pay, () => 'May'))).toEqual([['May', [2, 1]]]);
    const alerts = [
      { id: 1, date: day(2019, 1, 1), startDate: day(2021, 5, 10) },
      { id: 2, date: day(2023, 1, 1), startDate: day(2021, 5, 2) },
    ] as Alert[];
    expect(shape(sortArray('alert', alerts, () => 'May'))).toEqual([['May', [2, 1]]]);
  });

  it('leaves the records it was given in their order', () => {
    // Given newest first, so a sort made on the caller's own array would show up as 2, 1.
    const records = [mileage(1, day(2021, 3, 20)), mileage(2, day(2021, 3, 5))];
    sortArray('mileageRecord', records, month);
    expect(records.map((r) => r.id)).toEqual([1, 2]);
  });
});

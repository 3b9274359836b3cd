/*
 * Checks how stored deposit rows become chart data and a spoken summary, using fixed dates in
 * place of the clock. Rows built here go through `depositChartData` with a list of types and a
 * chosen "now"; the result is narrowed to its ring or bars form before its fields are read. The
 * last cases pass that result on to `depositChartSummary`. Expected titles and month names are
 * English, so the language must be loaded before the cases run.
 */
import type { Deposit } from '../../../services/local/db';
import { S } from '../../../i18n/i18n';
import { Month } from '../../../utils/months';
import { DEPOSIT_PALETTE, depositChartData, depositChartSummary, type DepositChartData } from './deposit-chart-data';

const A = { id: 1, typeDepot: 'A' };
const B = { id: 2, typeDepot: 'B' };
const C = { id: 3, typeDepot: 'C' };

let nextId = 1;
/**
 * `type` is matched against the `id` of a deposit type, so `row(1, …)` counts for A. Dates are
 * local, as the chart reads the year and month in local time.
 */
function row(type: number, date: Date): Deposit {
  return { id: nextId++, type, date };
}

/**
 * The throw narrows the union for the compiler and makes a wrong chart kind fail with its name
 * instead of an undefined field.
 */
function ring(data: DepositChartData) {
  if (data.kind !== 'ring') throw new Error(`expected a ring, got ${data.kind}`);
  return data;
}

function bars(data: DepositChartData) {
  if (data.kind !== 'bars') throw new Error(`expected bars, got ${data.kind}`);
  return data;
}

beforeAll(() => S.load('en'));

describe('deposit chart data', () => {
  const now = new Date(2026, 2, 20, 12);

  // Ninety days back from here is 22 March, still in the same year. From `now` the limit falls in
  // December, so no row of 2026 could be too old.
  const june = new Date(2026, 5, 20, 12);

  it.each([
    ['no row at all', []],
    ['only rows older than 90 days, also of this year', [row(1, new Date(2026, 1, 2)), row(1, new Date(2025, 11, 1))]],
  ])('%s: an empty bar chart without legend or title', (_case, rows) => {
    const data = bars(depositChartData(rows, [A, B], june));
    expect(data.months).toEqual([]);
    // Each type keeps its series, but counters are added only when a month is met.
    expect(data.series.map((counter) => counter.counts)).toEqual([[], []]);
    expect(data.legend).toEqual([]);
    expect(data.title).toBeUndefined();
  });

  it('draws a ring when all recent rows fall in one month, with a zero slice and a legend row for an unused type', () => {
    const rows = [row(1, new Date(2026, 2, 1)), row(2, new Date(2026, 2, 2)), row(1, new Date(2026, 2, 3)), row(1, new Date(2026, 2, 4))];
    const data = ring(depositChartData(rows, [A, B, C], now));
    expect(data.counts.map((count) => [count.type, count.count])).toEqual([
      ['A', 3],
      ['B', 1],
      ['C', 0],
    ]);
    expect(data.title).toBe('DEPOSIT STATS MARCH');
    expect(data.legend).toEqual([
      { label: 'A', color: '#2196F3' },
      { label: 'B', color: '#F44336' },
      { label: 'C', color: '#FFEB3B' },
    ]);
  });

  it('in the first days of a year, rings January but counts the recent deposits of December too', () => {
    // The December rows fail the year test for months, leaving January alone and so a ring. The
    // ring's own count ignores the year: two for A, one for B.
    const rows = [row(1, new Date(2025, 11, 20)), row(2, new Date(2025, 11, 20)), row(1, new Date(2026, 0, 5))];
    const data = ring(depositChartData(rows, [A, B], new Date(2026, 0, 10)));
    expect(data.counts.map((count) => count.count)).toEqual([2, 1]);
    expect(data.title).toBe('DEPOSIT STATS JANUARY');
  });

  it('stacks bars by type for each month, in chronological order whatever the order of the rows', () => {
    // Type 9 matches neither A nor B, so its row adds to no counter.
    const rows = [row(2, new Date(2026, 2, 2)), row(1, new Date(2026, 1, 10)), row(1, new Date(2026, 2, 5)), row(9, new Date(2026, 1, 11))];
    const data = bars(depositChartData(rows, [A, B], now));
    expect(data.months).toEqual([Month.feb, Month.mar]);
    expect(data.series.map((counter) => [counter.type, counter.counts.map((entry) => [entry.month, entry.count])])).toEqual([
      ['A', [[Month.feb, 1], [Month.mar, 1]]],
      ['B', [[Month.feb, 0], [Month.mar, 1]]],
    ]);
    expect(data.title).toBe('DEPOSIT STATS ');
    expect(data.legend).toHaveLength(2);
  });

  it('keeps a row exactly 90 days old out of the months and the ring, but in the bars', () => {
    // Exactly 7,776,000 seconds back. The month scan drops a row at the limit, while the bars drop
    // only earlier ones.
    const edge = new Date(june.getTime() - 7_776_000_000);
    expect(bars(depositChartData([row(1, edge)], [A], june)).series[0].counts).toEqual([expect.objectContaining({ count: 1 })]);
    // The June row supplies the single month that selects the ring, which then skips the edge row.
    const withRecent = ring(depositChartData([row(1, edge), row(1, new Date(2026, 5, 1))], [A], june));
    expect(withRecent.counts[0].count).toBe(1);
  });

  it('has no series without deposit types', () => {
    const data = bars(depositChartData([], [], now));
    expect(data.series).toEqual([]);
    expect(data.legend).toEqual([]);
  });

  it('colours the types in palette order, the same in the legend and the series, and starts the palette again after eleven', () => {
    const types = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, typeDepot: `T${i}` }));
    const data = ring(depositChartData([row(1, new Date(2026, 2, 1))], types, now));
    expect(data.colors.slice(0, 11)).toEqual([...DEPOSIT_PALETTE]);
    // Position 11 modulo 11 colours is 0.
    expect(data.colors[11]).toBe(DEPOSIT_PALETTE[0]);
    expect(data.legend.map((entry) => entry.color)).toEqual(data.colors);
  });

  it('writes the counters with their fields between braces', () => {
    const data = ring(depositChartData([row(1, new Date(2026, 2, 1))], [A], now));
    expect(String(data.counts[0])).toBe('DepositCountByType{\n  id: 1\n  type: A\n  count: 1\n}');
  });

  it.each([
    ['the ring: its title, then the count of each type used', [row(1, new Date(2026, 2, 1)), row(1, new Date(2026, 2, 3))], 'DEPOSIT STATS MARCH. A 2'],
    [
      'the bars: the counts of each month by type',
      [row(2, new Date(2026, 2, 2)), row(1, new Date(2026, 1, 10)), row(1, new Date(2026, 2, 5))],
      'DEPOSIT STATS. February: A 1. March: A 1, B 1',
    ],
    ['no deposit: the name of the statistics alone', [], 'Deposit stats'],
  ])('reads out %s', (_case, rows, summary) => {
    // Zero counts are left out, so B is missing from the ring's text. Without deposits the title
    // is undefined, and the name is read without capitals.
    expect(depositChartSummary(depositChartData(rows, [A, B], now))).toBe(summary);
  });
});

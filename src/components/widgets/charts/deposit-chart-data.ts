import type { Deposit } from '../../../services/local/db';
import type { DepositPath } from '../../../models/serializers/deposit-path';
import { S } from '../../../i18n/i18n';
import { mapMonthToString, monthOf, type Month } from '../../../utils/months';

/** Colour i belongs to the deposit type at position i of the firm's list. */
export const DEPOSIT_PALETTE = [
  '#2196F3', '#F44336', '#FFEB3B', '#4CAF50', '#9C27B0', '#00BCD4', '#FF5722', '#CDDC39', '#3F51B5', '#E91E63', '#009688',
] as const;

const RECENT_SECONDS = 7_776_000;

function describe(name: string, fields: Record<string, unknown>): string {
  return `${name}{\n${Object.entries(fields).map(([key, value]) => `  ${key}: ${String(value)}`).join('\n')}\n}`;
}

/** What the chart reads of a deposit type. */
export type ChartDepositType = Pick<DepositPath, 'id' | 'typeDepot'>;

export class DepositCountByType {
  constructor(
    readonly id: number | undefined,
    readonly type: string,
    public count = 0,
  ) {}

  toString(): string {
    return describe('DepositCountByType', { id: this.id, type: this.type, count: this.count });
  }
}

export class DepositCountByMonth {
  constructor(
    readonly month: Month,
    public count = 0,
  ) {}

  toString(): string {
    return describe('DepositCountByMonth', { month: this.month, count: this.count });
  }
}

export class DepositCountByTypeAndMonth {
  readonly counts: DepositCountByMonth[] = [];

  constructor(
    readonly id: number | undefined,
    readonly type: string,
  ) {}

  toString(): string {
    return describe('DepositCountByTypeAndMonth', { id: this.id, type: this.type, counts: `[${this.counts.join(', ')}]` });
  }
}

export interface LegendEntry {
  label: string;
  color: string;
}

export type DepositChartData =
  | { kind: 'ring'; counts: DepositCountByType[]; colors: string[]; legend: LegendEntry[]; title: string }
  | { kind: 'bars'; series: DepositCountByTypeAndMonth[]; months: Month[]; colors: string[]; legend: LegendEntry[]; title?: string };

/** The palette holds eleven colours: a twelfth type starts it again. */
export function depositColor(position: number): string {
  return DEPOSIT_PALETTE[position % DEPOSIT_PALETTE.length];
}

/**
 * What the deposit chart draws from the stored rows and the firm's types: a ring of the types when the
 * recent deposits of this year fall in one month, stacked bars by month otherwise.
 */
export function depositChartData(deposits: readonly Deposit[], types: readonly ChartDepositType[], now = new Date()): DepositChartData {
  const colors = types.map((_, position) => depositColor(position));
  const cutoff = now.getTime() - RECENT_SECONDS * 1000;
  const year = now.getFullYear();
  const rows = [...deposits].sort((a, b) => a.date.getTime() - b.date.getTime());
  const months: Month[] = [];
  for (const row of rows) {
    if (row.date.getFullYear() !== year || row.date.getTime() <= cutoff) continue;
    const month = monthOf(row.date);
    if (!months.includes(month)) months.push(month);
  }
  const legend = months.length === 0 ? [] : types.map((type, position) => ({ label: type.typeDepot ?? '', color: colors[position] }));
  const titleStart = `${S.current.depositStats.toUpperCase()} `;

  if (months.length === 1) {
    const counts = types.map((type) => new DepositCountByType(type.id, type.typeDepot ?? ''));
    // Unlike the months, the ring counts the last 90 days whatever their year.
    for (const row of rows) {
      if (row.date.getTime() <= cutoff) continue;
      const counter = counts.find((count) => count.id === row.type);
      if (counter) counter.count += 1;
    }
    return { kind: 'ring', counts, colors, legend, title: titleStart + (mapMonthToString(months[0]) ?? '').toUpperCase() };
  }

  const series = types.map((type) => new DepositCountByTypeAndMonth(type.id, type.typeDepot ?? ''));
  const barMonths: Month[] = [];
  for (const row of rows) {
    if (row.date.getFullYear() !== year || row.date.getTime() < cutoff) continue;
    const month = monthOf(row.date);
    if (!barMonths.includes(month)) {
      barMonths.push(month);
      for (const counter of series) counter.counts.push(new DepositCountByMonth(month));
    }
    const entry = series.find((counter) => counter.id === row.type)?.counts.find((count) => count.month === month);
    if (entry) entry.count += 1;
  }
  return { kind: 'bars', series, months: barMonths, colors, legend, title: months.length === 0 ? undefined : titleStart };
}

/**
 * What the chart says to assistive technology: its title, then each type's count (the ring) or each
 * month's counts by type (the bars); counts of zero are left out.
 */
export function depositChartSummary(data: DepositChartData): string {
  const title = (data.title ?? S.current.depositStats).trim();
  const figures = (entries: { type: string; count: number }[]) =>
    entries.filter((entry) => entry.count > 0).map((entry) => `${entry.type} ${entry.count}`).join(', ');
  const parts =
    data.kind === 'ring'
      ? [figures(data.counts)]
      : data.months.map((month, index) => {
          const counts = figures(data.series.map((counter) => ({ type: counter.type, count: counter.counts[index]?.count ?? 0 })));
          return counts === '' ? '' : `${mapMonthToString(month) ?? ''}: ${counts}`;
        });
  return [title, ...parts.filter((part) => part !== '')].join('. ');
}

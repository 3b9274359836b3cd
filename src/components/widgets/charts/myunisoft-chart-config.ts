import type { ChartData, ChartOptions, TooltipItem } from 'chart.js';
import { S } from '../../../i18n/i18n';
import { matchLanguage, type LanguageCode } from '../../../i18n/locale-names';
import type { ChartSeries } from '../../../services/api/myunisoft-client';
import { mapMonthToString, MONTHS } from '../../../utils/months';

/** Each language shows amounts in its own currency. */
const CURRENCIES: Record<LanguageCode, string> = { fr: 'EUR', en: 'USD', pt: 'BRL' };

const LINE_COLORS = ['#a92581', '#2196f3', '#4caf50', '#ff9800', '#607d8b'];

function language(): LanguageCode {
  const name = S.currentLocale;
  return (name === undefined ? undefined : matchLanguage(name)) ?? 'en';
}

/** An amount in the language's currency, abbreviated ("42 k€") or in full ("42 000,00 €"). */
export function formatChartAmount(value: number, isCompact: boolean): string {
  const code = language();
  return new Intl.NumberFormat(code, {
    style: 'currency',
    currency: CURRENCIES[code],
    ...(isCompact ? { notation: 'compact', minimumFractionDigits: 0, maximumFractionDigits: 1 } : {}),
  }).format(value);
}

/** The tooltip's header: the month's full name in capitals, then the line's year ("MARS 2024"). */
export function tooltipTitle(month: number, seriesName: string): string {
  return `${(mapMonthToString(MONTHS[month - 1]) ?? String(month)).toUpperCase()} ${seriesName}`;
}

type Point = { x: string; y: number | null };

/** One line per year over the month numbers; a blanked month leaves a gap. */
export function myUnisoftChartData(series: readonly ChartSeries[]): ChartData<'line', Point[], string> {
  const months = [...new Set(series.flatMap((line) => line.points.map((point) => point.month)))].sort((a, b) => a - b);
  return {
    labels: months.map(String),
    datasets: series.map((line, index) => ({
      label: line.name,
      data: line.points.map((point) => ({ x: String(point.month), y: point.value ?? null })),
      borderColor: LINE_COLORS[index % LINE_COLORS.length],
      backgroundColor: LINE_COLORS[index % LINE_COLORS.length],
      pointStyle: 'circle',
      pointRadius: 4,
      pointHoverRadius: 6,
    })),
  };
}

/** Portrait abbreviates the amounts and puts the legend below; landscape writes them in full, legend on the right. */
export function myUnisoftChartOptions(isLandscape: boolean, monthTitle: string): ChartOptions<'line'> {
  const isCompact = !isLandscape;
  return {
    maintainAspectRatio: false,
    // A tap on a point shows its tooltip.
    events: ['click', 'touchstart'],
    interaction: { mode: 'nearest', intersect: true },
    scales: {
      x: { type: 'category', offset: true, grid: { offset: true }, title: { display: true, text: monthTitle } },
      y: { type: 'linear', grace: '5%', ticks: { callback: (value) => formatChartAmount(Number(value), isCompact) } },
    },
    plugins: {
      legend: { display: true, position: isLandscape ? 'right' : 'bottom' },
      tooltip: {
        callbacks: {
          title: (items: TooltipItem<'line'>[]) => (items[0] ? tooltipTitle(Number(items[0].label), items[0].dataset.label ?? '') : ''),
          label: (item: TooltipItem<'line'>) => formatChartAmount(item.parsed.y ?? 0, isCompact),
        },
      },
    },
  };
}

/** What the chart says to assistive technology: its title, then each year's amounts by month (gaps left out). */
export function myUnisoftChartSummary(title: string, series: readonly ChartSeries[]): string {
  const years = series.map((line) => {
    const amounts = line.points
      .filter((point) => point.value !== undefined)
      .map((point) => `${mapMonthToString(MONTHS[point.month - 1]) ?? String(point.month)} ${formatChartAmount(point.value!, false)}`);
    return `${line.name}: ${amounts.join(', ')}`;
  });
  return [title, ...years].join('. ');
}

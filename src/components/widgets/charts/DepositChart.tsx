/*
 * Draws a card of deposits counted by type, either as a ring or as stacked bars per month. The
 * outer component reads the deposit types through a hook and passes them on with the deposits; the
 * card turns both into one data object, whose kind picks the chart and whose colours, title and
 * legend are drawn around it. The slice labels and the computed hole size serve the ring alone.
 */
import { IonCard, IonCardContent } from '@ionic/react';
import {
  ArcElement,
  BarElement,
  CategoryScale,
  Chart as ChartJS,
  LinearScale,
  Tooltip,
  type Plugin,
  type Scriptable,
  type ScriptableContext,
} from 'chart.js';
import { Bar, Doughnut } from 'react-chartjs-2';
import type { Deposit } from '../../../services/local/db';
import { useDepositTypes } from '../../../services/local/deposit-types';
import { mapMonthToString } from '../../../utils/months';
import { depositChartData, depositChartSummary, type ChartDepositType } from './deposit-chart-data';
import { Indicator } from './Indicator';
import './DepositChart.css';

// Must run before a chart is drawn, since Chart.js knows only the elements and scales registered
// with it. Its Legend plugin is not among them; the card lists its own Indicator entries instead.
ChartJS.register(ArcElement, BarElement, CategoryScale, LinearScale, Tooltip);

const RING_WIDTH = 60;
/**
 * Also taken off the ring's size in ringCutout. A type with a count of zero gets a border of 0
 * instead, so its empty slice leaves no line.
 */
const SLICE_BORDER = 2;

/** Dark text on the light colours of the palette, white on the others. */
function labelColor(background: string): string {
  // Reads two hex digits each from positions 1, 3 and 5, so a colour has to be written in the form
  // #rrggbb.
  const [r, g, b] = [1, 3, 5].map((start) => parseInt(background.slice(start, start + 2), 16));
  // Weighs the channels by how bright they look. #ffff00 gives about 226 and gets dark text;
  // #0000ff gives about 29 and gets white.
  return 0.299 * r + 0.587 * g + 0.114 * b > 160 ? '#212121' : '#ffffff';
}

// Writes each count on its slice.
const sliceValues: Plugin<'doughnut'> = {
  id: 'sliceValues',
  // Runs after the slices are painted, so the numbers lie on top of them.
  afterDatasetsDraw(chart) {
    const { ctx } = chart;
    const dataset = chart.data.datasets[0];
    const values = dataset?.data ?? [];
    const colors = (dataset?.backgroundColor ?? []) as string[];
    // Chart.js goes on drawing with this same context, so the font, alignment and fill set below
    // are undone by the restore at the end.
    ctx.save();
    ctx.font = '600 14px "Open Sans", sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    chart.getDatasetMeta(0).data.forEach((arc, index) => {
      const value = Number(values[index]);
      // Skips zero counts, whose slices have no area to write on, and anything that is not a
      // number.
      if (!value) return;
      // For an arc this is the point halfway through its angle and halfway between its inner and
      // outer radius.
      const { x, y } = arc.tooltipPosition(false);
      if (x === null || y === null) return;
      ctx.fillStyle = labelColor(colors[index] ?? '#000000');
      ctx.fillText(String(value), x, y);
    });
    ctx.restore();
  },
};

/** The ring fills the room the card gives it and stays 60 pixels wide. */
const ringCutout: Scriptable<number, ScriptableContext<'doughnut'>> = ({ chart }) => {
  const area = chart.chartArea;
  // A numeric cutout is the radius of the hole in pixels. An area of 300 by 200 gives (200 - 2) /
  // 2 - 60 = 39; one of 100 by 100 would give -11, so the hole is held at 0. Before the first
  // layout there is no area, and 0 is returned.
  return area ? Math.max((Math.min(area.width, area.height) - SLICE_BORDER) / 2 - RING_WIDTH, 0) : 0;
};

export interface DepositChartProps {
  deposits: readonly Deposit[];
}

/** The private home's card of recent deposits by type, for the firm's current types. */
export function DepositChart({ deposits }: DepositChartProps) {
  // As long as the hook gives no types, the card is drawn with an empty list.
  return <DepositChartCard deposits={deposits} depositTypes={useDepositTypes() ?? []} />;
}

export interface DepositChartCardProps extends DepositChartProps {
  depositTypes: readonly ChartDepositType[];
}

export function DepositChartCard({ deposits, depositTypes }: DepositChartCardProps) {
  const data = depositChartData(deposits, depositTypes);
  // Becomes the label of whichever chart is drawn, because a canvas holds no text that a screen
  // reader could read.
  const summary = depositChartSummary(data);
  return (
    <IonCard data-testid="deposit-chart" data-chart-kind={data.kind}>
      <IonCardContent>
        {data.title !== undefined && (
          <div className="deposit-chart-title" data-testid="deposit-chart-title">
            {data.title}
          </div>
        )}
        <div className="deposit-chart-body">
          <div className="deposit-chart-canvas">
            {data.kind === 'ring' ? (
              <Doughnut
                data={{
                  labels: data.counts.map((count) => count.type),
                  datasets: [
                    { label: 'Stats', data: data.counts.map((count) => count.count), backgroundColor: data.colors, borderWidth: data.counts.map((count) => (count.count > 0 ? SLICE_BORDER : 0)) },
                  ],
                }}
                options={{ animation: false, maintainAspectRatio: false, cutout: ringCutout }}
                plugins={[sliceValues]}
                aria-label={summary}
              />
            ) : (
              <Bar
                data={{
                  labels: data.months.map((month) => mapMonthToString(month) ?? ''),
                  datasets: data.series.map((counter, position) => ({
                    label: counter.type,
                    data: counter.counts.map((entry) => entry.count),
                    backgroundColor: data.colors[position],
                  })),
                }}
                options={{
                  animation: false,
                  maintainAspectRatio: false,
                  scales: { x: { stacked: true }, y: { stacked: true, beginAtZero: true, ticks: { precision: 0 } } },
                }}
                aria-label={summary}
              />
            )}
          </div>
          {data.legend.length > 0 && (
            <div className="deposit-chart-legend" data-testid="deposit-chart-legend">
              {data.legend.map((entry, index) => (
                <Indicator key={index} color={entry.color} label={entry.label} />
              ))}
            </div>
          )}
        </div>
      </IonCardContent>
    </IonCard>
  );
}

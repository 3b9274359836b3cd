import { IonCard, IonCardContent } from '@ionic/react';
import { ArcElement, BarElement, CategoryScale, Chart as ChartJS, LinearScale, Tooltip, type Plugin } from 'chart.js';
import { Bar, Doughnut } from 'react-chartjs-2';
import type { Deposit } from '../../../services/local/db';
import { useDepositTypes } from '../../../services/local/deposit-types';
import { mapMonthToString } from '../../../utils/months';
import { depositChartData, type ChartDepositType } from './deposit-chart-data';
import { Indicator } from './Indicator';
import './DepositChart.css';

ChartJS.register(ArcElement, BarElement, CategoryScale, LinearScale, Tooltip);

const RING_RADIUS = 100;
const RING_WIDTH = 60;

// Writes each count on its slice.
const sliceValues: Plugin<'doughnut'> = {
  id: 'sliceValues',
  afterDatasetsDraw(chart) {
    const { ctx } = chart;
    const values = chart.data.datasets[0]?.data ?? [];
    ctx.save();
    ctx.fillStyle = '#ffffff';
    ctx.font = '600 14px "Open Sans", sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    chart.getDatasetMeta(0).data.forEach((arc, index) => {
      const value = Number(values[index]);
      if (!value) return;
      const { x, y } = arc.tooltipPosition(false);
      if (x !== null && y !== null) ctx.fillText(String(value), x, y);
    });
    ctx.restore();
  },
};

export interface DepositChartProps {
  deposits: readonly Deposit[];
}

/** The private home's card of recent deposits by type, for the firm's current types. */
export function DepositChart({ deposits }: DepositChartProps) {
  return <DepositChartCard deposits={deposits} depositTypes={useDepositTypes() ?? []} />;
}

export interface DepositChartCardProps extends DepositChartProps {
  depositTypes: readonly ChartDepositType[];
}

export function DepositChartCard({ deposits, depositTypes }: DepositChartCardProps) {
  const data = depositChartData(deposits, depositTypes);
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
                  datasets: [{ label: 'Stats', data: data.counts.map((count) => count.count), backgroundColor: data.colors }],
                }}
                options={{ animation: false, maintainAspectRatio: false, radius: RING_RADIUS, cutout: RING_RADIUS - RING_WIDTH }}
                plugins={[sliceValues]}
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

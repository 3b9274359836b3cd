import { IonButton } from '@ionic/react';
import { Spinner } from '../Spinner';
import { CategoryScale, Chart as ChartJS, Legend, LinearScale, LineElement, PointElement, Tooltip } from 'chart.js';
import { useEffect, useState } from 'react';
import { Line } from 'react-chartjs-2';
import type { Storage } from '../../../models/storage';
import { ApiError } from '../../../services/api/api-errors';
import { useAppServices } from '../../../services/app-services';
import { useS, type S } from '../../../i18n/i18n';
import { screen } from '../../../services/navigation/screen-table';
import { createData, getCards, type ChartSeries } from '../../../services/api/myunisoft-client';
import { useScreenMetrics } from '../../../utils/use-screen-metrics';
import { FontIcon } from '../FontIcon';
import { SelectWidget } from '../select/SelectWidget';
import { SelectItemKinds } from '../select/select-item-kind';
import { myUnisoftChartData, myUnisoftChartOptions, myUnisoftChartSummary } from './myunisoft-chart-config';
import './MyUnisoftChart.css';

ChartJS.register(CategoryScale, LinearScale, LineElement, PointElement, Tooltip);
// The legend belongs to this chart alone: registered for all, it would draw over the other charts too.
const LINE_PLUGINS = [Legend];

/** How long the formula stays shown after a tap on the title. */
const FORMULA_SHOWN_MS = 7000;
const ANGLE_RIGHT = { font: 'fontAwesome', style: 'solid', codePoint: 0xf105 } as const;

export interface MyUnisoftChartProps {
  /** The user's MyUnisoft folders; at least one. Taken once, when the chart is first drawn. */
  storages: readonly Storage[];
  /** The folder shown first; the first of the list when absent. */
  selectedStorage?: Storage;
  /** Absent or true: the "View more" button, in portrait. */
  isViewMoreShown?: boolean;
}

type CardState = { kind: 'loading' } | { kind: 'failed'; text: string } | { kind: 'loaded'; series: ChartSeries[] };

/** What the chart says in its place when the card could not be had. */
export function chartFailureText(error: unknown, s: S): string {
  if (error instanceof ApiError && error.status !== undefined) {
    return `${s.impossibleToGetDataOnStorage}\n\n ${s.errorCode} ${error.status}`;
  }
  return s.errorOccured;
}

/** The overall situation of one MyUnisoft folder, one line per year, with a selector between folders. */
export function MyUnisoftChart({ storages, selectedStorage, isViewMoreShown = true }: MyUnisoftChartProps) {
  const services = useAppServices();
  const s = useS();
  const { width, isLandscape } = useScreenMetrics();
  const [storageList] = useState(() => [...storages]);
  const [selected, setSelected] = useState<Storage>(() => selectedStorage ?? storageList[0]);
  const [card, setCard] = useState<CardState>({ kind: 'loading' });
  const [isFormulaShown, setFormulaShown] = useState(false);

  // A new folder or a turned screen asks for the card again; only the latest answer is shown.
  useEffect(() => {
    let isLatest = true;
    setCard({ kind: 'loading' });
    void (async () => {
      let next: CardState;
      try {
        if (selected.id === undefined) throw new Error('The folder has no id');
        const answer = await getCards(services, selected.id);
        next = { kind: 'loaded', series: createData(answer.year ?? []) };
      } catch (error) {
        next = { kind: 'failed', text: chartFailureText(error, s) };
      }
      if (isLatest) setCard(next);
    })();
    return () => {
      isLatest = false;
    };
    // The texts follow the language at the time of the answer; a language change alone asks nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [services, selected, width, isLandscape]);

  useEffect(() => {
    if (!isFormulaShown) return;
    const timer = setTimeout(() => setFormulaShown(false), FORMULA_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [isFormulaShown]);

  const selectorWidth = isLandscape ? 350 : width > 375 ? 175 : 164;
  const showsViewMore = !isLandscape && isViewMoreShown;

  return (
    <div className="myunisoft-chart" data-testid="myunisoft-chart" data-orientation={isLandscape ? 'landscape' : 'portrait'}>
      <div className={`myunisoft-chart-header ${isLandscape ? 'is-landscape' : 'is-portrait'}`}>
        <div className="myunisoft-chart-header-row">
          {!isLandscape && storageList.length <= 1 && <span className="myunisoft-chart-gap" data-testid="myunisoft-chart-gap" />}
          <button type="button" className="myunisoft-chart-title" onClick={() => setFormulaShown(true)} data-testid="myunisoft-chart-title">
            {`${s.globalSituation} `}
          </button>
          {storageList.length === 1 ? (
            <span className="myunisoft-chart-folder" data-testid="myunisoft-chart-folder">
              {storageList[0].name}
            </span>
          ) : (
            <div className="myunisoft-chart-selector" style={{ width: selectorWidth }}>
              <SelectWidget
                kind={SelectItemKinds.storage}
                items={storageList}
                dialogTitle={s.chooseFolder}
                label={s.customerStorage}
                value={selected}
                onChanged={setSelected}
                testId="myunisoft-chart-selector"
              />
            </div>
          )}
        </div>
        <div className="myunisoft-chart-header-row is-end">
          {showsViewMore && (
            <IonButton
              fill="clear"
              className="myunisoft-chart-view-more"
              title={s.viewMore}
              aria-label={s.viewMore}
              onClick={() =>
                void services.navigator.push(screen('MyUnisoftPage', { storages: storageList, selectedStorage: selected }), { name: '/myunisoft' })
              }
              data-testid="myunisoft-chart-view-more"
            >
              <FontIcon icon={ANGLE_RIGHT} size={22} />
            </IonButton>
          )}
        </div>
      </div>
      {isFormulaShown && (
        <div className="myunisoft-chart-formula" role="tooltip" data-testid="myunisoft-chart-formula">
          {s.globalSituationFormula}
        </div>
      )}
      <div className="myunisoft-chart-card" data-testid="myunisoft-chart-card" data-state={card.kind}>
        {card.kind === 'loading' && (
          <div className="myunisoft-chart-centred">
            <Spinner name="circular" />
            <div className="myunisoft-chart-loading-text">{s.loadingDatas}</div>
          </div>
        )}
        {card.kind === 'failed' && (
          <div className="myunisoft-chart-centred myunisoft-chart-failure" data-testid="myunisoft-chart-failure">
            {card.text}
          </div>
        )}
        {card.kind === 'loaded' && (
          <div className="myunisoft-chart-canvas">
            <Line
              data={myUnisoftChartData(card.series)}
              options={myUnisoftChartOptions(isLandscape, s.month)}
              plugins={LINE_PLUGINS}
              aria-label={myUnisoftChartSummary(`${s.globalSituation} ${selected.name ?? ''}`.trim(), card.series)}
            />
          </div>
        )}
      </div>
    </div>
  );
}

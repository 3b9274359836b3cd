import { IonButton, IonButtons, IonContent } from '@ionic/react';
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import type { Subscription } from 'rxjs';
import { HomeLogo } from '../HomeLogo';
import { ScaffoldKey } from '../../../components/scaffold-key';
import { LoopingPager, type PagerPage } from '../../../components/widgets/LoopingPager';
import { platformLook } from '../../../components/widgets/platform-specific/platform-look';
import type { Storage } from '../../../models/storage';
import { lockPortrait } from '../../../platform/orientation';
import { useAppServices } from '../../../services/app-services';
import { useS } from '../../../i18n/i18n';
import type { Deposit } from '../../../services/local/db';
import { withDatabaseCode } from '../../../services/local/db/database-on-demand';
import { useDepositTypes } from '../../../services/local/deposit-types';
import { logger } from '../../../utils/logger';
import { usePainted } from '../../../utils/use-painted';
import { whenIdle } from '../../../utils/when-idle';
import { HomeScaffold, useHomeBack } from '../HomeScaffold';
import { chartPages, type ChartPage } from './chart-pages';
import { PrivateHomeContext } from './private-home-context';
import { ShortcutsSlider } from './ShortcutsSlider';
import { AppBarGlyph } from '../../../components/widgets/AppBarGlyph';
import './PrivateHomePage.css';

// The charts and Chart.js are fetched once a chart page is drawn, or when the browser is idle after the home.
const loadDepositChart = () => import('../../../components/widgets/charts/DepositChart');
const loadMyUnisoftChart = () => import('../../../components/widgets/charts/MyUnisoftChart');
const DepositChart = lazy(() => loadDepositChart().then((module) => ({ default: module.DepositChart })));
const MyUnisoftChart = lazy(() => loadMyUnisoftChart().then((module) => ({ default: module.MyUnisoftChart })));

export interface PrivateHomePageProps {
  scaffoldKey?: ScaffoldKey;
}

const defaultScaffoldKey = new ScaffoldKey();

/** The stored deposits of the firm's current deposit types, delivered again after every write. */
function useDeposits(): Deposit[] {
  const services = useAppServices();
  const depositTypes = useDepositTypes();
  const ids = useMemo(
    () => (depositTypes ?? []).map((type) => type.id).filter((id): id is number => id !== undefined),
    [depositTypes],
  );
  const [deposits, setDeposits] = useState<Deposit[]>([]);
  useEffect(() => {
    let subscription: Subscription | undefined;
    let isOver = false;
    // The database's code comes and its first statement opens it once the home has been drawn, not with the home's code.
    const cancel = whenIdle(() => {
      withDatabaseCode(import('../../../services/local/db/daos/deposits-dao')).then(({ DepositsDao }) => {
        if (isOver) return;
        subscription = new DepositsDao(services.database).getDepositsStream(ids).subscribe((result) => {
          if (result.ok) setDeposits(result.value);
          else logger.error('Reading the deposits failed', result.error);
        });
      }, (error: unknown) => logger.error('Loading the deposits code failed', error));
    });
    return () => {
      isOver = true;
      cancel();
      subscription?.unsubscribe();
    };
  }, [services, ids]);
  return deposits;
}

/** The firm's logo, fading in over 500 ms once its image is ready; at once when it is already there. */
function FadingHomeLogo() {
  const frame = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<'waiting' | 'fading' | 'shown'>('waiting');
  useLayoutEffect(() => {
    const image = frame.current?.querySelector('img');
    if (image?.complete && image.naturalWidth > 0) setPhase('shown');
  }, []);
  return (
    <div ref={frame} className={`private-home-logo is-${phase}`}>
      <HomeLogo onShown={() => setPhase((current) => (current === 'waiting' ? 'fading' : current))} />
    </div>
  );
}

/**
 * The signed-in home: the chart area (the firm's logo, then the deposit and MyUnisoft charts when there is
 * something to show) above the favourite shortcuts, whose edit mode it owns. At start it shows the firm's
 * event pop-ups and registers the phone for push notifications.
 */
export function PrivateHomePage({ scaffoldKey = defaultScaffoldKey }: PrivateHomePageProps) {
  const services = useAppServices();
  const s = useS();
  const depositTypes = useDepositTypes();
  const deposits = useDeposits();
  const [editMode, setEditMode] = useState(false);
  const [myUnisoftStorages, setMyUnisoftStorages] = useState<Storage[]>([]);
  const [isProvider, setIsProvider] = useState<boolean | undefined>();
  // The chart area's logo fades in and the edit mode's button is transparent out of edit mode: both are drawn after
  // the shortcuts' first frame, not with it.
  const isPainted = usePainted();
  const hasMyUnisoftData = myUnisoftStorages.length > 0;

  const onEditModeChanged = useCallback(() => setEditMode((isOn) => !isOn), []);
  const state = useMemo(() => ({ editMode, onEditModeChanged }), [editMode, onEditModeChanged]);

  useEffect(() => {
    void lockPortrait();
    // What the first frame does not need starts once the home has been drawn: the charts' code, the reads that
    // choose the chart pages (with the MyUnisoft client), and the event pop-ups with their dialog and its HTML
    // sanitiser.
    return whenIdle(() => {
      void loadDepositChart();
      void loadMyUnisoftChart();
      void services.authService.getIsProvider().then(setIsProvider, (error: unknown) => logger.error('Reading the provider flag failed', error));
      void import('../../../services/api/myunisoft-client').then(({ getMyUnisoftUStorages }) => getMyUnisoftUStorages(services)).then((storages) => {
        logger.debug(`hasMyUnisoftData: ${storages.length > 0}`);
        setMyUnisoftStorages(storages);
      }, (error: unknown) => logger.error('Reading the MyUnisoft folders failed', error));
      void import('../../../components/events/show-events')
        .then(({ showEventDialog }) => showEventDialog(services))
        .catch((error: unknown) => logger.error('The event pop-ups failed', error));
    });
  }, [services]);

  // Again whenever the deposit types or the language change, after the home has been drawn; the push service's
  // code and that of the notifications' links are fetched then.
  useEffect(
    () =>
      whenIdle(() => {
        void Promise.all([import('../../../services/push/one-signal'), import('../../deeplink')]).then(([{ initializeOneSignal }, { openNotification }]) =>
          initializeOneSignal(services, openNotification),
        );
      }),
    [services, depositTypes, s],
  );

  useHomeBack(
    scaffoldKey,
    useCallback(() => {
      if (!editMode) return false;
      onEditModeChanged();
      return true;
    }, [editMode, onEditModeChanged]),
  );

  const views: Record<ChartPage, PagerPage['view']> = {
    logo: <FadingHomeLogo />,
    deposits: (
      <Suspense fallback={null}>
        <DepositChart deposits={deposits} />
      </Suspense>
    ),
    myUnisoft: (
      <Suspense fallback={null}>
        <MyUnisoftChart storages={myUnisoftStorages} />
      </Suspense>
    ),
  };
  const pages = chartPages(isProvider, deposits.length > 0, hasMyUnisoftData).map((page) => ({ key: page, view: views[page] }));

  const body = useRef<HTMLDivElement>(null);
  const onLeaveEditMode = (event: MouseEvent<HTMLIonButtonElement>) => {
    // The button goes out of reach with edit mode: the keyboard's focus moves on to the first shortcut.
    if (event.currentTarget.contains(document.activeElement)) body.current?.querySelector<HTMLElement>('.shortcut-button')?.focus();
    onEditModeChanged();
  };
  const leaveEditMode = (
    // Out of edit mode the button is not drawn: nothing of it is read out. (An Ionic component takes a boolean
    // as a property, which hides nothing: the attribute needs the text.)
    <IonButtons slot="end" aria-hidden={editMode ? undefined : 'true'}>
      <IonButton
        className={`leave-edit-mode${editMode ? ' is-shown' : ''}`}
        disabled={!editMode}
        onClick={onLeaveEditMode}
        aria-label={s.done}
        data-testid="leave-edit-mode"
      >
        {platformLook() === 'ios' ? s.done : <AppBarGlyph glyph="checkmark" />}
      </IonButton>
    </IonButtons>
  );

  return (
    <PrivateHomeContext.Provider value={state}>
      <HomeScaffold scaffoldKey={scaffoldKey} name="PrivateHomePage" endButtons={isPainted && leaveEditMode}>
        <IonContent scrollY={false}>
          <div className="private-home-body" ref={body} data-edit-mode={String(editMode)}>
            <div className="private-home-charts" data-testid="private-home-charts" data-pages={pages.map((page) => page.key).join(' ')}>
              {isPainted && <LoopingPager pages={pages} testId="chart-pager" />}
            </div>
            <div className="private-home-shortcuts">
              <ShortcutsSlider />
            </div>
          </div>
        </IonContent>
      </HomeScaffold>
    </PrivateHomeContext.Provider>
  );
}

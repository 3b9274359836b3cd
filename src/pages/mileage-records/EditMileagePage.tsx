/*
 * Lets the user edit one journey over a map, in a sheet that can be dragged or moved by keys. The
 * record is held twice, as state for drawing and in a ref for handlers and saving, and both are
 * set together. Blocs made once per editor hold the sheet's position, the route and the address
 * suggestions; effects carry a calculated route into the record and onto the map. Both ways of
 * saving go through startSave, which returns the user to the route step when only the route is
 * missing.
 */
import { IonContent, IonFab, IonFabButton, IonPage } from '@ionic/react';
import { arrowBack, arrowForward, checkmark, close } from 'ionicons/icons';
import { useEffect, useRef, useState, type KeyboardEvent as ReactKeyboardEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { controlNames } from '../../components/control-names';
import { dropFocus } from '../../components/widgets/select/SelectWidget';
import { mapViews, type CameraPosition, type MapView } from '../../platform/map-view';
import { platformMapsKey } from '../../services/api/maps-api';
import { useAppServices } from '../../services/app-services';
import { AutocompleteBloc, AutocompleteInit, AutocompleteReset } from '../../services/blocs/autocomplete/autocomplete-bloc';
import { Reset, RouteCalculated, RouteSearchBloc } from '../../services/blocs/route-search/route-search-bloc';
import { RubberSheetBloc, SHEET_POSITIONS, type RubberSheetEvent, type RubberSheetState } from '../../services/blocs/rubber-sheet/rubber-sheet-bloc';
import { useBlocState } from '../../services/blocs/use-bloc';
import { useS } from '../../i18n/i18n';
import type { MileageRecordsCompanion } from '../../services/local/db';
import { latLng } from '../../utils/map-utils';
import { checkLocationPermissions } from './mileage-records-utils';
import type { JourneyEditing } from './journey-editing';
import { NewRecordInfosStep } from './NewRecordInfosStep';
import { RouteSearchStep } from './RouteSearchStep';
import { saveJourney, type RouteAddresses, type SaveAttempt } from './save-journey';
import { Icon } from '../../components/widgets/Icon';
import { HiddenPageHeading } from '../../components/widgets/HiddenPageHeading';
import './edit-mileage.css';
import { PAGE_LEFT, useOneAtATime } from '../../utils/one-at-a-time';

export interface EditMileagePageProps {
  /**
   * Read once, as the starting value: a later change of this prop does not reach an editor that is
   * already open.
   */
  record: MileageRecordsCompanion;
  /**
   * True opens the editor on the details step, and resetting the sheet then leaves the step alone.
   */
  isEditionPage: boolean;
}

export type MileageFormStep = 'step1' | 'step2';

export const START_CAMERA: CameraPosition = { target: latLng(42.5341695061019, 2.0928043127059937), zoom: 5 };
const CAMERA_PADDING = 72;

const EVENT_OF: Record<RubberSheetState, RubberSheetEvent> = { collapsed: 'collapse', halfExpanded: 'halfExpand', expanded: 'expand' };

/**
 * Sorted by height, so that a neighbouring index is a neighbouring position whatever the key order
 * of SHEET_POSITIONS.
 */
const POSITIONS_UPWARDS = (Object.keys(SHEET_POSITIONS) as RubberSheetState[]).sort((a, b) => SHEET_POSITIONS[a] - SHEET_POSITIONS[b]);

/** The position a key moves the sheet to from `current`: ↑ and ↓ one step, Home and End to the ends. */
function keyedPosition(current: RubberSheetState, key: string): RubberSheetState | undefined {
  const index = POSITIONS_UPWARDS.indexOf(current);
  const last = POSITIONS_UPWARDS.length - 1;
  // The ends are clamped: with three positions, ↑ from index 1 gives 2, and ↑ from index 2 gives
  // min(2, 3) = 2 again. Another key finds no entry and yields undefined.
  const target = { ArrowUp: Math.min(last, index + 1), ArrowDown: Math.max(0, index - 1), Home: 0, End: last }[key];
  return target === undefined ? undefined : POSITIONS_UPWARDS[target];
}

/** The sheet position nearest to a height (a fraction of the page). */
function nearestPosition(fraction: number): RubberSheetState {
  const states = Object.keys(SHEET_POSITIONS) as RubberSheetState[];
  // The comparison is strict, so a height exactly between two positions goes to the one listed
  // first.
  return states.reduce((best, state) => (Math.abs(SHEET_POSITIONS[state] - fraction) < Math.abs(SHEET_POSITIONS[best] - fraction) ? state : best));
}

/** The floating button: forward in the route step at the half position, save in the details step unless lowered. */
export function floatingAction(step: MileageFormStep, sheet: RubberSheetState): 'forward' | 'save' | undefined {
  if (step === 'step1') return sheet === 'halfExpanded' ? 'forward' : undefined;
  return sheet === 'collapsed' ? undefined : 'save';
}

/** The journey editor: a map with the route, under a sheet holding the route search, then the journey's details. */
export function EditMileagePage({ record: initialRecord, isEditionPage }: EditMileagePageProps) {
  const s = useS();
  const { database, navigator } = useAppServices();
  const [record, setRecord] = useState(initialRecord);
  // Holds the newest record at once, while the state shows it only after the next render.
  const recordRef = useRef(initialRecord);
  const [currentStep, setCurrentStep] = useState<MileageFormStep>(isEditionPage ? 'step2' : 'step1');
  const [returnDate, setReturnDate] = useState<Date | undefined>(undefined);
  const [isVehicleEmpty, setIsVehicleEmpty] = useState(false);
  const [isRouteRequired, setIsRouteRequired] = useState(false);
  /** The addresses of the route whose distance the journey holds. */
  const routedAddresses = useRef<RouteAddresses>(undefined);
  // The initialiser keeps the same blocs across renders; building them in the component body would
  // lose the route and the sheet position on each redraw.
  const [blocs] = useState(() => {
    const autocompleteBloc = new AutocompleteBloc();
    void autocompleteBloc.add(new AutocompleteInit());
    return { sheetBloc: new RubberSheetBloc(), routeBloc: new RouteSearchBloc(), autocompleteBloc };
  });
  const { sheetBloc, routeBloc, autocompleteBloc } = blocs;
  const sheet = useBlocState(sheetBloc);
  const route = useBlocState(routeBloc);
  // Lags one step behind on purpose: until the effect below runs, it still holds the previous
  // position.
  const sheetRef = useRef(sheet);
  const mapElement = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<MapView>();
  // The sheet's height as a fraction of the page during a drag, undefined when it rests at one of
  // its positions.
  const [dragFraction, setDragFraction] = useState<number>();
  const handleRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; startFraction: number; height: number }>(undefined);

  const update = (patch: Partial<MileageRecordsCompanion>) => {
    // Patches are merged into the ref, not into the rendered record, so that two updates before a
    // redraw both survive: a distance followed by a duration leaves both set.
    recordRef.current = { ...recordRef.current, ...patch };
    setRecord(recordRef.current);
  };

  const reset = () => {
    void sheetBloc.add('halfExpand');
    void routeBloc.add(new Reset());
    // An existing journey stays on its details; a new one goes back to the route search.
    if (isEditionPage) return;
    setCurrentStep('step1');
    // The details step starts again with the round trip off.
    setReturnDate(undefined);
  };

  // Despite its name this brings the sheet to the half position, since reset sends halfExpand.
  const collapse = () => {
    dropFocus();
    reset();
  };

  // Once per editor: the location permission (not awaited), the map, and closing the machines with the editor.
  useEffect(() => {
    void checkLocationPermissions().catch(() => undefined);
    let created: MapView | undefined;
    // The map may arrive after the editor has gone. The cleanup then finds nothing in `created`,
    // so the late view is destroyed on arrival instead of being put into state.
    let isGone = false;
    if (mapElement.current) {
      void mapViews.create(mapElement.current, START_CAMERA, platformMapsKey()).then((view) => {
        created = view;
        if (isGone) void view.destroy();
        else setMap(view);
      });
    }
    return () => {
      isGone = true;
      routeBloc.close();
      autocompleteBloc.close();
      void created?.destroy();
    };
  }, [routeBloc, autocompleteBloc]);

  useEffect(
    () =>
      navigator.interceptBack(() => {
        // Back lowers an expanded sheet and returns true; at the other positions it changes
        // nothing and returns false. The ref is needed because this callback is registered once
        // and would otherwise keep seeing the first render's position.
        if (sheetRef.current !== 'expanded') return false;
        reset();
        return true;
      }),
    // The interceptor reads the sheet through its ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigator],
  );

  useEffect(() => {
    // Lowering the sheet closes the keyboard, unless the sheet was lowered from its handle by a key.
    if (sheetRef.current === 'expanded' && sheet === 'halfExpanded' && document.activeElement !== handleRef.current) dropFocus();
    // Must follow the comparison above, which needs the old position to recognise a move from
    // expanded to half.
    sheetRef.current = sheet;
  }, [sheet]);

  // The journey takes each calculated route's distance and duration.
  useEffect(() => {
    if (!(route instanceof RouteCalculated)) return;
    // Noted even when the distance and duration turn out unchanged, because saveJourney is given
    // these addresses along with the record.
    routedAddresses.current = { startAddress: route.origin, endAddress: route.destination };
    const { distance, duration } = recordRef.current;
    // Both sides are whole numbers: a route of 1234.6 is stored as 1235, so the same route
    // calculated again with the same duration writes nothing.
    if (distance !== Math.round(route.distance) || duration !== route.duration) {
      update({ distance: Math.round(route.distance), duration: route.duration });
      setIsRouteRequired(false);
    }
  }, [route]);

  useEffect(() => {
    if (map === undefined) return;
    if (route instanceof RouteCalculated) {
      // The camera is fitted once the markers and lines are shown. A collapsed sheet uses the
      // plain bounds, the other positions the extended ones.
      void map.show(route.markers, route.polylines).then(() => map.fitBounds(sheet === 'collapsed' ? route.bounds : route.extendedBounds, CAMERA_PADDING));
    } else {
      // Without a calculated route the map is cleared, but the camera returns to its start only if
      // the route state is marked as reset; otherwise the user's view stays where it was.
      void map.show([], []).then(() => (route.reset ? map.moveCamera(START_CAMERA) : undefined));
    }
  }, [map, route, sheet, record]);

  // Reads the ref so that an edit made just before the tap is included. An attempt whose `writes`
  // is undefined has started no saving.
  const startSave = (): SaveAttempt => {
    const attempt = saveJourney(database, s, recordRef.current, { isEditionPage, returnDate, route: routedAddresses.current });
    setIsVehicleEmpty(attempt.isVehicleEmpty);
    recordRef.current = attempt.record;
    setRecord(attempt.record);
    // An empty vehicle takes precedence: when the route is missing too, the step does not change
    // and the vehicle is flagged first.
    if (attempt.isRouteMissing && !attempt.isVehicleEmpty) {
      setIsRouteRequired(true);
      setCurrentStep('step1');
    }
    return attempt;
  };

  // Waits for the writes and tells whether there were any; a failed write rejects this promise as
  // well.
  const saveRecord = async () => {
    const { writes } = startSave();
    await writes;
    return writes !== undefined;
  };

  // Leaves the page as soon as the writes have started, without awaiting them as saveRecord does.
  // When nothing was started the editor stays open, showing what is missing.
  const onCheck = useOneAtATime(() => {
    if (startSave().writes === undefined) return;
    navigator.pop();
    return PAGE_LEFT;
  });

  const goForward = () => {
    void sheetBloc.add('expand');
    setCurrentStep('step2');
  };

  // Does what collapse does and also resets the address suggestions.
  const closeSheet = () => {
    dropFocus();
    reset();
    void autocompleteBloc.add(new AutocompleteReset());
  };

  const onHandleDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Drag distances are turned into fractions of the page's height, with the window's height
    // standing in if the page element is not found.
    const height = event.currentTarget.closest('.edit-mileage-page')?.clientHeight ?? window.innerHeight;
    drag.current = { startY: event.clientY, startFraction: SHEET_POSITIONS[sheet], height };
    // Capturing the pointer keeps the moves coming to the handle when the finger slides off it.
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onHandleMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (start === undefined) return;
    // Screen y grows downwards, so moving up adds height: on a page of 800, a drag from y 400 to
    // 240 that began at 0.5 gives 0.5 + 160 / 800 = 0.7. The result never goes below the collapsed
    // height or above the full page.
    setDragFraction(Math.min(1, Math.max(SHEET_POSITIONS.collapsed, start.startFraction + (start.startY - event.clientY) / start.height)));
  };
  const onHandleUp = () => {
    if (drag.current === undefined) return;
    drag.current = undefined;
    // A press without a move has no fraction and so leaves the sheet where it is. This handler
    // also ends a cancelled drag, which settles at the nearest position too.
    if (dragFraction !== undefined) void sheetBloc.add(EVENT_OF[nearestPosition(dragFraction)]);
    setDragFraction(undefined);
  };

  const onHandleKey = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    const target = keyedPosition(sheet, event.key);
    if (target === undefined) return;
    // Only keys that move the sheet lose their default action, so Tab still leaves the handle.
    event.preventDefault();
    void sheetBloc.add(EVENT_OF[target]);
  };

  // The steps get `record` to draw and `current()` to read the newest values in callbacks that
  // outlive a render.
  const editing: JourneyEditing = { record, update, current: () => recordRef.current, sheet, sheetBloc, routeBloc, autocompleteBloc, collapse };
  const isExpanded = sheet === 'expanded';
  const action = floatingAction(currentStep, sheet);

  // During a drag the height follows the finger, 0.7 giving 70%, while aria-valuenow and
  // data-position keep the last settled position until the sheet moves to another.
  return (
    <IonPage className="edit-mileage-page" data-testid="screen-EditMileagePage">
      <IonContent scrollY={false}>
        <HiddenPageHeading text={s.mileageRecord} />
        <div ref={mapElement} className="edit-mileage-map" data-testid="edit-mileage-map" />
        <button type="button" className="edit-mileage-round edit-mileage-back" aria-label={s.back} onClick={() => navigator.pop()} data-testid="edit-mileage-back">
          <Icon icon={arrowBack} />
        </button>
        <div
          className={dragFraction === undefined ? 'edit-mileage-sheet' : 'edit-mileage-sheet is-dragged'}
          style={{ height: `${(dragFraction ?? SHEET_POSITIONS[sheet]) * 100}%` }}
          data-testid="edit-mileage-sheet"
          data-position={sheet}
        >
          {/* A splitter between the map and the sheet: dragged, or moved by the arrows, Home and End. */}
          <div
            className={isExpanded ? 'edit-mileage-handle is-expanded' : 'edit-mileage-handle'}
            ref={handleRef}
            role="separator"
            tabIndex={0}
            aria-orientation="horizontal"
            aria-label={controlNames().panelHeight}
            aria-valuemin={SHEET_POSITIONS.collapsed * 100}
            aria-valuemax={100}
            aria-valuenow={Math.round(SHEET_POSITIONS[sheet] * 100)}
            onKeyDown={onHandleKey}
            onPointerDown={onHandleDown}
            onPointerMove={onHandleMove}
            onPointerUp={onHandleUp}
            onPointerCancel={onHandleUp}
            data-testid="edit-mileage-handle"
          >
            <span />
          </div>
          {isExpanded && (
            <button type="button" className="edit-mileage-round edit-mileage-close" aria-label={s.close} onClick={closeSheet} data-testid="edit-mileage-close">
              <Icon icon={close} />
            </button>
          )}
          <div className="edit-mileage-step">
            {currentStep === 'step1' ? (
              <RouteSearchStep editing={editing} isRouteRequired={isRouteRequired} />
            ) : (
              <NewRecordInfosStep editing={editing} isEditionPage={isEditionPage} isVehicleEmpty={isVehicleEmpty} saveRecord={saveRecord} onReturnDate={setReturnDate} />
            )}
          </div>
          {isExpanded && currentStep === 'step1' && <span className="edit-mileage-powered">powered by Google</span>}
        </div>
        {action !== undefined && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton onClick={action === 'forward' ? goForward : onCheck} aria-label={action === 'forward' ? s.next : s.done} data-testid={`edit-mileage-${action}`}>
              <Icon icon={action === 'forward' ? arrowForward : checkmark} />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </IonPage>
  );
}

/*
 * Lets the user pick a mileage allowance and apply it to the ticked vehicles. Two reads start on
 * opening and fill separate parts of the page: the choices for the picker, and the vehicles with
 * their present intervals. Saving needs both a choice and at least one ticked vehicle, then hands
 * them to the database and leaves the page. Adding a custom rate is a path of its own, run from
 * inside the open picker: it stores the rate, updates the rows when an earlier rate existed, and
 * makes the new rate the current choice.
 */
import { IonCheckbox, IonContent, IonHeader, IonItem, IonLabel, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Spinner } from '../../components/widgets/Spinner';
import { useEffect, useState } from 'react';
import { BackButton } from '../../components/BackButton';
import { parseAmount } from '../../components/widgets/amount-text';
import { AppBarSaveButton, FloatingSaveButton } from '../../components/widgets/platform-specific/AddControl';
import { showPlatformInputAlert } from '../../components/widgets/platform-specific/platform-alert-input';
import { platformLook } from '../../components/widgets/platform-specific/platform-look';
import { SelectWidget } from '../../components/widgets/select/SelectWidget';
import { SelectItemKinds } from '../../components/widgets/select/select-item-kind';
import { kUnitType } from '../../config/globals';
import type { MileageInterval } from '../../models/mileage-interval';
import { UnitType } from '../../config/unit-type';
import { getCustomMileageInterval, setCustomMileageInterval } from '../../services/api/app-settings';
import { recordUncaught } from '../../services/api/crash-report';
import { useAppServices } from '../../services/app-services';
import { S, useS } from '../../i18n/i18n';
import type { Vehicle } from '../../services/local/db';
import { VehicleIntervalsDao, type VehicleWithInterval } from '../../services/local/db/daos/vehicle-intervals-dao';
import { logger } from '../../utils/logger';
import { allowanceChoices, customRate, replaceCustomRate, updateInterval } from './allowance-settings';
import './allowance.css';
import { PAGE_LEFT, useOneAtATime } from '../../utils/one-at-a-time';

/**
 * The rows exist only in the read stage, so the vehicle block has to deal with waiting and failure
 * before it can reach them.
 */
type Rows = { kind: 'reading' } | { kind: 'failed' } | { kind: 'read'; rows: VehicleWithInterval[] };

/** Each vehicle once, in the order of its first row, with the interval of that row. */
function vehiclesOf(rows: readonly VehicleWithInterval[]): { vehicle: Vehicle; interval: number }[] {
  const seen = new Map<number, { vehicle: Vehicle; interval: number }>();
  // The first row wins, and a Map returns its entries in the order they were added. Rows (1, 0.5),
  // (2, 0.7), (1, 0.6) give vehicle 1 with 0.5, then vehicle 2 with 0.7.
  for (const { vehicle, vehicleInterval } of rows) if (!seen.has(vehicle.id)) seen.set(vehicle.id, { vehicle, interval: vehicleInterval.interval });
  return [...seen.values()];
}

/** The allowance of selected vehicles: a band of the scale, the band of the year's distance, or a rate per km. */
export function AllowancePage() {
  const s = useS();
  const { database, navigator } = useAppServices();
  // Undefined until the stored custom rate has been read. Until then the picker and each vehicle
  // row show a spinner, as neither can name an interval without the choices.
  const [choices, setChoices] = useState<MileageInterval[]>();
  const [choice, setChoice] = useState<MileageInterval>();
  // Ids of the ticked vehicles, in the order of ticking; save passes them on as they are.
  const [chosen, setChosen] = useState<number[]>([]);
  const [isAll, setAll] = useState(false);
  const [rows, setRows] = useState<Rows>({ kind: 'reading' });

  // Runs on opening and again after a custom rate has been replaced. It does not go back to the
  // reading stage, so the old list stays visible until the new rows come; a failure puts the error
  // text in its place.
  const initVi = () =>
    new VehicleIntervalsDao(database).getAllVehiclesWithIntervals().then(
      (read) => setRows({ kind: 'read', rows: read }),
      (error: unknown) => {
        logger.error('Reading the vehicle allowances failed', error);
        setRows({ kind: 'failed' });
      },
    );
  const readChoices = () =>
    getCustomMileageInterval().then(
      (stored) => setChoices(allowanceChoices(S.current, stored)),
      // Reported by the read; the choices never arrive.
      () => undefined,
    );

  useEffect(() => {
    void initVi();
    void readChoices();
    // Read once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const addCustomInterval = async () => {
    // Read afresh at each tap. The result both fills the input and decides later whether vehicle
    // rows have to follow the new rate.
    const stored = await getCustomMileageInterval();
    const unit = kUnitType === UnitType.chf ? 'CHF' : 'Euro';
    // An earlier rate is offered with two decimals, so 0.5 appears as "0.50"; without one the
    // field starts with no text.
    const text = await showPlatformInputAlert(navigator, s.allowancePerKm, {
      inputText: stored?.value === undefined ? undefined : stored.value.toFixed(2),
      hintText: `${s.lessThanOneCurrency} ${unit}`,
      keyboardType: 'decimal',
      nullCancel: true,
    });
    // Nothing typed: the picker stays open.
    if (!text) return;
    const rate = parseAmount(text);
    // Text that gives no number ends here, before anything is stored; the picker stays open.
    if (rate === undefined) {
      logger.error(`The custom rate "${text}" is not a number`);
      return;
    }
    const next = customRate(rate);
    // Stored before the rows are touched: if this write fails, the error skips the steps below and
    // the vehicles keep their intervals.
    await setCustomMileageInterval(next);
    // Without an earlier custom rate the vehicle rows are neither rewritten nor read again.
    if (stored !== undefined) {
      await replaceCustomRate(database, rate);
      // Needed for the labels: labelOf looks for a choice with exactly the row's value, so rows
      // still holding the former rate would lose their text once the choices change.
      void initVi();
    }
    // Closes the picker; the select then shows the new rate.
    navigator.pop();
    setChoices(allowanceChoices(S.current, next));
    // The new rate becomes the choice without another tap, but the ticked vehicles are given it
    // only on save.
    setChoice(next);
  };

  const save = useOneAtATime(() => {
    // The save buttons are drawn only when a choice exists; this test also tells the compiler so
    // for the call below.
    if (choice === undefined) return;
    // The writes go on after the page has closed.
    updateInterval(database, choice, chosen).catch(recordUncaught);
    navigator.pop();
    return PAGE_LEFT;
  });

  // Works from the latest list, so quick taps do not undo each other. From [3, 5], toggling 3
  // gives [5], and toggling it again gives [5, 3].
  const toggle = (id: number) => setChosen((ids) => (ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id]));
  const canSave = chosen.length > 0 && choice !== undefined;
  // Picks the place of the save button: in the app bar on iOS, floating over the content
  // elsewhere, never both.
  const isIos = platformLook() === 'ios';
  // The values have to be strictly equal. An interval that matches no choice gives an empty label
  // and not an error.
  const labelOf = (interval: number) => choices?.find((candidate) => candidate.value === interval)?.label ?? '';

  const vehiclesBlock = () => {
    if (rows.kind === 'reading') return <Spinner data-testid="allowance-loading" />;
    if (rows.kind === 'failed') return <p>{s.errorOccured}</p>;
    const vehicles = vehiclesOf(rows.rows);
    if (vehicles.length === 0) return <p className="allowance-empty">{s.noAllowance}</p>;
    return (
      <div>
        <div className="allowance-heading">{`${s.applyTo} :`}</div>
        <IonItem lines="full" data-testid="allowance-all">
          <IonCheckbox
            checked={isAll}
            justify="space-between"
            onIonChange={(event) => {
              setAll(event.detail.checked);
              // Replaces the whole selection: ticking takes each listed vehicle once, and clearing
              // also drops those ticked one by one.
              setChosen(event.detail.checked ? vehicles.map(({ vehicle }) => vehicle.id) : []);
            }}
          >
            <IonLabel>
              {s.all}
              <p>{s.selectdIntervalDesc}</p>
            </IonLabel>
          </IonCheckbox>
        </IonItem>
        <IonList className="allowance-vehicles" data-testid="allowance-vehicles">
          {vehicles.map(({ vehicle, interval }) => (
            <IonItem key={vehicle.id} lines="full" data-testid="allowance-vehicle">
              {choices === undefined ? (
                <Spinner />
              ) : (
                <IonCheckbox checked={chosen.includes(vehicle.id)} justify="space-between" onIonChange={() => toggle(vehicle.id)}>
                  <IonLabel>
                    {`${vehicle.model} - ${vehicle.displacement} CV`}
                    <p data-testid="allowance-vehicle-interval">{labelOf(interval)}</p>
                  </IonLabel>
                </IonCheckbox>
              )}
            </IonItem>
          ))}
        </IonList>
      </div>
    );
  };

  return (
    <IonPage data-testid="screen-AllowancePage">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{s.allowances}</IonTitle>
          {isIos && canSave && <AppBarSaveButton className="allowance-done" isShown onSave={save} label={s.done} testId="allowance-save" />}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="allowance-body">
          <div className="allowance-heading">{`${s.selectInterval} :`}</div>
          {choices === undefined ? (
            <Spinner data-testid="allowance-choices-loading" />
          ) : (
            <SelectWidget<MileageInterval>
              kind={SelectItemKinds.mileageInterval}
              items={choices}
              label={s.interval}
              dialogTitle={s.interval}
              value={choice}
              onChanged={(picked) => setChoice(picked)}
              addButton
              onAddTapped={() => void addCustomInterval().catch(recordUncaught)}
              testId="allowance-choice"
            />
          )}
          {vehiclesBlock()}
        </div>
        {!isIos && canSave && <FloatingSaveButton onSave={save} label={s.done} testId="allowance-save" />}
      </IonContent>
    </IonPage>
  );
}

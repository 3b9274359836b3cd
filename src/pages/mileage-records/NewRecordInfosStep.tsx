import { IonButton, IonCheckbox } from '@ionic/react';
import { calendarOutline, car, close } from 'ionicons/icons';
import { useId, useState } from 'react';
import { CompanyDataKinds, CompanyDataSelect } from '../../components/widgets/company-data-select/CompanyDataSelect';
import { showDatePicker } from '../../components/widgets/date-picker/date-picker';
import { OutlinedField } from '../../components/widgets/OutlinedField';
import { PopupFieldControl } from '../../components/widgets/PopupFieldControl';
import { dropFocus } from '../../components/widgets/select/SelectWidget';
import { calendar } from '../../platform/calendar';
import { useAppServices } from '../../services/app-services';
import { recordUncaught } from '../../services/api/crash-report';
import { platformLook } from '../../components/widgets/platform-specific/platform-look';
import { useS } from '../../i18n/i18n';
import type { Customer, Vehicle } from '../../services/local/db';
import { formatDate } from '../../utils/formatters';
import { getLabelFromAddresses } from './mileage-records-utils';
import { detailButtons, FIRST_JOURNEY_DAY, firstReturnDay, lastJourneyDay, pickedJourneyDate } from './journey-dates';
import type { JourneyEditing } from './journey-editing';
import { navigate } from './navigate';
import { Icon } from '../../components/widgets/Icon';
import { controlNames } from '../../components/control-names';

export interface NewRecordInfosStepProps {
  editing: JourneyEditing;
  isEditionPage: boolean;
  isVehicleEmpty: boolean;
  /** Runs the editor's save; resolves when its writes are done. */
  saveRecord: () => Promise<boolean>;
  onReturnDate: (date: Date | undefined) => void;
}

/** The journey's date, round trip, name, vehicle and customer. */
export function NewRecordInfosStep({ editing, isEditionPage, isVehicleEmpty, saveRecord, onReturnDate }: NewRecordInfosStepProps) {
  const s = useS();
  const { navigator } = useAppServices();
  const { record, update, current, sheetBloc } = editing;
  const [date, setDate] = useState(() => record.date ?? new Date());
  const [formattedDate, setFormattedDate] = useState(() => formatDate(date, 'dd/MM/yyyy'));
  const [hasReturn, setHasReturn] = useState(false);
  const [returnDate, setReturnDate] = useState(date);
  const [formattedReturnDate, setFormattedReturnDate] = useState('');
  const [name, setName] = useState(() => record.label || getLabelFromAddresses(s, record.startAddress ?? '', record.endAddress ?? ''));
  const ids = { date: useId(), returnDate: useId(), name: useId() };

  const switchReturn = (value: boolean) => {
    setHasReturn(value);
    setReturnDate(date);
    setFormattedReturnDate(formatDate(date, s.dateFormatLong));
    onReturnDate(value ? date : undefined);
    if (value) void sheetBloc.add('expand');
  };

  const addDate = async (isReturn: boolean) => {
    dropFocus();
    const initialDate = isReturn ? returnDate : date;
    const day = await showDatePicker(navigator, {
      initialDate,
      firstDate: isReturn ? firstReturnDay(date) : FIRST_JOURNEY_DAY,
      lastDate: lastJourneyDay(initialDate),
    });
    if (day === undefined) return;
    const picked = pickedJourneyDate(day);
    if (isReturn) {
      setReturnDate(picked);
      setFormattedReturnDate(formatDate(picked, s.dateFormatLong));
      onReturnDate(picked);
    } else {
      setDate(picked);
      setFormattedDate(formatDate(picked, s.dateFormatLong));
      update({ date: picked });
    }
  };

  const changeName = (text: string) => {
    setName(text);
    update({ label: text });
  };

  const leaveNow = async () => {
    await saveRecord();
    const { startAddress = '', endAddress = '' } = current();
    void navigate({ navigator }, startAddress, endAddress, { isEditionPage: true }).catch(recordUncaught);
    // On Android the editor gives way at once: this closes the navigation's indicator, and the navigation closes
    // the editor once both addresses are placed.
    if (platformLook() !== 'ios') navigator.pop();
  };

  const addToCalendar = () => {
    const journey = current();
    const start = journey.date ?? date;
    calendar
      .addEvent({ title: name, description: '', location: '', start, end: new Date(start.getTime() + (journey.duration ?? 0) * 1000) })
      .catch(() => undefined);
  };

  const buttons = detailButtons(record.date ?? date, hasReturn);

  return (
    <div className="journey-details-step" data-testid="journey-details-step">
      <OutlinedField label={s.journeyDate} controlId={ids.date} end={<Icon icon={calendarOutline} />}>
        <PopupFieldControl id={ids.date} value={formattedDate} onOpen={() => void addDate(false)} data-testid="journey-date" />
      </OutlinedField>
      <div className={hasReturn ? 'journey-return is-shown' : 'journey-return'}>
        {hasReturn && (
          <OutlinedField label={s.returnDate} controlId={ids.returnDate} end={<Icon icon={calendarOutline} />}>
            <PopupFieldControl id={ids.returnDate} value={formattedReturnDate} onOpen={() => void addDate(true)} data-testid="journey-return-date" />
          </OutlinedField>
        )}
      </div>
      {isEditionPage ? (
        <div className="journey-round-trip-gap" />
      ) : (
        <div className="journey-round-trip" onClick={() => switchReturn(!hasReturn)} data-testid="journey-round-trip">
          <IonCheckbox checked={hasReturn} onClick={(event) => event.stopPropagation()} onIonChange={(event) => switchReturn(event.detail.checked)} aria-label={s.roundTrip} />
          <span>{s.roundTrip}</span>
        </div>
      )}
      <OutlinedField
        label={s.journeyName}
        controlId={ids.name}
        end={
          name !== '' ? (
            <button type="button" className="route-field-clear" aria-label={controlNames().clear} onClick={() => changeName('')} data-testid="journey-name-clear">
              <Icon icon={close} />
            </button>
          ) : undefined
        }
      >
        <input
          id={ids.name}
          className="outlined-field-control"
          autoCapitalize="sentences"
          value={name}
          onChange={(event) => changeName(event.target.value)}
          onClick={() => void sheetBloc.add('expand')}
          data-testid="journey-name"
        />
      </OutlinedField>
      <CompanyDataSelect<Vehicle>
        kind={CompanyDataKinds.vehicle}
        id={record.vehicleId}
        onChanged={(vehicle) => update({ vehicleId: vehicle.id })}
        {...(isVehicleEmpty ? { hasError: true as const, errorText: s.required } : { hasError: false as const })}
        testId="journey-vehicle"
      />
      <CompanyDataSelect<Customer> kind={CompanyDataKinds.customer} id={record.customerId} onChanged={(customer) => update({ customerId: customer.id })} testId="journey-customer" />
      <div className="journey-buttons">
        {buttons.leaveNow && (
          <IonButton color="secondary" onClick={() => void leaveNow()} data-testid="journey-leave-now">
            <Icon slot="start" icon={car} />
            {s.leaveNow}
          </IonButton>
        )}
        {buttons.add2Calendar && (
          <IonButton color="secondary" onClick={addToCalendar} data-testid="journey-add-to-calendar">
            <Icon slot="start" icon={calendarOutline} />
            {s.add2Calendar}
          </IonButton>
        )}
      </div>
    </div>
  );
}

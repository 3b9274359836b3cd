import { IonButton, IonDatetime } from '@ionic/react';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { S, useS } from '../../../i18n/i18n';
import type { Navigator } from '../../../services/navigation/navigator';
import { formatDate } from '../../../utils/formatters';
import { platformLook } from '../platform-specific/platform-look';
import { keepCalendarNamed } from './calendar-names';
import './date-picker.css';

export interface DatePickerOptions {
  firstDate: Date;
  lastDate: Date;
  /** Shown at opening; a date outside the bounds is brought inside them. */
  initialDate: Date;
  /** Months rather than days: the picked month's 1st is given. */
  isMonth?: boolean;
}

const DAY = 'yyyy-MM-dd';

/** The local day of an IonDatetime value ("2024-03-05" or "2024-03-05T10:00:00"), at 00:00. */
export function dayOfValue(value: string): Date {
  // A month's value ("2024-03") stands for its 1st.
  const [year, month, day = 1] = value.slice(0, 10).split('-').map(Number);
  return new Date(year, month - 1, day);
}

/** The date brought inside the bounds. */
export function clampDate(date: Date, first: Date, last: Date): Date {
  if (date < first) return first;
  if (date > last) return last;
  return date;
}

/**
 * The calendar date picker, as an overlay on the navigator: one pop closes it. Gives the picked day at 00:00
 * local time, or nothing when cancelled or closed from outside.
 */
export function showDatePicker(navigator: Navigator, { firstDate, lastDate, initialDate, isMonth = false }: DatePickerOptions): Promise<Date | undefined> {
  const look = platformLook();
  const initial = formatDate(clampDate(initialDate, firstDate, lastDate), DAY);
  return navigator.presentView<Date>(
    (close) => (
      <DatePickerView
        initial={initial}
        min={formatDate(firstDate, DAY)}
        max={formatDate(lastDate, DAY)}
        isMonth={isMonth}
        onCancel={() => close(undefined)}
        onPicked={(value) => {
          const day = dayOfValue(value);
          close(isMonth ? new Date(day.getFullYear(), day.getMonth(), 1) : day);
        }}
      />
    ),
    { name: 'date-picker', frame: { className: `date-picker date-picker-${look}`, label: new S().date } },
  );
}

interface DatePickerViewProps {
  initial: string;
  min: string;
  max: string;
  isMonth: boolean;
  onCancel: () => void;
  onPicked: (value: string) => void;
}

function DatePickerView({ initial, min, max, isMonth, onCancel, onPicked }: DatePickerViewProps) {
  const s = useS();
  const [value, setValue] = useState(initial);
  return (
    <div className="date-picker-panel" data-testid="date-picker">
      <IonDatetime
        ref={keepCalendarNamed}
        presentation={isMonth ? 'month-year' : 'date'}
        locale={S.currentLocale ?? 'fr'}
        firstDayOfWeek={1}
        min={min}
        max={max}
        value={value}
        color="primary"
        onIonChange={(event) => {
          const picked = event.detail.value;
          // Drawn at once: an OK pressed before React's next drawing takes the day picked.
          if (typeof picked === 'string') flushSync(() => setValue(picked));
        }}
        data-testid="date-picker-calendar"
      />
      <div className="date-picker-actions">
        <IonButton fill="clear" onClick={onCancel} data-testid="date-picker-cancel">
          {s.cancel}
        </IonButton>
        <IonButton fill="clear" onClick={() => onPicked(value)} data-testid="date-picker-ok">
          OK
        </IonButton>
      </div>
    </div>
  );
}

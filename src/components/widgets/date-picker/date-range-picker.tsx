import { IonButton, IonDatetime } from '@ionic/react';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { S, useS } from '../../../i18n/i18n';
import type { Navigator } from '../../../services/navigation/navigator';
import { formatDate } from '../../../utils/formatters';
import { platformLook } from '../platform-specific/platform-look';
import { clampDate, dayOfValue } from './date-picker';
import { keepCalendarNamed } from './calendar-names';
import './date-picker.css';

export interface DateRange {
  start: Date;
  end: Date;
}

export interface DateRangePickerOptions {
  firstDate: Date;
  lastDate: Date;
  /** Shown at opening, brought inside the bounds. */
  initialRange: DateRange;
}

const DAY = 'yyyy-MM-dd';

/** Selected days as "yyyy-MM-dd"; the end is absent until a second day is tapped. */
interface Selection {
  start: string;
  end?: string;
}

/**
 * The next selection after a tap on `day`: a first tap (or a tap once both ends are set) starts a new range,
 * a second tap before the start moves the start, any other second tap sets the end.
 */
export function nextSelection(current: Selection | undefined, day: string): Selection {
  if (current === undefined || current.end !== undefined) return { start: day };
  if (day < current.start) return { start: day };
  return { start: current.start, end: day };
}

/** The day that a tap added to or removed from the calendar's selection. */
function tappedDay(before: readonly string[], after: readonly string[]): string | undefined {
  return after.find((day) => !before.includes(day)) ?? before.find((day) => !after.includes(day));
}

const daysOf = (selection: Selection | undefined) => (selection === undefined ? [] : selection.end === undefined ? [selection.start] : [selection.start, selection.end]);

/**
 * A calendar on which two taps pick a range, as an overlay on the navigator: one pop closes it. Gives the first and
 * the last day at 00:00 local time (a single tapped day is a one-day range), or nothing when cancelled.
 */
export function showDateRangePicker(navigator: Navigator, { firstDate, lastDate, initialRange }: DateRangePickerOptions): Promise<DateRange | undefined> {
  const look = platformLook();
  const day = (date: Date) => formatDate(clampDate(date, firstDate, lastDate), DAY);
  const initial = { start: day(initialRange.start), end: day(initialRange.end) };
  return navigator.presentView<DateRange>(
    (close) => (
      <DateRangePickerView
        initial={initial.end < initial.start ? { start: initial.start } : initial}
        min={formatDate(firstDate, DAY)}
        max={formatDate(lastDate, DAY)}
        onCancel={() => close(undefined)}
        onPicked={({ start, end }) => close({ start: dayOfValue(start), end: dayOfValue(end ?? start) })}
      />
    ),
    { name: 'date-range-picker', frame: { className: `date-picker date-picker-${look}`, label: new S().date } },
  );
}

interface DateRangePickerViewProps {
  initial: Selection;
  min: string;
  max: string;
  onCancel: () => void;
  onPicked: (selection: Selection) => void;
}

// The firm's darker shade reads at 4.5:1 on the range's tint.
const IN_RANGE = { textColor: 'var(--ion-color-primary-shade)', backgroundColor: 'rgba(var(--ion-color-primary-rgb), 0.15)' };

function DateRangePickerView({ initial, min, max, onCancel, onPicked }: DateRangePickerViewProps) {
  const s = useS();
  const [selection, setSelection] = useState<Selection | undefined>(initial);
  const shown = (value: string | undefined) => (value === undefined ? '…' : formatDate(dayOfValue(value), s.dateFormatLong));
  const isBetween = (iso: string) => {
    const value = iso.slice(0, 10);
    return selection?.end !== undefined && value > selection.start && value < selection.end;
  };
  return (
    <div className="date-picker-panel" data-testid="date-range-picker">
      <div className="date-range-picker-title" data-testid="date-range-picker-title">
        {selection === undefined ? '…' : `${shown(selection.start)} – ${shown(selection.end)}`}
      </div>
      <IonDatetime
        ref={keepCalendarNamed}
        presentation="date"
        multiple
        locale={S.currentLocale ?? 'fr'}
        firstDayOfWeek={1}
        min={min}
        max={max}
        value={daysOf(selection)}
        highlightedDates={(iso) => (isBetween(iso) ? IN_RANGE : undefined)}
        color="primary"
        onIonChange={(event) => {
          const value = event.detail.value;
          const after = value === null || value === undefined ? [] : Array.isArray(value) ? value.map((v) => v.slice(0, 10)) : [value.slice(0, 10)];
          const tapped = tappedDay(daysOf(selection), after);
          // Drawn at once: an OK pressed before React's next drawing takes the day tapped.
          if (tapped !== undefined) flushSync(() => setSelection((current) => nextSelection(current, tapped)));
        }}
        data-testid="date-range-picker-calendar"
      />
      <div className="date-picker-actions">
        <IonButton fill="clear" onClick={onCancel} data-testid="date-range-picker-cancel">
          {s.cancel}
        </IonButton>
        <IonButton fill="clear" disabled={selection === undefined} onClick={() => selection && onPicked(selection)} data-testid="date-range-picker-ok">
          OK
        </IonButton>
      </div>
    </div>
  );
}

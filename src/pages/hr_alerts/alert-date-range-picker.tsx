/*
 * Lets the user pick a range of days in a view presented by the navigator. Dates become day texts
 * on the way in, because the calendars take and give text, and stay so in the view's state; only
 * OK turns them back into Dates. Both buttons end in the view's close callback, Cancel with
 * nothing and OK with the range.
 */
import { IonButton, IonDatetime } from '@ionic/react';
import { useState } from 'react';
import { dayOfValue } from '../../components/widgets/date-picker/date-picker';
import { platformLook } from '../../components/widgets/platform-specific/platform-look';
import { S, useS } from '../../services/i18n/i18n';
import type { Navigator } from '../../services/navigation/navigator';
import { formatDate } from '../../utils/formatters';
import '../../components/widgets/date-picker/date-picker.css';
import './hr-alerts.css';

export interface DateRange {
  start: Date;
  /** Absent when only a start was picked. */
  end?: Date;
}

export interface DateRangePickerOptions {
  firstDate: Date;
  lastDate: Date;
  initialRange: { start: Date; end: Date };
}

const DAY = 'yyyy-MM-dd';
/**
 * Year first and of fixed width, so comparing two texts compares the days: "2024-09-30" <
 * "2024-10-01".
 */
const dayText = (date: Date) => formatDate(date, DAY);

/**
 * A start and an end calendar in one overlay; the end is never before the start. Gives the picked days at
 * 00:00 local time, or nothing when cancelled.
 */
export function showDateRangePicker(navigator: Navigator, { firstDate, lastDate, initialRange }: DateRangePickerOptions): Promise<DateRange | undefined> {
  const min = dayText(firstDate);
  const max = dayText(lastDate);
  // Pulls a day outside the bounds to the nearer one: with a last date of 31 December 2024, 15
  // January 2025 opens on 31 December.
  const clamp = (date: Date) => (date < firstDate ? firstDate : date > lastDate ? lastDate : date);
  return navigator.presentView<DateRange>(
    (close) => (
      <DateRangeView
        min={min}
        max={max}
        start={dayText(clamp(initialRange.start))}
        end={dayText(clamp(initialRange.end))}
        onCancel={() => close(undefined)}
        onPicked={(range) => close(range)}
      />
    ),
    { name: 'date-range-picker', frame: { className: `date-picker date-picker-${platformLook()}` } },
  );
}

interface DateRangeViewProps {
  min: string;
  max: string;
  /**
   * Already within min and max when the view opens.
   */
  start: string;
  end: string;
  onCancel: () => void;
  onPicked: (range: DateRange) => void;
}

function DateRangeView({ min, max, start: initialStart, end: initialEnd, onCancel, onPicked }: DateRangeViewProps) {
  const s = useS();
  const [start, setStart] = useState(initialStart);
  // A reversed range opens without an end: start "2024-05-10" with end "2024-05-08" keeps only the
  // start.
  const [end, setEnd] = useState<string | undefined>(initialEnd < initialStart ? undefined : initialEnd);
  // Ionic may give a time along with the day, and a list or null in place of a text. The first ten
  // characters are the day: "2024-05-10T00:00:00" gives "2024-05-10".
  const valueOf = (detail: { value?: string | string[] | null }) => (typeof detail.value === 'string' ? detail.value.slice(0, 10) : undefined);
  return (
    <div className="date-picker-panel date-range-panel" role="dialog" data-testid="date-range-picker">
      <IonDatetime
        presentation="date"
        locale={S.currentLocale ?? 'fr'}
        firstDayOfWeek={1}
        min={min}
        max={max}
        value={start}
        onIonChange={(event) => {
          const picked = valueOf(event.detail);
          // A cleared start is ignored, since the range must have one; a cleared end is accepted.
          if (picked === undefined) return;
          setStart(picked);
          // A start moved past the end drops the end. An end on the same day stays, as a range of
          // one day.
          if (end !== undefined && end < picked) setEnd(undefined);
        }}
        data-testid="date-range-start"
      />
      <IonDatetime
        presentation="date"
        locale={S.currentLocale ?? 'fr'}
        firstDayOfWeek={1}
        min={start}
        max={max}
        value={end}
        onIonChange={(event) => setEnd(valueOf(event.detail))}
        data-testid="date-range-end"
      />
      <div className="date-picker-actions">
        <IonButton fill="clear" onClick={onCancel} data-testid="date-range-cancel">
          {s.cancel}
        </IonButton>
        <IonButton fill="clear" onClick={() => onPicked({ start: dayOfValue(start), end: end === undefined ? undefined : dayOfValue(end) })} data-testid="date-range-ok">
          OK
        </IonButton>
      </div>
    </div>
  );
}

import { useId } from 'react';
import { showDatePicker } from '../../components/widgets/date-picker/date-picker';
import { FontIcon } from '../../components/widgets/FontIcon';
import { OutlinedField } from '../../components/widgets/OutlinedField';
import { dropFocus } from '../../components/widgets/select/SelectWidget';
import { useAppServices } from '../../services/app-services';

const CALENDAR = { font: 'material', name: 'calendar_today' } as const;
const FIRST_DATE = new Date(2015, 0, 1);
const LAST_DATE = new Date(2025, 0, 1);

export interface PayInfoDateFieldProps {
  label: string;
  text: string;
  /** The date the picker opens on. */
  initialDate: Date;
  isMonth?: boolean;
  onPicked: (date: Date) => void;
  testId: string;
}

/**
 * The date field of the single-date forms: opens the day or month picker from 2015 on; the last date reaches at
 * least today and the date it opens on. Dismissing the picker changes nothing.
 */
export function PayInfoDateField({ label, text, initialDate, isMonth = false, onPicked, testId }: PayInfoDateFieldProps) {
  const { navigator } = useAppServices();
  const id = useId();
  const pick = async () => {
    dropFocus();
    const lastDate = new Date(Math.max(LAST_DATE.getTime(), Date.now(), initialDate.getTime()));
    const picked = await showDatePicker(navigator, { firstDate: FIRST_DATE, lastDate, initialDate, isMonth });
    if (picked) onPicked(picked);
  };
  return (
    <div className="pay-info-step">
      <OutlinedField label={label} controlId={id} end={<FontIcon icon={CALENDAR} />} testId={testId}>
        <input id={id} className="outlined-field-control" readOnly value={text} onClick={() => void pick()} />
      </OutlinedField>
    </div>
  );
}

import { useId, useState } from 'react';
import { showDatePicker } from '../../components/widgets/date-picker/date-picker';
import { FontIcon } from '../../components/widgets/FontIcon';
import { OutlinedField } from '../../components/widgets/OutlinedField';
import { PopupFieldControl } from '../../components/widgets/PopupFieldControl';
import { dropFocus } from '../../components/widgets/select/SelectWidget';
import { StepState, type StepperStep } from '../../components/widgets/steps/BasicStepper';
import { StepTitle } from '../../components/widgets/steps/StepTitle';
import { useAppServices } from '../../services/app-services';
import { useS } from '../../i18n/i18n';
import type { PayInfosCompanion } from '../../services/local/db';
import { formatDate } from '../../utils/formatters';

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
        <PopupFieldControl id={id} value={text} onOpen={() => void pick()} />
      </OutlinedField>
    </div>
  );
}

export interface DateStep {
  step: StepperStep;
  /** Puts the step in error (no date was picked). */
  markMissing: () => void;
}

/**
 * The required "Date" step of the single-date forms: the stored day as dd/MM/yyyy, a picked one in the language's
 * long format; the picker opens on the stored day, or on the moment the form opened.
 */
export function useDateStep(opened: PayInfosCompanion, date: Date | undefined, isMonth: boolean, onPicked: (date: Date) => void): DateStep {
  const s = useS();
  const [openedAt] = useState(() => new Date());
  const [state, setState] = useState(StepState.indexed);
  const [text, setText] = useState(() => (opened.startDate ? formatDate(opened.startDate, 'dd/MM/yyyy') : ''));
  return {
    markMissing: () => setState(StepState.error),
    step: {
      title: <StepTitle title={s.date} subtitle={s.required} />,
      state,
      content: (
        <PayInfoDateField
          label={s.date}
          text={text}
          initialDate={date ?? openedAt}
          isMonth={isMonth}
          onPicked={(picked) => {
            onPicked(picked);
            setText(formatDate(picked, s.dateFormatLong));
            setState(StepState.complete);
          }}
          testId="pay-info-date"
        />
      ),
    },
  };
}

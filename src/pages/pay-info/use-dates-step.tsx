import { useId, useState } from 'react';
import { showDateRangePicker, type DateRange } from '../../components/widgets/date-picker/date-range-picker';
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
const TWO_DAYS_MS = 48 * 3600 * 1000;

const storedRange = ({ startDate, endDate }: PayInfosCompanion): DateRange | undefined =>
  startDate && endDate ? { start: startDate, end: endDate } : undefined;

export interface DatesStep {
  /** The picked range, or the stored one; none until a range is picked on a new entry. */
  range: DateRange | undefined;
  step: StepperStep;
  /** Marks the step in error when no range is there; false while the step is in error. */
  check: () => boolean;
}

/**
 * The required "Dates" step of the range forms: a start and an end field, both opening the range picker on the
 * range (or on now and two days later). Dismissing the picker from the end field puts the step in error.
 */
export function useDatesStep(opened: PayInfosCompanion, onChanged: () => void): DatesStep {
  const s = useS();
  const { navigator } = useAppServices();
  const startId = useId();
  const endId = useId();
  const [range, setRange] = useState(() => storedRange(opened));
  const [offered] = useState(() => {
    const now = new Date();
    return { start: now, end: new Date(now.getTime() + TWO_DAYS_MS) };
  });
  const [texts, setTexts] = useState(() => ({
    start: opened.startDate ? formatDate(opened.startDate, 'dd/MM/yyyy') : '',
    end: opened.endDate ? formatDate(opened.endDate, 'dd/MM/yyyy') : '',
  }));
  const [state, setState] = useState(StepState.indexed);

  const pick = async (isFromEnd: boolean) => {
    dropFocus();
    const year = new Date().getFullYear();
    const picked = await showDateRangePicker(navigator, {
      firstDate: new Date(year - 5, 0, 1),
      lastDate: new Date(year + 5, 0, 1),
      initialRange: range ?? offered,
    });
    if (!picked) {
      if (isFromEnd) setState(StepState.error);
      return;
    }
    setRange(picked);
    setTexts({ start: formatDate(picked.start, s.dateFormatLong), end: formatDate(picked.end, s.dateFormatLong) });
    setState(StepState.complete);
    onChanged();
  };

  const check = () => {
    if (range === undefined) setState(StepState.error);
    return range !== undefined && state !== StepState.error;
  };

  const field = (id: string, label: string, value: string, isFromEnd: boolean, testId: string) => (
    <OutlinedField label={label} controlId={id} end={<FontIcon icon={CALENDAR} />} testId={testId}>
      <PopupFieldControl id={id} value={value} onOpen={() => void pick(isFromEnd)} />
    </OutlinedField>
  );

  return {
    range,
    check,
    step: {
      title: <StepTitle title={s.dates} subtitle={s.required} />,
      state,
      content: (
        <div className="pay-info-step">
          {field(startId, s.startDate, texts.start, false, 'pay-info-start-date')}
          {field(endId, s.endDate, texts.end, true, 'pay-info-end-date')}
        </div>
      ),
    },
  };
}

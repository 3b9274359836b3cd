import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useId, useRef, useState } from 'react';
import { BackButton } from '../../components/BackButton';
import { CompanyDataKinds, CompanyDataSelect } from '../../components/widgets/company-data-select/CompanyDataSelect';
import { showDatePicker } from '../../components/widgets/date-picker/date-picker';
import { FontIcon } from '../../components/widgets/FontIcon';
import { OutlinedField } from '../../components/widgets/OutlinedField';
import { PopupFieldControl } from '../../components/widgets/PopupFieldControl';
import { AppBarSaveButton, FloatingSaveButton } from '../../components/widgets/platform-specific/AddControl';
import { platformLook } from '../../components/widgets/platform-specific/platform-look';
import { useExitQuestion } from '../../components/widgets/platform-specific/use-exit-question';
import { dropFocus } from '../../components/widgets/select/SelectWidget';
import { BasicStepper, type StepperStep } from '../../components/widgets/steps/BasicStepper';
import { recordUncaught } from '../../services/api/crash-report';
import { useAppServices } from '../../services/app-services';
import { seconds, ShowError } from '../../services/blocs/notification/notification-bloc';
import { useS } from '../../i18n/i18n';
import { AlertsDao, type AlertsCompanion, type CompaniesCompanion } from '../../services/local/db';
import { formatDate } from '../../utils/formatters';
import { confirmAlert } from './alert-confirmation';
import { showDateRangePicker } from '../../components/widgets/date-picker/date-range-picker';
import { AlertSaver } from './alert-saver';
import './hr-alerts.css';
import { useOneAtATime } from '../../utils/one-at-a-time';

export interface AlertEditorProps {
  alert: AlertsCompanion;
  /** True for a stored alert (opened from its tile), false for a new one. */
  isEdition: boolean;
  /** The company the alert is declared on; none when editing. */
  company?: CompaniesCompanion;
}

const STORED_DATE = 'dd/MM/yyyy';

/** The pickers' bounds: January 1 five years before and five years after the current year's. */
function dateBounds(now = new Date()) {
  return { firstDate: new Date(now.getFullYear() - 5, 0, 1), lastDate: new Date(now.getFullYear() + 5, 0, 1) };
}

/**
 * The state both alert editors share: the working copy (with the declaring company's id), the changed flag, the
 * dates offered to the pickers and shown in the fields, the save and the confirmation, run once at a time.
 */
export function useAlertEditor({ alert: opened, isEdition, company }: AlertEditorProps) {
  const s = useS();
  const services = useAppServices();
  const { navigator, notificationBloc } = services;
  const [alert, setAlert] = useState<AlertsCompanion>(() => (company?.id == null ? opened : { ...opened, companyId: company.id }));
  const [isChanged, setChanged] = useState(false);
  const [range, setRange] = useState(() => {
    const now = new Date();
    return { start: opened.startDate ?? now, end: opened.endDate ?? now };
  });
  const [dateTexts, setDateTexts] = useState(() =>
    isEdition ? { start: formatDate(range.start, STORED_DATE), end: formatDate(range.end, STORED_DATE) } : { start: '', end: '' },
  );
  const saver = useRef<AlertSaver>(undefined);
  saver.current ??= new AlertSaver(new AlertsDao(services.database), isEdition);

  const change = (columns: AlertsCompanion) => {
    setAlert((current) => ({ ...current, ...columns }));
    setChanged(true);
  };
  const updateDates = (start: Date, end: Date) => {
    change({ startDate: start, endDate: end });
    setRange({ start, end });
    setDateTexts({ start: formatDate(start, s.dateFormatLong), end: formatDate(end, s.dateFormatLong) });
  };
  const pickDate = async () => {
    dropFocus();
    const picked = await showDatePicker(navigator, { ...dateBounds(), initialDate: range.start });
    if (picked) updateDates(picked, picked);
  };
  const pickRange = async () => {
    dropFocus();
    const picked = await showDateRangePicker(navigator, { ...dateBounds(), initialRange: range });
    if (picked) updateDates(picked.start, picked.end ?? picked.start);
  };

  // A failed step keeps the editor open, says so, and is reported.
  const run = (step: () => Promise<void>) =>
    void step().catch((error: unknown) => {
      recordUncaught(error);
      void notificationBloc.add(new ShowError(s.errorOccured, seconds(3)));
    });
  const confirm = useOneAtATime((confirmed: AlertsCompanion) => confirmAlert(services, s, { alert: confirmed, company, saver: saver.current! }));

  return { s, services, alert, setAlert, change, isChanged, setChanged, dateTexts, pickDate, pickRange, run, confirm, saver: saver.current };
}

/** A read-only date field that opens its picker on a tap. */
export function AlertDateField({ label, text, onOpen, testId }: { label: string; text: string; onOpen: () => void; testId: string }) {
  const id = useId();
  return (
    <OutlinedField label={label} controlId={id} end={<FontIcon icon={{ font: 'material', name: 'calendar_today' }} />} testId={testId}>
      <PopupFieldControl id={id} value={text} onOpen={onOpen} />
    </OutlinedField>
  );
}

/** The employee of the alert, among the company's (all employees when editing); a cleared choice is ignored. */
export function AlertEmployeeSelect({ company, id, onChosen }: { company: CompaniesCompanion | undefined; id: number | null | undefined; onChosen: (id: number) => void }) {
  return <CompanyDataSelect kind={CompanyDataKinds.employee} company={company} id={id ?? 0} onChanged={(employee) => onChosen(employee.id)} testId="alert-employee" />;
}

/** The editor's page: the kind's title, the stepper, and the save control in the platform's look while changed. */
export function AlertEditorFrame(props: { screen: string; title: string; isChanged: boolean; steps: readonly StepperStep[]; onConfirm: () => void }) {
  const { screen, title, isChanged, steps, onConfirm } = props;
  const s = useS();
  const isIos = platformLook() === 'ios';
  useExitQuestion(isChanged);
  return (
    <IonPage data-testid={`screen-${screen}`}>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{title}</IonTitle>
          {isIos && <AppBarSaveButton className="alert-done" isShown={isChanged} onSave={onConfirm} label={s.done} testId="alert-save" />}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <BasicStepper steps={steps} onDone={onConfirm} onStepChanged={() => undefined} />
        {!isIos && isChanged && <FloatingSaveButton onSave={onConfirm} label={s.done} testId="alert-save" />}
      </IonContent>
    </IonPage>
  );
}

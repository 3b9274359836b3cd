/*
 * Edits the renewal of a fixed-term contract in three steps that do not vary. Fields write to the
 * alert held by useAlertEditor, and a confirmation passes it to editor.confirm only once an
 * employee and both dates are there.
 */
import { useEffect, useState } from 'react';
import { StepState } from '../../components/widgets/steps/BasicStepper';
import { StepTitle } from '../../components/widgets/steps/StepTitle';
import { AlertType, AlertTypeExt } from '../../models/alert-type';
import { logger } from '../../utils/logger';
import { AlertDateField, AlertEditorFrame, AlertEmployeeSelect, useAlertEditor, type AlertEditorProps } from './alert-editor';
import { AlertCheckRow } from './alert-step-parts';

/**
 * Used from the first confirmation on; until then the steps are only indexed.
 */
const stateOf = (isComplete: boolean) => (isComplete ? StepState.complete : StepState.error);

/** The editor of a fixed-term contract renewal: employee, "Identical to first FTC", the renewal's dates. */
export function RenewalAlertPage(props: AlertEditorProps) {
  const editor = useAlertEditor(props);
  const { s, alert, change, isChanged, dateTexts, run } = editor;
  // The specifications step has no state, since an unticked box is a valid answer.
  const [states, setStates] = useState({ employee: StepState.indexed, dates: StepState.indexed });
  // Taken from the props, not from the edited alert, so ticking the box does not run the effect
  // below again.
  const isOpenedChecked = props.alert.isSameToFirst ?? false;
  useEffect(() => logger.warning(`_isChecked => ${String(isOpenedChecked)}`), [isOpenedChecked]);

  const onConfirm = () =>
    run(async () => {
      // The loose comparison rejects both null and undefined but accepts an id of 0. One date
      // alone is not enough: a start without an end puts the dates step in error.
      const checked = { employee: stateOf(alert.employeeId != null), dates: stateOf(dateTexts.start !== '' && dateTexts.end !== '') };
      setStates(checked);
      // Decides on checked because states still holds the previous result until the next render.
      if (checked.employee === StepState.complete && checked.dates === StepState.complete) await editor.confirm(alert);
    });

  const steps = [
    {
      title: <StepTitle title={s.employee} subtitle={s.required} />,
      state: states.employee,
      content: <AlertEmployeeSelect company={props.company} id={alert.employeeId} onChosen={(employeeId) => change({ employeeId })} />,
    },
    {
      title: <StepTitle title={s.specifications} />,
      content: (
        <AlertCheckRow
          title={s.identicalToFirstFTC}
          checked={alert.isSameToFirst ?? false}
          onChanged={(isSameToFirst) => {
            logger.warning(String(isSameToFirst));
            change({ isSameToFirst });
          }}
          testId="alert-same-to-first"
        />
      ),
    },
    {
      title: <StepTitle title={s.renewalDate} subtitle={s.required} />,
      state: states.dates,
      content: (
        <div className="alert-step">
          <AlertDateField label={s.startDate} text={dateTexts.start} onOpen={() => run(editor.pickRange)} testId="alert-start-date" />
          <AlertDateField label={s.endDate} text={dateTexts.end} onOpen={() => run(editor.pickRange)} testId="alert-end-date" />
        </div>
      ),
    },
  ];

  return <AlertEditorFrame screen="RenewalAlertPage" title={AlertTypeExt.toLocale(AlertType.renewalFTC, s)} isChanged={isChanged} steps={steps} onConfirm={onConfirm} />;
}

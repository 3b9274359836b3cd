/*
 * Builds the title, state and content of the step in which a pay form has its employee chosen. It
 * keeps no state: the current id comes in and the chosen employee goes out through onChosen.
 */
import { CompanyDataKinds, CompanyDataSelect } from '../../components/widgets/company-data-select/CompanyDataSelect';
import type { StepState } from '../../components/widgets/steps/BasicStepper';
import { StepTitle } from '../../components/widgets/steps/StepTitle';
import type { S } from '../../i18n/i18n';
import type { CompaniesCompanion, Employee } from '../../services/local/db';

/** The "Concerned employee" step of the pay forms: an employee of the list's company, required. */
export function employeeStep(
  s: S,
  { state, company, employeeId, onChosen }: { state: StepState; company: CompaniesCompanion | undefined; employeeId: number | null | undefined; onChosen: (employee: Employee) => void },
) {
  // The subtitle merely announces that a choice is required; refusing to save without one is left
  // to the form.
  return {
    title: <StepTitle title={s.concernedEmployee} subtitle={s.required} />,
    state,
    content: <CompanyDataSelect kind={CompanyDataKinds.employee} company={company} id={employeeId} onChanged={onChosen} testId="pay-info-employee" />,
  };
}

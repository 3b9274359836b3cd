/*
 * Keeps a gross and a net salary in step, one typed and the other computed, together with the
 * global cost. SwapFields draws the two amounts and reports typing and swaps, SelectWidget reports
 * the agreement, and the handlers here turn both typing and a new agreement into one call of
 * updatedSalaryFields. Its return value replaces all the fields at once, so the figures on screen
 * come from the same computation.
 */
import { useState } from 'react';
import { SelectWidget } from '../../components/widgets/select/SelectWidget';
import { SelectItemKinds } from '../../components/widgets/select/select-item-kind';
import { EMPTY_CONVENTION, getConventions, type Convention } from '../../models/convention';
import { useS } from '../../i18n/i18n';
import { CalculatorScaffold } from './CalculatorScaffold';
import { EMPTY_SALARY_FIELDS, updatedSalaryFields, type SalaryFields } from './gross-net-salary';
import { ResultLine } from './ResultLine';
import { SwapFields } from './SwapFields';

/** The net salary of a gross one or the reverse, by collective agreement, and the employer's cost. */
export function GrossNetSalaryPage() {
  const s = useS();
  const [fields, setFields] = useState<SalaryFields>(EMPTY_SALARY_FIELDS);
  const [convention, setConvention] = useState<Convention>(EMPTY_CONVENTION);
  // Selects the input side, the prompt and the direction of the computation together.
  const [isGrossTyped, setGrossTyped] = useState(true);

  const typeSalary = (text: string) => {
    // Copies the fields instead of changing them, as React needs a new object to notice an update.
    const typed = isGrossTyped ? { ...fields, gross: text } : { ...fields, net: text };
    setFields(updatedSalaryFields(typed, convention, isGrossTyped));
  };
  const chooseConvention = (chosen: Convention) => {
    setConvention(chosen);
    // The new agreement applies to the text already typed, with no need to type it again.
    setFields(updatedSalaryFields(fields, chosen, isGrossTyped));
  };
  // Keeps the direction, so the prompt and the order of the fields do not change.
  const reset = () => {
    setConvention(EMPTY_CONVENTION);
    setFields(EMPTY_SALARY_FIELDS);
  };

  const gross = { label: s.gross, value: fields.gross, testId: 'salary-gross' };
  const net = { label: s.net, value: fields.net, testId: 'salary-net' };
  // A swap recomputes nothing: [gross, net] becomes [net, gross], the former result is now the
  // editable text, and the next change computes from it.
  const [typed, computed] = isGrossTyped ? [gross, net] : [net, gross];
  return (
    <CalculatorScaffold title={s.grossNetSalary} onReset={reset} testId="screen-GrossNetSalaryPage" gap={42}>
      <SwapFields
        prompt={isGrossTyped ? s.fillGrossSalary : s.fillNetSalary}
        typed={typed}
        computed={computed}
        onTyped={typeSalary}
        onSwapped={() => setGrossTyped((isTyped) => !isTyped)}
      />
      <SelectWidget
        kind={SelectItemKinds.convention}
        items={getConventions(s)}
        dialogTitle={s.chooseConvention}
        label={s.convention}
        value={convention}
        onChanged={chooseConvention}
        testId="salary-convention"
      />
      <ResultLine label={s.globalCost} value={fields.globalCost} isAmount testId="salary-global-cost" />
    </CalculatorScaffold>
  );
}

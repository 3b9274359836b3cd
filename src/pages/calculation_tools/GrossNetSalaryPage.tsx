/*
 * Converts a salary between gross and net as the user types, picks a collective agreement or swaps
 * the direction. The three figures live together in `fields` as texts, and `isGrossTyped` says
 * which of the two salaries is the input. Typing and choosing an agreement both send the fields,
 * the agreement and the direction through updatedSalaryFields and store what it returns. A swap
 * changes the direction alone.
 */
import { useState } from 'react';
import { DoubleInput, DoubleInputCategory, UnitTypeWidget } from '../../components/widgets/DoubleInput';
import { SelectWidget } from '../../components/widgets/select/SelectWidget';
import { SelectItemKinds } from '../../components/widgets/select/select-item-kind';
import { EMPTY_CONVENTION, getConventions, type Convention } from '../../models/convention';
import { useS } from '../../services/i18n/i18n';
import { CalculatorScaffold } from './CalculatorScaffold';
import { EMPTY_SALARY_FIELDS, updatedSalaryFields, type SalaryFields } from './gross-net-salary';
import { SwapButton } from './SwapButton';

/** The net salary of a gross one or the reverse, by collective agreement, and the employer's cost. */
export function GrossNetSalaryPage() {
  const s = useS();
  const [fields, setFields] = useState<SalaryFields>(EMPTY_SALARY_FIELDS);
  const [convention, setConvention] = useState<Convention>(EMPTY_CONVENTION);
  // Flipped by SwapButton after its half turn of 200 ms, through an updater function: two quick
  // taps flip it twice and end in the starting direction, whichever render each tap came from.
  const [isGrossTyped, setGrossTyped] = useState(true);

  const typeSalary = (text: string) => {
    // Only the input side takes the new text; the other figures go along as they were.
    const typed = isGrossTyped ? { ...fields, gross: text } : { ...fields, net: text };
    setFields(updatedSalaryFields(typed, convention, isGrossTyped));
  };
  const chooseConvention = (chosen: Convention) => {
    setConvention(chosen);
    // Passes `chosen`, since `convention` keeps the previous agreement until the next render.
    setFields(updatedSalaryFields(fields, chosen, isGrossTyped));
  };
  // The direction is left alone: a page swapped to net input still asks for the net salary after a
  // reset.
  const reset = () => {
    setConvention(EMPTY_CONVENTION);
    setFields(EMPTY_SALARY_FIELDS);
  };

  const gross = { label: s.gross, value: fields.gross, testId: 'salary-gross' };
  const net = { label: s.net, value: fields.net, testId: 'salary-net' };
  // The editable amount comes first. Each input is keyed by its testId, so React moves it along
  // with its amount on a swap.
  const [typed, computed] = isGrossTyped ? [gross, net] : [net, gross];
  return (
    <CalculatorScaffold title={s.grossNetSalary} onReset={reset} testId="screen-GrossNetSalaryPage" gap={42}>
      <h2 className="calculator-prompt" data-testid="calculator-prompt">
        {isGrossTyped ? s.fillGrossSalary : s.fillNetSalary}
      </h2>
      <div className="calculator-swap-row">
        <DoubleInput key={typed.testId} {...typed} onChanged={typeSalary} category={DoubleInputCategory.price} />
        <SwapButton onSwapped={() => setGrossTyped((isTyped) => !isTyped)} />
        <DoubleInput key={computed.testId} {...computed} onChanged={() => undefined} category={DoubleInputCategory.price} enabled={false} />
      </div>
      <SelectWidget
        kind={SelectItemKinds.convention}
        items={getConventions(s)}
        dialogTitle={s.chooseConvention}
        label={s.convention}
        value={convention}
        onChanged={chooseConvention}
        testId="salary-convention"
      />
      <div className="calculator-line">
        <span className="calculator-line-label">{s.globalCost}</span>
        <span className="calculator-line-value">
          <span data-testid="salary-global-cost">{fields.globalCost}</span>
          <UnitTypeWidget />
        </span>
      </div>
    </CalculatorScaffold>
  );
}

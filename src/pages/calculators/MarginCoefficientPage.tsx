/*
 * Derives two sale prices and a coefficient from three typed texts. Typing in one of the inputs
 * builds the next set of fields, stores it and passes it with the current results to
 * marginResults, whose answer becomes the new results. Fields and results are therefore updated as
 * a pair.
 */
import { useState } from 'react';
import { DoubleInput, DoubleInputCategory } from '../../components/widgets/DoubleInput';
import { useS } from '../../i18n/i18n';
import { CalculatorScaffold } from './CalculatorScaffold';
import { ResultLine } from './ResultLine';
import { EMPTY_MARGIN_FIELDS, INITIAL_MARGIN_RESULTS, marginResults, type MarginFields } from './margin-coefficient';

/** Sale prices and the coefficient from a purchase price, a margin rate and a VAT rate. */
export function MarginCoefficientPage() {
  const s = useS();
  const [fields, setFields] = useState<MarginFields>(EMPTY_MARGIN_FIELDS);
  const [results, setResults] = useState(INITIAL_MARGIN_RESULTS);

  // Returns a handler bound to one field: change('vat') gives a function that replaces `vat` and
  // leaves the purchase price and the margin as they are.
  const change = (field: keyof MarginFields) => (text: string) => {
    const next = { ...fields, [field]: text };
    setFields(next);
    // Uses `next`, as `fields` is still without the new text here.
    setResults(marginResults(next, results));
  };
  const reset = () => {
    setFields(EMPTY_MARGIN_FIELDS);
    // Goes through marginResults with the previous results, as typing does, and does not put
    // INITIAL_MARGIN_RESULTS back itself.
    setResults(marginResults(EMPTY_MARGIN_FIELDS, results));
  };

  return (
    <CalculatorScaffold title={s.marginCoefficient} onReset={reset} testId="screen-MarginCoefficientPage" gap={32}>
      <DoubleInput
        label={s.purchasePrice}
        value={fields.purchasePrice}
        onChanged={change('purchasePrice')}
        category={DoubleInputCategory.price}
        testId="margin-purchase-price"
      />
      <div className="calculator-pair">
        <DoubleInput label={s.margin} value={fields.margin} onChanged={change('margin')} category={DoubleInputCategory.percentage} testId="margin-rate" />
        <DoubleInput label={s.valueAddedTax} value={fields.vat} onChanged={change('vat')} category={DoubleInputCategory.percentage} testId="margin-vat" />
      </div>
      <ResultLine label={s.htPrice} value={results.priceHT} isAmount testId="margin-price-ht" />
      <ResultLine label={s.salesPrice} value={results.priceTTC} isAmount testId="margin-price-ttc" />
      <ResultLine label={s.appliedCoefficient} value={results.coeff} testId="margin-coefficient" />
    </CalculatorScaffold>
  );
}

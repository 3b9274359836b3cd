/*
 * Computes a price with tax from one without, or the reverse, and the VAT amount. The three
 * amounts are texts in one state object, while the chosen rate and the direction are held beside
 * it. Typing an amount and choosing a rate both pass through updatedVatFields, whose answer
 * replaces the whole object. The VAT field is disabled, so it changes only through these
 * computations and the reset.
 */
import { useState } from 'react';
import { DoubleInput, DoubleInputCategory } from '../../components/widgets/DoubleInput';
import { SelectWidget } from '../../components/widgets/select/SelectWidget';
import { SelectItemKinds } from '../../components/widgets/select/select-item-kind';
import { useS } from '../../i18n/i18n';
import { CalculatorScaffold } from './CalculatorScaffold';
import { SwapFields } from './SwapFields';
import { EMPTY_VAT_FIELDS, updatedVatFields, VAT_RATES, type VatFields } from './ttc-ht-vat';

/** Amounts excluding and including tax and the VAT between them, computed either way. */
export function TtcHtVat() {
  const s = useS();
  const [fields, setFields] = useState<VatFields>(EMPTY_VAT_FIELDS);
  // Stays empty until a rate is chosen, so updatedVatFields must accept an empty rate: an amount
  // can be typed first.
  const [vatRate, setVatRate] = useState('');
  const [isExcludingTaxTyped, setExcludingTaxTyped] = useState(true);

  const typeAmount = (text: string) => {
    // Writes the text to the side being typed, the one that updatedVatFields is told to start
    // from.
    const typed = isExcludingTaxTyped ? { ...fields, excludingTax: text } : { ...fields, includingTax: text };
    setFields(updatedVatFields(typed, vatRate, isExcludingTaxTyped));
  };
  const chooseRate = (rate: string) => {
    setVatRate(rate);
    // Takes `rate` from the argument, since `vatRate` changes only with the next render.
    setFields(updatedVatFields(fields, rate, isExcludingTaxTyped));
  };
  // Clears the rate and the amounts but not the direction.
  const reset = () => {
    setVatRate('');
    setFields(EMPTY_VAT_FIELDS);
  };

  const excludingTax = { label: s.excludingTaxes, value: fields.excludingTax, testId: 'vat-excluding-tax' };
  const includingTax = { label: s.includingTaxes, value: fields.includingTax, testId: 'vat-including-tax' };
  // Puts the editable side first; the amounts keep their texts when the sides change places.
  const [typed, computed] = isExcludingTaxTyped ? [excludingTax, includingTax] : [includingTax, excludingTax];
  return (
    <CalculatorScaffold title={s.ttcHtVat} onReset={reset} testId="screen-TtcHtVat" gap={32}>
      <SwapFields
        prompt={isExcludingTaxTyped ? s.fillHt : s.fillTtc}
        typed={typed}
        computed={computed}
        onTyped={typeAmount}
        onSwapped={() => setExcludingTaxTyped((isTyped) => !isTyped)}
      />
      <div className="calculator-rate-row">
        <SelectWidget
          kind={SelectItemKinds.text}
          items={VAT_RATES}
          dialogTitle={s.vatRateDesc}
          label={s.vatRateDesc}
          value={vatRate}
          onChanged={chooseRate}
          testId="vat-rate"
        />
        <DoubleInput label={s.valueAddedTax} value={fields.vat} onChanged={() => undefined} category={DoubleInputCategory.price} enabled={false} testId="vat-amount" />
      </div>
    </CalculatorScaffold>
  );
}

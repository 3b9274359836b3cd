/*
 * Turns a typed SIREN into a VAT number and offers it for copying. The input's text is filtered by
 * sirenDigits before it reaches state, and the number is derived from that state at each drawing,
 * so the two cannot drift apart. Copying writes the same "FR " text that the page shows and then
 * reports success or failure through the notification bloc.
 */
import { IonButton } from '@ionic/react';
import { useId, useState } from 'react';
import { FontIcon } from '../../components/widgets/FontIcon';
import { OutlinedField } from '../../components/widgets/OutlinedField';
import { dropFocus } from '../../components/widgets/select/SelectWidget';
import { clipboard } from '../../platform/clipboard';
import { recordFailure } from '../../services/api/crash-report';
import { useAppServices } from '../../services/app-services';
import { seconds, ShowError, ShowInfo } from '../../services/blocs/notification/notification-bloc';
import { useS } from '../../i18n/i18n';
import { CalculatorScaffold } from './CalculatorScaffold';
import { intracomOf, sirenDigits } from './vat-intracom';

/** The French intra-community VAT number of a SIREN, copied to the clipboard. */
export function VatIntracomPage() {
  const s = useS();
  const { notificationBloc } = useAppServices();
  // Ties the OutlinedField to its input, with an id that stays the same between renders.
  const sirenId = useId();
  const [siren, setSiren] = useState('');
  // Empty when there is no number to give; the copy button is disabled then, so a bare "FR " is
  // not copied.
  const intracom = intracomOf(siren);

  const copyToClipboard = async () => {
    dropFocus();
    try {
      // Awaited inside the try, so a rejected write reaches the catch.
      await clipboard.writeText(`FR ${intracom}`);
    } catch (error) {
      recordFailure(error, 'copying a VAT number ');
      void notificationBloc.add(new ShowError(s.errorOccured, seconds(3)));
      // Without this return the success notice would follow the error.
      return;
    }
    void notificationBloc.add(new ShowInfo(s.copiedToClipboard, seconds(3)));
  };

  return (
    <CalculatorScaffold title={s.vatIntraCom} onReset={() => setSiren('')} testId="screen-VatIntracomPage" gap={32}>
      <OutlinedField label={s.siren} controlId={sirenId} testId="intracom-siren">
        <input
          id={sirenId}
          className="outlined-field-control calculator-siren"
          inputMode="numeric"
          autoComplete="off"
          value={siren}
          onChange={(event) => setSiren(sirenDigits(event.target.value))}
        />
      </OutlinedField>
      <div className="calculator-result">
        <span>{s.result}</span>
        <span data-testid="intracom-result">{`FR ${intracom}`}</span>
      </div>
      <IonButton className="calculator-copy" disabled={intracom === ''} onClick={() => void copyToClipboard()} data-testid="intracom-copy">
        <FontIcon icon={{ font: 'material', name: 'content_copy' }} size={20} />
        {s.copy}
      </IonButton>
    </CalculatorScaffold>
  );
}

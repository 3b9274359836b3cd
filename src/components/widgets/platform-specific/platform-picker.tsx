import { IonButton, IonItem, IonList, IonPicker, IonPickerColumn, IonPickerColumnOption, IonRadio, IonRadioGroup, getConfig } from '@ionic/react';
import { useState } from 'react';
import { useS } from '../../../services/i18n/i18n';
import type { Navigator } from '../../../services/navigation/navigator';

export interface PlatformPickerOptions {
  addButton?: boolean;
  onAddTapped?: () => void;
  selectedValue?: string;
}

interface PickerViewProps {
  entries: string[];
  title: string;
  onCancel: () => void;
  onChosen: (choice: string | undefined) => void;
}

/**
 * Lets the user choose one text: a wheel under a bar on iOS, a radio list dialog elsewhere. Gives the chosen
 * text, or nothing when cancelled. Absent entries are removed from `items` itself.
 */
export function showPlatformPicker(
  items: (string | null | undefined)[],
  popToRootOnCancel: boolean,
  navigator: Navigator,
  title: string,
  { selectedValue }: PlatformPickerOptions = {},
): Promise<string | undefined> {
  for (let i = items.length - 1; i >= 0; i--) if (items[i] == null) items.splice(i, 1);
  const entries = items as string[];
  const isIos = getConfig()?.get('mode') === 'ios';
  return navigator.presentView<string>((close) => {
    const onCancel = () => (popToRootOnCancel ? navigator.popUntil('/') : close(undefined));
    return isIos ? (
      <WheelPicker entries={entries} title={title} onCancel={onCancel} onChosen={close} />
    ) : (
      <RadioPicker entries={entries} title={title} onCancel={onCancel} onChosen={close} selectedValue={selectedValue} />
    );
  });
}

function WheelPicker({ entries, title, onCancel, onChosen }: PickerViewProps) {
  const s = useS();
  const [choice, setChoice] = useState(0);
  return (
    <div data-testid="picker">
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <IonButton fill="clear" onClick={onCancel} data-testid="picker-cancel">{s.cancel}</IonButton>
        <span data-testid="picker-title">{title}</span>
        <IonButton fill="clear" onClick={() => onChosen(entries[choice])} data-testid="picker-confirm">{s.confirm}</IonButton>
      </div>
      <IonPicker>
        <IonPickerColumn value={choice} onIonChange={(event) => setChoice(Number(event.detail.value))} data-testid="picker-wheel">
          {entries.map((entry, index) => (
            <IonPickerColumnOption key={index} value={index}>{entry}</IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
    </div>
  );
}

function RadioPicker({ entries, title, onCancel, onChosen, selectedValue }: PickerViewProps & { selectedValue?: string }) {
  const s = useS();
  const [selected, setSelected] = useState(() => (selectedValue === undefined ? -1 : entries.indexOf(selectedValue)));
  return (
    <div role="dialog" data-testid="picker" className="ion-padding">
      {title !== '' && <h2 data-testid="picker-title">{title}</h2>}
      <IonList lines="none">
        <IonRadioGroup value={selected} onIonChange={(event) => setSelected(Number(event.detail.value))}>
          {entries.map((entry, index) => (
            <IonItem key={index} data-testid="picker-entry">
              <IonRadio value={index} labelPlacement="end" justify="start">{entry}</IonRadio>
            </IonItem>
          ))}
        </IonRadioGroup>
      </IonList>
      <IonButton fill="clear" onClick={onCancel} data-testid="picker-cancel">{s.cancel}</IonButton>
      <IonButton fill="clear" disabled={selected === -1} onClick={() => onChosen(entries[selected])} data-testid="picker-ok">OK</IonButton>
    </div>
  );
}

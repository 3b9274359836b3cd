// Stand-in until the platform dialogs are merged: one list look for both platforms, same signature.
import { IonButton, IonItem, IonLabel, IonList } from '@ionic/react';
import { useState } from 'react';
import { useS } from '../../../services/i18n/i18n';
import type { Navigator } from '../../../services/navigation/navigator';

export interface PlatformPickerOptions {
  addButton?: boolean;
  onAddTapped?: () => void;
  selectedValue?: string;
}

/** Lets the user choose one text; nothing when cancelled. Absent entries are removed from `items` itself. */
export function showPlatformPicker(
  items: (string | null | undefined)[],
  popToRootOnCancel: boolean,
  navigator: Navigator,
  title: string,
  { addButton = false, onAddTapped, selectedValue }: PlatformPickerOptions = {},
): Promise<string | undefined> {
  for (let i = items.length - 1; i >= 0; i--) if (items[i] == null) items.splice(i, 1);
  const entries = items as string[];
  return navigator.presentView<string>((close) => (
    <PickerList
      entries={entries}
      title={title}
      addButton={addButton}
      onAddTapped={onAddTapped ?? (() => undefined)}
      selectedValue={selectedValue}
      onCancel={() => (popToRootOnCancel ? navigator.popUntil('/') : close(undefined))}
      onChosen={close}
    />
  ));
}

interface PickerListProps {
  entries: string[];
  title: string;
  addButton: boolean;
  onAddTapped: () => void;
  selectedValue?: string;
  onCancel: () => void;
  onChosen: (choice: string) => void;
}

function PickerList({ entries, title, addButton, onAddTapped, selectedValue, onCancel, onChosen }: PickerListProps) {
  const s = useS();
  const [selected, setSelected] = useState(() => (selectedValue === undefined ? -1 : entries.indexOf(selectedValue)));
  return (
    <div data-testid="picker">
      <h2 data-testid="picker-title">{title}</h2>
      <IonList>
        {entries.map((entry, index) => (
          <IonItem key={index} button detail={false} onClick={() => setSelected(index)} data-testid="picker-entry" aria-selected={index === selected}>
            <IonLabel>{entry}</IonLabel>
          </IonItem>
        ))}
        {addButton && (
          <IonItem button detail={false} onClick={onAddTapped} data-testid="picker-add">
            <IonLabel>{s.add}</IonLabel>
          </IonItem>
        )}
      </IonList>
      <IonButton fill="clear" onClick={onCancel} data-testid="picker-cancel">
        {s.cancel}
      </IonButton>
      <IonButton fill="clear" disabled={selected === -1} onClick={() => onChosen(entries[selected])} data-testid="picker-ok">
        OK
      </IonButton>
    </div>
  );
}

import { IonButton, IonItem, IonLabel, IonList } from '@ionic/react';
import { useS } from '../../../services/i18n/i18n';
import type { Navigator } from '../../../services/navigation/navigator';

export interface PlatformPickerOptions {
  addButton?: boolean;
  onAddTapped?: () => void;
  selectedValue?: string;
}

const HOME_ROUTE = '/';

// Temporary plain list until the platform-adaptive picker lands; same call, same results.
/** Lets the user choose one text; gives it, or nothing on cancel (which leaves the flow with `popToRootOnCancel`). */
export function showPlatformPicker(
  items: (string | null | undefined)[],
  popToRootOnCancel: boolean,
  navigator: Navigator,
  title: string,
  _options: PlatformPickerOptions = {},
): Promise<string | undefined> {
  const entries = items.filter((item): item is string => item != null);
  return navigator.presentView<string>((close) => (
    <PickerList
      entries={entries}
      title={title}
      onChosen={close}
      onCancel={() => (popToRootOnCancel ? navigator.popUntil(HOME_ROUTE) : close(undefined))}
    />
  ));
}

function PickerList({ entries, title, onChosen, onCancel }: { entries: string[]; title: string; onChosen: (entry: string) => void; onCancel: () => void }) {
  const s = useS();
  return (
    <div data-testid="picker">
      <h2 data-testid="picker-title">{title}</h2>
      <IonList>
        {entries.map((entry, index) => (
          <IonItem key={index} button onClick={() => onChosen(entry)} data-testid={`picker-entry-${index}`}>
            <IonLabel>{entry}</IonLabel>
          </IonItem>
        ))}
      </IonList>
      <IonButton fill="clear" onClick={onCancel} data-testid="picker-cancel">
        {s.cancel}
      </IonButton>
    </div>
  );
}

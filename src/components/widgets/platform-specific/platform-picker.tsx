import {
  IonButton,
  IonItem,
  IonLabel,
  IonPicker,
  IonPickerColumn,
  IonPickerColumnOption,
  IonRadio,
  IonRadioGroup,
} from '@ionic/react';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { useS } from '../../../i18n/i18n';
import type { Navigator } from '../../../services/navigation/navigator';
import { platformLook } from './platform-look';
import './platform-dialogs.css';

export interface PlatformPickerOptions {
  /** Offers "Add..." (in place of Cancel on iOS, as a last row on Android); needs `onAddTapped`. */
  addButton?: boolean;
  /** Runs on "Add..."; the picker stays open, the callback decides what follows. */
  onAddTapped?: () => void;
  /** Preselected in the Android list (the first equal entry); the iOS wheel always starts on the first entry. */
  selectedValue?: string;
  /** The title's language, when it is a fixed text of another language than the app's. */
  titleLang?: string;
}

// Ionic tells a change in an event of its own, which React would draw only in a later task: a keyboard's OK or
// Confirm pressed before that would give the entry chosen before. The pickers draw each change at once.

/** The route that a cancel returns to when it must leave the current flow. */
const HOME_ROUTE = '/';

/**
 * Lets the user choose one text: a wheel under a bar on iOS, a radio list dialog on Android. Gives the chosen
 * text, or nothing when cancelled or closed from outside (a tap outside closes it only with `addButton`).
 * With `popToRootOnCancel`, a cancel also closes every screen above the home.
 * Absent entries are removed from `items` itself, so the caller's list loses them too.
 */
export function showPlatformPicker(
  items: (string | null | undefined)[],
  popToRootOnCancel: boolean,
  navigator: Navigator,
  title: string,
  { addButton = false, onAddTapped, selectedValue, titleLang }: PlatformPickerOptions = {},
): Promise<string | undefined> {
  for (let i = items.length - 1; i >= 0; i--) if (items[i] == null) items.splice(i, 1);
  const entries = items as string[];
  const look = platformLook();
  const cancel = (close: (result?: unknown) => void) => (popToRootOnCancel ? navigator.popUntil(HOME_ROUTE) : close(undefined));
  const props = { entries, title, titleLang, addButton, onAddTapped: onAddTapped ?? (() => undefined) };
  return navigator.presentView<string>(
    (close) =>
      look === 'ios' ? (
        <WheelPicker {...props} onCancel={() => cancel(close)} onChosen={close} />
      ) : (
        <RadioPicker {...props} selectedValue={selectedValue} onCancel={() => cancel(close)} onChosen={close} />
      ),
    { frame: { className: `platform-picker platform-picker-${look}`, isBackdropDismissible: addButton, label: title || undefined } },
  );
}

interface PickerViewProps {
  entries: string[];
  title: string;
  titleLang: string | undefined;
  addButton: boolean;
  onAddTapped: () => void;
  onCancel: () => void;
  onChosen: (choice: string | undefined) => void;
}

function WheelPicker({ entries, title, titleLang, addButton, onAddTapped, onCancel, onChosen }: PickerViewProps) {
  const s = useS();
  const [choice, setChoice] = useState(0);
  return (
    <div className="platform-picker-panel" data-testid="picker">
      <div className="platform-picker-bar">
        <div className="platform-picker-bar-part">
          {addButton ? (
            <IonButton fill="clear" onClick={onAddTapped} data-testid="picker-add">
              {s.add}
            </IonButton>
          ) : (
            <IonButton fill="clear" onClick={onCancel} data-testid="picker-cancel">
              {s.cancel}
            </IonButton>
          )}
        </div>
        <div className="platform-picker-bar-part platform-picker-title" lang={titleLang} data-testid="picker-title">
          {title}
        </div>
        <div className="platform-picker-bar-part platform-picker-bar-end">
          {/* An empty list has nothing to confirm: it gives no result. */}
          <IonButton fill="clear" onClick={() => onChosen(entries[choice])} data-testid="picker-confirm">
            {s.confirm}
          </IonButton>
        </div>
      </div>
      <IonPicker className="platform-picker-wheel">
        <IonPickerColumn
          value={choice}
          onIonChange={(event) => flushSync(() => setChoice(Number(event.detail.value)))}
          // Named by the picker's title in place of Ionic's English "Select a value".
          aria-label={title}
          // Ionic marks a keyboard focus on what is focusable: the focus ring is for the keyboard, not a finger on the wheel.
          className="ion-focusable"
          lang={titleLang}
          data-testid="picker-wheel"
        >
          {entries.map((entry, index) => (
            <IonPickerColumnOption key={index} value={index}>
              {entry}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
    </div>
  );
}

function RadioPicker({ entries, title, titleLang, addButton, onAddTapped, onCancel, onChosen, selectedValue }: PickerViewProps & { selectedValue?: string }) {
  const s = useS();
  const [selected, setSelected] = useState(() => (selectedValue === undefined ? -1 : entries.indexOf(selectedValue)));
  return (
    <div className="platform-picker-dialog" data-testid="picker">
      {title !== '' && (
        <h2 className="platform-picker-dialog-title" lang={titleLang} data-testid="picker-title">
          {title}
        </h2>
      )}
      <div className="platform-picker-dialog-content">
        {/* A plain box: a list may hold list items only, and the radio group lies between. */}
        <div className="platform-picker-list">
          <IonRadioGroup value={selected} onIonChange={(event) => flushSync(() => setSelected(Number(event.detail.value)))}>
            {entries.map((entry, index) => (
              <IonItem key={index} lines="none" data-testid="picker-entry">
                <IonRadio value={index} color="secondary" labelPlacement="end" justify="start">
                  {entry}
                </IonRadio>
              </IonItem>
            ))}
          </IonRadioGroup>
          {addButton && (
            <IonItem button detail={false} lines="none" onClick={onAddTapped} data-testid="picker-add">
              <IonLabel>{s.add}</IonLabel>
            </IonItem>
          )}
        </div>
      </div>
      <div className="platform-picker-dialog-actions">
        <IonButton fill="clear" onClick={onCancel} data-testid="picker-cancel">
          {s.cancel}
        </IonButton>
        <IonButton fill="clear" disabled={selected === -1} onClick={() => onChosen(entries[selected])} data-testid="picker-ok">
          OK
        </IonButton>
      </div>
    </div>
  );
}

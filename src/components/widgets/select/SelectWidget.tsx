import { useId, useState } from 'react';
import { useNavigator } from '../../../services/navigation/NavigatorView';
import { FontIcon } from '../FontIcon';
import { OutlinedField } from '../OutlinedField';
import { PopupFieldControl } from '../PopupFieldControl';
import { showPlatformPicker } from '../platform-specific/platform-picker';
import { getObjectFromStr, getStrFromObject, type SelectItemKind } from './select-item-kind';

export type SelectWidgetProps<T> = {
  kind: SelectItemKind<T>;
  items: readonly T[];
  dialogTitle: string;
  label: string;
  /** The language of the label and the dialog title, when they are fixed texts of another language than the app's. */
  textLang?: string;
  onChanged: (item: T) => void;
  /** The current item, as the screen stores it. */
  value?: T | null;
  testId?: string;
} & ({ hasError?: false; errorText?: string } | { hasError: true; errorText: string }) &
  ({ addButton?: false; onAddTapped?: () => void } | { addButton: true; onAddTapped: () => void });

/** Moves the focus away, which closes the keyboard. */
export function dropFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * A read-only field showing the current item's label; a tap opens the platform picker on the labels of all
 * items and hands the picked item to `onChanged`. The field shows what the screen passes in: while the screen
 * passes an item without label (or none), it keeps showing the last label it had.
 */
export function SelectWidget<T>(props: SelectWidgetProps<T>) {
  const { kind, items, dialogTitle, label, textLang, onChanged, value, hasError = false, errorText, addButton = false, onAddTapped, testId } = props;
  const navigator = useNavigator();
  const controlId = useId();
  const valueLabel = getStrFromObject(kind, value);
  const [shownText, setShownText] = useState(valueLabel ?? '');
  if (valueLabel !== undefined && valueLabel !== shownText) setShownText(valueLabel);

  const open = async () => {
    dropFocus();
    const labels = items.map((item) => kind.label(item));
    const picked = await showPlatformPicker(labels, false, navigator, dialogTitle, { addButton, onAddTapped, selectedValue: valueLabel, titleLang: textLang });
    const item = getObjectFromStr(kind, items, picked);
    if (item !== undefined) onChanged(item);
  };

  return (
    <OutlinedField
      label={label}
      labelLang={textLang}
      controlId={controlId}
      hasError={hasError}
      errorText={errorText}
      testId={testId}
      end={<FontIcon icon={{ font: 'material', name: 'arrow_drop_down' }} />}
    >
      <PopupFieldControl id={controlId} className="outlined-field-control select-field-control" value={shownText} onOpen={() => void open()} />
    </OutlinedField>
  );
}

import { useNavigator } from '../../../services/navigation/NavigatorView';
import { showPlatformPicker } from '../platform-specific/platform-picker';
import { getObjectFromStr, getStrFromObject, type SelectItemKind } from './select-item-kind';

// Stand-in of the shared select field: a read-only field that opens the platform picker.

export interface SelectWidgetProps<T> {
  kind: SelectItemKind<T>;
  items: readonly T[];
  dialogTitle: string;
  label: string;
  onChanged: (item: T) => void;
  value?: T | null;
  testId?: string;
}

export function SelectWidget<T>({ kind, items, dialogTitle, label, onChanged, value, testId }: SelectWidgetProps<T>) {
  const navigator = useNavigator();
  const open = async () => {
    const picked = await showPlatformPicker(items.map((item) => kind.label(item)), false, navigator, dialogTitle);
    const item = getObjectFromStr(kind, items, picked);
    if (item !== undefined) onChanged(item);
  };
  return (
    <label className="select-widget-stand-in" data-testid={testId}>
      <span>{label}</span>
      <input readOnly value={getStrFromObject(kind, value) ?? ''} onClick={() => void open()} />
    </label>
  );
}

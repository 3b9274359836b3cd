// Stand-in for the shared checked menu entries.
import { IonItem, IonList } from '@ionic/react';
import { createContext, useContext, type ReactNode } from 'react';
import { FontIcon } from '../FontIcon';

const PopupMenuContext = createContext<((value: unknown) => void) | undefined>(undefined);

export interface PopupMenuProps<T> {
  onSelected: (value: T) => void;
  children: ReactNode;
}

export function PopupMenu<T>({ onSelected, children }: PopupMenuProps<T>) {
  return (
    <PopupMenuContext.Provider value={onSelected as (value: unknown) => void}>
      <IonList lines="none">{children}</IonList>
    </PopupMenuContext.Provider>
  );
}

export interface CustomCheckedPopupMenuItemProps<T> {
  value: T;
  checked: boolean;
  height?: number;
  children: ReactNode;
}

const DONE_ICON = { font: 'fontAwesome', style: 'solid', codePoint: 0xf00c } as const;

export function CustomCheckedPopupMenuItem<T>({ value, checked, height = 48, children }: CustomCheckedPopupMenuItemProps<T>) {
  const select = useContext(PopupMenuContext);
  return (
    <IonItem button detail={false} onClick={() => select?.(value)} style={{ '--min-height': `${height}px` }} data-testid="popup-menu-item" data-checked={String(checked)}>
      <span style={{ display: 'inline-flex', width: 24, opacity: checked ? 1 : 0 }}>
        <FontIcon icon={DONE_ICON} size={16} color="var(--ion-color-primary)" />
      </span>
      {children}
    </IonItem>
  );
}

export function PopupMenuTitle({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', alignItems: 'center', padding: '8px 16px' }}>{children}</div>;
}

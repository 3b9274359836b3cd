import { IonItem, IonList } from '@ionic/react';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { FontIcon } from '../FontIcon';
import './CustomChecked.css';

/** What a menu does when one of its items is tapped: close with that item's value. */
const PopupMenuContext = createContext<((value: unknown) => void) | undefined>(undefined);

export interface PopupMenuProps<T> {
  /** The menu closes with the tapped item's value. */
  onSelected: (value: T) => void;
  children: ReactNode;
}

/** The list of a popup menu; its items report their value through `onSelected`. */
export function PopupMenu<T>({ onSelected, children }: PopupMenuProps<T>) {
  return (
    <PopupMenuContext.Provider value={onSelected as (value: unknown) => void}>
      <IonList lines="none" className="popup-menu">
        {children}
      </IonList>
    </PopupMenuContext.Provider>
  );
}

export interface CustomCheckedPopupMenuItemProps<T> {
  value: T;
  checked: boolean;
  enabled?: boolean;
  /** Minimum height in CSS pixels. */
  height?: number;
  children: ReactNode;
}

const DONE_ICON = { font: 'material', name: 'done' } as const;

/** A menu entry with a check mark that fades in or out (150 ms) when tapped, before the menu closes. */
export function CustomCheckedPopupMenuItem<T>({ value, checked, enabled = true, height = 48, children }: CustomCheckedPopupMenuItemProps<T>) {
  const select = useContext(PopupMenuContext);
  const [isChecked, setIsChecked] = useState(checked);
  // The icon leaves the row once it has faded out completely.
  const [hasIcon, setHasIcon] = useState(checked);
  const tap = () => {
    if (!isChecked) setHasIcon(true);
    setIsChecked(!isChecked);
    select?.(value);
  };
  return (
    <IonItem button detail={false} disabled={!enabled} onClick={tap} style={{ '--min-height': `${height}px` }} data-testid="popup-menu-item" data-checked={String(isChecked)}>
      <div className="popup-menu-checked-row">
        {hasIcon && (
          <span
            className="popup-menu-check"
            data-shown={String(isChecked)}
            onTransitionEnd={() => setHasIcon(isChecked)}
            data-testid="popup-menu-check"
          >
            <FontIcon icon={DONE_ICON} color="var(--ion-color-primary)" />
          </span>
        )}
        {children}
      </div>
    </IonItem>
  );
}

export interface PopupMenuTitleProps {
  children: ReactNode;
}

/** A menu row that only shows its content: no tap, no highlight, no minimum height. */
export function PopupMenuTitle({ children }: PopupMenuTitleProps) {
  return <div className="popup-menu-title">{children}</div>;
}

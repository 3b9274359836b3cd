import { IonButton, IonIcon, IonInput } from '@ionic/react';
import type { Ref } from 'react';
import { close, search } from 'ionicons/icons';
import { useS } from '../../services/i18n/i18n';

export interface SearchToggleButtonProps {
  isSearching: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** Test ids "<prefix>-search" and "<prefix>-close-search". */
  testIdPrefix: string;
}

/** The app bar's search icon, a close icon while the search field is shown. */
export function SearchToggleButton({ isSearching, onOpen, onClose, testIdPrefix }: SearchToggleButtonProps) {
  const s = useS();
  return isSearching ? (
    <IonButton onClick={onClose} aria-label={s.close} data-testid={`${testIdPrefix}-close-search`}>
      <IonIcon slot="icon-only" icon={close} />
    </IonButton>
  ) : (
    <IonButton onClick={onOpen} aria-label={s.typeToFilter} data-testid={`${testIdPrefix}-search`}>
      <IonIcon slot="icon-only" icon={search} />
    </IonButton>
  );
}

export interface AppBarSearchFieldProps {
  ref?: Ref<HTMLIonInputElement>;
  className?: string;
  value: string;
  onChanged: (text: string) => void;
  testId: string;
}

/** The search field that takes the title's place in the app bar, with the hint "Type to filter page". */
export function AppBarSearchField({ ref, className, value, onChanged, testId }: AppBarSearchFieldProps) {
  const s = useS();
  return (
    <IonInput
      ref={ref}
      className={className}
      placeholder={s.typeToFilter}
      value={value}
      onIonInput={(event) => onChanged(String(event.detail.value ?? ''))}
      aria-label={s.typeToFilter}
      data-testid={testId}
    />
  );
}

import { IonButton, IonIcon } from '@ionic/react';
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

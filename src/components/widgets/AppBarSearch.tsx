import { IonButton, IonInput } from '@ionic/react';
import type { Ref } from 'react';
import { close, search } from 'ionicons/icons';
import { useS } from '../../i18n/i18n';
import { controlNames } from '../control-names';
import { Icon } from './Icon';

export interface SearchToggleButtonProps {
  isSearching: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** Test ids "<prefix>-search" and "<prefix>-close-search". */
  testIdPrefix: string;
}

/** The app bar's search icon, a close icon while the search field is shown. */
export function SearchToggleButton({ isSearching, onOpen, onClose, testIdPrefix }: SearchToggleButtonProps) {
  useS();
  const names = controlNames();
  return isSearching ? (
    <IonButton onClick={onClose} aria-label={names.closeSearch} data-testid={`${testIdPrefix}-close-search`}>
      <Icon slot="icon-only" icon={close} />
    </IonButton>
  ) : (
    <IonButton onClick={onOpen} aria-label={names.search} data-testid={`${testIdPrefix}-search`}>
      <Icon slot="icon-only" icon={search} />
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

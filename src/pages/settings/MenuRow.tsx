import { IonItem, IonLabel } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { FontIcon } from '../../components/widgets/FontIcon';
import type { IconData } from '../../utils/icons-helper';
import { Icon } from '../../components/widgets/Icon';

export interface MenuRowProps {
  icon: IconData;
  title: string;
  /** A trailing chevron, for a row that opens a page. */
  hasChevron: boolean;
  onTap: () => void;
  testId: string;
}

/** One entry of a settings menu: its icon in the primary colour, its title and, for a page, a chevron. */
export function MenuRow({ icon, title, hasChevron, onTap, testId }: MenuRowProps) {
  return (
    <IonItem button detail={false} lines="full" onClick={onTap} data-testid={testId}>
      <FontIcon icon={icon} size={20} color="var(--ion-color-primary)" slot="start" />
      <IonLabel>{title}</IonLabel>
      {hasChevron && <Icon icon={chevronForward} slot="end" aria-hidden="true" />}
    </IonItem>
  );
}

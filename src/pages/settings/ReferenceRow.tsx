import { IonItem, IonLabel } from '@ionic/react';
import { useLongPress } from '../../utils/use-long-press';

export interface ReferenceRowProps {
  name: string;
  /** A second line, such as the companies a person is linked to. */
  detail?: string;
  /** A tap; rows without one do nothing when tapped. */
  onTap?: () => void;
  /** Opens the row's action sheet. */
  onLongPress: () => void;
  testId: string;
}

/** One company, customer or employee of the reference-data lists; a long press opens its sheet. */
export function ReferenceRow({ name, detail, onTap, onLongPress, testId }: ReferenceRowProps) {
  const longPress = useLongPress(onLongPress);
  const onClick = () => {
    if (!longPress.consumeClick()) onTap?.();
  };
  return (
    <IonItem button={onTap !== undefined} detail={false} onClick={onClick} {...longPress.handlers} data-testid={testId}>
      <IonLabel>
        <h2 data-testid="row-name">{name}</h2>
        {detail !== undefined && <p data-testid="row-detail">{detail}</p>}
      </IonLabel>
    </IonItem>
  );
}

import { IonCard, IonCardContent, IonCardHeader, IonCardSubtitle } from '@ionic/react';
import type { SortedData } from './widgets/infinite-lists/sort-array';

interface GroupCardPlaceholderProps<T> {
  /** The card's name, shown until the card is built. */
  name: string;
  group: SortedData<T>;
  describe: (record: T) => string;
}

/** The card of one group of records, shown by name with one line per record until the card is built. */
export function GroupCardPlaceholder<T>({ name, group, describe }: GroupCardPlaceholderProps<T>) {
  return (
    <IonCard className="group-card-placeholder" data-testid={name}>
      <IonCardHeader>
        <IonCardSubtitle>{name}</IonCardSubtitle>
      </IonCardHeader>
      <IonCardContent>
        {group.data.map((record, index) => (
          <div key={index} className="group-card-placeholder-row">
            {describe(record)}
          </div>
        ))}
      </IonCardContent>
    </IonCard>
  );
}

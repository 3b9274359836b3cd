import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '../../src/components/BackButton';
import { BasicInfiniteList } from '../../src/components/widgets/infinite-lists/BasicInfiniteList';
import type { MileageRecord } from '../../src/services/local/db';
import { formatDate } from '../../src/utils/formatters';

/** `count` journeys spread over `months` months back from January 2025. */
export function demoMileageRecords(count: number, months: number): MileageRecord[] {
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, date: new Date(2025, -(i % months), 1 + (i % 28), 8 + (i % 10)), distance: 1000 + i }) as MileageRecord);
}

const monthLabel = (record: MileageRecord) => `${formatDate(record.date, 'MMMM')}\n${formatDate(record.date, 'y')}`.toUpperCase();

/** The grouped list over many journeys, for the look and for the first-frame benchmark. */
export function GroupedListDemoPage({ records }: { records: MileageRecord[] }) {
  return (
    <IonPage data-testid="screen-GroupedListDemo">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>Grouped list</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <BasicInfiniteList kind="mileageRecord" data={records} getLabel={monthLabel} />
      </IonContent>
    </IonPage>
  );
}

import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { BackButton } from '../../src/components/BackButton';
import { BasicInfiniteList } from '../../src/components/widgets/infinite-lists/BasicInfiniteList';
import { MileageRecordGroup } from '../../src/pages/mileage-records/MileageRecordGroup';
import { NO_VEHICLE, type MileageRecord } from '../../src/services/local/db';
import { monthLabel } from '../../src/components/widgets/infinite-lists/month-label';

/** `count` journeys without a vehicle spread over `months` months back from January 2025. */
export function demoMileageRecords(count: number, months: number): MileageRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    label: `Journey ${i + 1}`,
    customerId: 0,
    vehicleId: NO_VEHICLE,
    date: new Date(2025, -(i % months), 1 + (i % 28), 8 + (i % 10)),
    duration: 1800,
    isFavorite: false,
    startAddress: '1 rue A, 69002 Lyon, France',
    endAddress: '8 quai C, 44000 Nantes, France',
    distance: 1000 + i,
    isSent: false,
  }));
}

const journeyMonth = monthLabel((label) => label.toUpperCase());
const labelOf = (record: MileageRecord) => journeyMonth(record.date);

/** The floor of the grouped list: the same journeys sorted, the newest screenful drawn as plain rows. */
function BareList({ records }: { records: MileageRecord[] }) {
  const newest = [...records].sort((a, b) => b.date.getTime() - a.date.getTime()).slice(0, 20);
  return newest.map((record) => (
    <div key={record.id} data-testid="bare-row">
      {record.label} {record.date.toLocaleDateString()}
    </div>
  ));
}

/**
 * The grouped list over many journeys (or, `isBare`, its floor), for the look and for the first-frame benchmarks:
 * the toolbar button takes the list away and draws it again, so that a tap times the list alone.
 */
export function GroupedListDemoPage({ records, isBare = false }: { records: MileageRecord[]; isBare?: boolean }) {
  const [isShown, setShown] = useState(true);
  return (
    <IonPage data-testid="screen-GroupedListDemo">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>Grouped list</IonTitle>
          <IonButtons slot="end">
            <IonButton data-testid="toggle-grouped-list" onClick={() => setShown((shown) => !shown)}>
              {isShown ? 'Hide' : 'Show'}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {isShown && (isBare ? <BareList records={records} /> : <BasicInfiniteList kind="mileageRecord" GroupCard={MileageRecordGroup} data={records} getLabel={labelOf} />)}
      </IonContent>
    </IonPage>
  );
}

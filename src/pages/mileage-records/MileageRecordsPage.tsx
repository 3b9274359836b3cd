import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Spinner } from '../../components/widgets/Spinner';
import { useEffect, useMemo } from 'react';
import { BackButton } from '../../components/BackButton';
import { ConnectivityBody } from '../../components/widgets/ConnectivityBody';
import { BasicInfiniteList } from '../../components/widgets/infinite-lists/BasicInfiniteList';
import { MileageRecordGroup } from './MileageRecordGroup';
import { monthLabel } from '../../components/widgets/infinite-lists/month-label';
import { AppBarAddButton, FloatingAddButton } from '../../components/widgets/platform-specific/AddControl';
import { useAppServices } from '../../services/app-services';
import { useS } from '../../i18n/i18n';
import { MileageRecordsDao, type MileageRecord } from '../../services/local/db';
import { logger } from '../../utils/logger';
import { useWatchResult } from '../../services/local/db/use-watch';
import { openNewMileageRecord } from './new-mileage-record';
import './mileage-records.css';

const journeyMonth = monthLabel((label) => label.toUpperCase());
const monthKeyOf = (record: MileageRecord) => journeyMonth(record.date);

/** Every stored journey, gathered by month, newest month first. */
export function MileageRecordsPage() {
  const s = useS();
  const { database, navigator } = useAppServices();
  const watch = useMemo(() => new MileageRecordsDao(database).watchAllMileageRecord(), [database]);
  const result = useWatchResult(watch);
  const addRecord = () => void openNewMileageRecord(navigator);
  const failure = result !== undefined && !result.ok ? result.error : undefined;
  useEffect(() => {
    if (failure !== undefined) logger.error('The mileage records could not be read', failure instanceof Error ? failure.stack : failure);
  }, [failure]);

  let body;
  if (result === undefined) body = <Spinner className="mileage-records-centred" data-testid="mileage-records-spinner" />;
  else if (!result.ok) body = <p className="mileage-records-centred" data-testid="mileage-records-error">{s.errorOccured}</p>;
  else if (result.value.length === 0) {
    body = (
      <p className="mileage-records-centred mileage-records-empty" data-testid="mileage-records-empty">
        {s.noMileageRecord}
      </p>
    );
  } else body = <BasicInfiniteList kind="mileageRecord" GroupCard={MileageRecordGroup} data={result.value} getLabel={monthKeyOf} />;

  return (
    <IonPage data-testid="screen-MileageRecordsPage">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{s.myMileageRecords}</IonTitle>
          <AppBarAddButton onAdd={addRecord} testId="mileage-records-add" />
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <ConnectivityBody>{body}</ConnectivityBody>
        <FloatingAddButton onAdd={addRecord} testId="mileage-records-add" />
      </IonContent>
    </IonPage>
  );
}

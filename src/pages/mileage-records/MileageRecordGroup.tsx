import { IonItem, IonLabel } from '@ionic/react';
import { Spinner } from '../../components/widgets/Spinner';
import { useEffect, useState } from 'react';
import { showDeleteDialog } from '../../components/widgets/common-dialog';
import { GroupCard } from '../../components/widgets/infinite-lists/GroupCard';
import { closingActions, showPlatformBottomSheet } from '../../components/widgets/platform-specific/platform-bottom-sheet';
import { recordUncaught } from '../../services/api/crash-report';
import { useAppServices, type AppServices } from '../../services/app-services';
import { AuthenticationAuthenticated } from '../../services/blocs/authentication/authentication-state';
import { MileageUpload, UploadType } from '../../services/blocs/upload/uploadables';
import { useBlocState } from '../../services/blocs/use-bloc';
import { exportDelivery } from '../../services/export/export-delivery';
import { useS, type S } from '../../i18n/i18n';
import { MileageRecordsDao, mileageRecordsTable, type MileageRecord } from '../../services/local/db';
import { formatDate, NumExt, StringExt } from '../../utils/formatters';
import { getGroupAllowance, getVehicleDistance, updateVehicleIntervals } from './mileage-records-utils';
import { screen } from '../../services/navigation/screen-table';
import { usePartlySent } from '../upload/partly-sent-exports';
import type { MileageMonth } from './mileage-statement';
import './mileage-records.css';
import { navigate } from './navigate';
import { oneAtATime } from '../../utils/one-at-a-time';
import { launchUploadPage } from '../upload/UploadPage';
import { usePainted } from '../../utils/use-painted';

const DEPOSIT_PATH = '/NdfAndRkm/CustomerSendRkm/1';

/** The card of one month of journeys: its distance and allowance, count and sent state, expanding to its journeys. */
export function MileageRecordGroup({ group }: { group: MileageMonth }) {
  const s = useS();
  const services = useAppServices();
  const isSignedIn = useBlocState(services.authenticationBloc) instanceof AuthenticationAuthenticated;
  const [isShown, setIsShown] = useState(false);
  const [allowance, setAllowance] = useState<number | undefined>(undefined);
  // The allowance is read once the card has been painted, so that its statements never hold back the list's first
  // frame; until then the spinner's place is kept empty.
  const isPainted = usePainted();
  const records = group.data;
  const total = getVehicleDistance(records);
  const isSent = records.every((record) => record.isSent);

  // Read anew whenever the month's rows change and when the card opens or closes.
  useEffect(() => {
    if (!isPainted) return;
    let isCurrent = true;
    setAllowance(undefined);
    void getGroupAllowance(services.database, group.data).then((amount) => {
      if (isCurrent) setAllowance(amount);
    });
    return () => {
      isCurrent = false;
    };
  }, [services.database, group, isShown, isPainted]);

  return (
    <GroupCard
      title={
        allowance === undefined ? (
          <span className="mileage-group-total">
            {`Total : ${NumExt.toMetric(total)} -    `}
            {isPainted ? (
              <Spinner className="mileage-group-waiting" data-testid="mileage-group-waiting" />
            ) : (
              <span className="mileage-group-waiting" />
            )}
          </span>
        ) : (
          `Total : ${NumExt.toMetric(total)} - ${NumExt.toUnitPrice(allowance)}`
        )
      }
      count={`${records.length} ${s.record(records.length)}`}
      isSent={isSent}
      isPartlySent={usePartlySent(services.database, monthExportKey(group), records)}
      isShown={isShown}
      onToggle={() => setIsShown((shown) => !shown)}
      onMore={() => void popActionBottomSheet(services, group, s, isSignedIn).catch(recordUncaught)}
      testId="MileageRecordGroup"
      partsTestId="mileage-group"
      className="mileage-group"
    >
      {records.map((record) => (
        <MileageRecordTile key={record.id} record={record} />
      ))}
    </GroupCard>
  );
}

/** Names a month among the deposits the firm holds in part. */
const monthExportKey = (month: MileageMonth) => `mileage:${month.label}`;

/** Marks the month's unsent journeys sent, one after the other. */
async function markSent(services: AppServices, records: readonly MileageRecord[]): Promise<void> {
  const dao = new MileageRecordsDao(services.database);
  for (const record of records) {
    if (record.isSent) continue;
    await dao.updateMileageRecord({ ...mileageRecordsTable.toCompanion(record, false), isSent: true });
  }
}

async function popActionBottomSheet(services: AppServices, month: MileageMonth, s: S, isSignedIn: boolean): Promise<void> {
  const { navigator } = services;
  const monthText = formatDate(month.data[0].date, 'MMMM y');
  const delivery = exportDelivery(services, {
    key: monthExportKey(month),
    rows: month.data,
    // The PDF writer comes with the first statement, not with the list.
    makeFiles: async () => (await import('./mileage-statement')).attachements(services, month, s),
    upload: (files) => new MileageUpload(files, UploadType.mileage, DEPOSIT_PATH),
    shareSubject: `${s.myMileageRecords} : ${month.label}`,
    shareFailure: 'error when sending email',
    markSent: () => markSent(services, month.data),
    openUploadPage: launchUploadPage,
  });
  // A second tap while the files are being made would send the month twice.
  const sending = oneAtATime((action: () => Promise<unknown>) => action().catch(recordUncaught));
  const send = (action: () => Promise<unknown>) => () => void sending(action);
  await showPlatformBottomSheet(
    [
      ...(isSignedIn ? [{ title: s.deposit, icon: { font: 'material' as const, name: 'file_upload' }, onPressed: send(delivery.deposit) }] : []),
      { title: s.share, icon: { font: 'material', name: 'share' }, onPressed: send(delivery.share) },
      {
        title: s.delete,
        icon: { font: 'material', name: 'delete' },
        isDestructive: true,
        onPressed: closingActions(navigator)(() => void deleteMonth(services, month, s).catch(recordUncaught)),
      },
    ],
    navigator,
    s.mileageRecordsOf(StringExt.upperFirst(monthText)),
  );
}

async function deleteMonth(services: AppServices, month: MileageMonth, s: S): Promise<void> {
  if ((await showDeleteDialog(services.navigator, s.deleteRecords)) !== true) return;
  const dao = new MileageRecordsDao(services.database);
  for (const record of month.data) {
    dao.deleteMileageRecord(mileageRecordsTable.toCompanion(record, false)).catch(recordUncaught);
    await updateVehicleIntervals(services.database, record.date);
  }
}

function MileageRecordTile({ record }: { record: MileageRecord }) {
  const s = useS();
  const services = useAppServices();
  return (
    <>
      <div className="mileage-tile-divider" />
      <IonItem button detail={false} lines="none" onClick={() => void popBottomSheet(services, record, s).catch(recordUncaught)} data-testid="mileage-tile">
        <IonLabel>
          <h3>{record.label}</h3>
          <p>{`${NumExt.toMetric(record.distance)} ${s.the.toLowerCase()} ${formatDate(record.date, s.dateFormat)}`}</p>
        </IonLabel>
      </IonItem>
    </>
  );
}

async function popBottomSheet(services: AppServices, record: MileageRecord, s: S): Promise<void> {
  const { navigator, database } = services;
  const companion = mileageRecordsTable.toCompanion(record, false);
  const closing = closingActions(navigator);
  await showPlatformBottomSheet(
    [
      {
        title: s.leaveNow,
        icon: { font: 'material', name: 'directions_car' },
        onPressed: closing(() => void navigate(services, record.startAddress, record.endAddress).catch(recordUncaught)),
      },
      {
        title: s.edit,
        icon: { font: 'material', name: 'edit' },
        onPressed: closing(() => void navigator.push(screen('EditMileagePage', { record: companion, isEditionPage: true }))),
      },
      {
        title: s.delete,
        icon: { font: 'material', name: 'delete' },
        isDestructive: true,
        onPressed: closing(() => {
          void (async () => {
            if ((await showDeleteDialog(navigator, s.deleteJourney)) === true) {
              new MileageRecordsDao(database).deleteMileageRecord(companion).catch(recordUncaught);
            }
            // Declined or not, the year's bands are brought in step.
            await updateVehicleIntervals(database, record.date);
          })().catch(recordUncaught);
        }),
      },
    ],
    navigator,
    record.label,
  );
}

/*
 * Lists the vehicles of the local database and opens the ways to add, edit or delete one. The page
 * watches the vehicle table, so a write made by the form or by a deletion reaches the list through
 * the watch, with no result passed back. A long press on a row opens a sheet whose actions close
 * it before going on. Adding and editing push the same form with a different flag and starting
 * vehicle.
 */
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Spinner } from '../../components/widgets/Spinner';
import { useMemo } from 'react';
import { BackButton } from '../../components/BackButton';
import { showDeleteDialog } from '../../components/widgets/common-dialog';
import { AppBarAddButton, FloatingAddButton } from '../../components/widgets/platform-specific/AddControl';
import { showPlatformBottomSheet } from '../../components/widgets/platform-specific/platform-bottom-sheet';
import { useAppServices, type AppServices } from '../../services/app-services';
import { useS, type S } from '../../i18n/i18n';
import { MileageRecordsDao, VehiclesCompanion, type Vehicle } from '../../services/local/db';
import { useLongPress } from '../../utils/use-long-press';
import { useWatchResult } from '../../services/local/db/use-watch';
import { screen } from '../../services/navigation/screen-table';
import './vehicles.css';

/**
 * Asks first, then deletes. A failure is sent to the crash reporter and not thrown on, so callers
 * may start this without awaiting it.
 */
async function deleteVehicle(services: AppServices, s: S, vehicle: Vehicle) {
  // Only an explicit true goes on; a refusal or a dialog closed without an answer keeps the
  // vehicle.
  if ((await showDeleteDialog(services.navigator, s.deleteVehicle)) !== true) return;
  try {
    await new MileageRecordsDao(services.database).deleteVehicle(vehicle);
  } catch (error) {
    void services.crashReporter.recordError(error, { reason: 'deleting vehicle ' });
  }
}

/**
 * One vehicle with its long-press menu. The sheet is titled with the model, which tells the user
 * which row the actions apply to.
 */
function VehicleRow({ vehicle }: { vehicle: Vehicle }) {
  const s = useS();
  const services = useAppServices();
  const { navigator } = services;
  const longPress = useLongPress(() => {
    void showPlatformBottomSheet(
      [
        {
          title: s.edit,
          icon: { font: 'material', name: 'edit' },
          onPressed: (closeSheet) => {
            // The sheet goes first so that the form is pushed over the list page and not over the
            // open sheet.
            closeSheet();
            // The row is spread into a new object, id included, so the form starts from its own
            // copy and can update the same row.
            void navigator.push(screen('VehicleEdition', { isEdition: true, vehicle: { ...vehicle } }));
          },
        },
        {
          title: s.delete,
          icon: { font: 'material', name: 'delete' },
          isDestructive: true,
          onPressed: (closeSheet) => {
            // Closed before the confirmation dialog opens, for the same reason as in the edit
            // action.
            closeSheet();
            void deleteVehicle(services, s, vehicle);
          },
        },
      ],
      navigator,
      `${s.vehicle} ${vehicle.model}`,
    );
  });
  return (
    <IonItem lines="full" {...longPress.handlers} data-testid="vehicle-row">
      <IonLabel>
        <h3>{vehicle.model}</h3>
        <p>{`${vehicle.displacement} CV`}</p>
      </IonLabel>
    </IonItem>
  );
}

/** The vehicles stored on the phone; a long press edits or deletes one. */
export function VehiclePage() {
  const s = useS();
  const { database, navigator } = useAppServices();
  // Memoised so that the hook gets the same watch at every drawing; a new one each time would look
  // like a new source. Only another database replaces it.
  const result = useWatchResult(useMemo(() => new MileageRecordsDao(database).watchAllVehicles(), [database]));
  // The empty model keeps the form's save control hidden or inactive until something is typed.
  const addVehicle = () => void navigator.push(screen('VehicleEdition', { isEdition: false, vehicle: VehiclesCompanion.insert({ model: '', displacement: 0 }) }));

  let body;
  // The order of these tests matters: undefined means no result yet, and `value` may be read only
  // once `ok` has been checked.
  if (result === undefined) body = <Spinner className="vehicles-centred" data-testid="vehicles-spinner" />;
  else if (!result.ok) body = <p className="vehicles-centred">{s.errorOccured}</p>;
  else if (result.value.length === 0) body = <p className="vehicles-centred" data-testid="vehicles-empty">{s.noVehicle}</p>;
  else {
    body = (
      <IonList>
        {result.value.map((vehicle) => (
          <VehicleRow key={vehicle.id} vehicle={vehicle} />
        ))}
      </IonList>
    );
  }

  return (
    <IonPage data-testid="screen-VehiclePage">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{s.vehicles}</IonTitle>
          <AppBarAddButton onAdd={addVehicle} testId="vehicles-add" />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {body}
        <FloatingAddButton onAdd={addVehicle} testId="vehicles-add" />
      </IonContent>
    </IonPage>
  );
}

/*
 * Shows a small form for a vehicle's model and displacement and stores the result as a new row.
 * Both fields live as text in component state, seeded from the vehicle passed in, and are
 * converted only when saving. The save inserts the row, reads it back by id and hands it to
 * whoever opened the page through the navigator's pop.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useId, useState } from 'react';
import { BackButton } from '../../components/BackButton';
import { OutlinedField } from '../../components/widgets/OutlinedField';
import { useAppServices } from '../../services/app-services';
import { useS } from '../../services/i18n/i18n';
import type { VehiclesCompanion } from '../../services/local/db';
import { MileageRecordsDao } from '../../services/local/db/daos/mileage-records-dao';

export interface VehicleEditionProps {
  isEdition: boolean;
  vehicle: VehiclesCompanion;
}

/**
 * Minimal vehicle form (model and displacement; creation only) until the mileage screens bring the full one. Saving
 * stores the vehicle and closes the page with the stored row; a failed save is reported and the page stays.
 */
export function VehicleEdition({ isEdition, vehicle }: VehicleEditionProps) {
  const s = useS();
  const { database, navigator, crashReporter } = useAppServices();
  const [model, setModel] = useState(vehicle.model ?? '');
  // Kept as text so the field can be empty while the user types; a vehicle without a displacement
  // starts at "0".
  const [displacement, setDisplacement] = useState(String(vehicle.displacement ?? 0));
  const modelId = useId();
  const displacementId = useId();

  const save = async () => {
    // A failure of the insert or of the read that follows ends in the same catch, before the page
    // is popped, so what was typed stays on screen.
    const dao = new MileageRecordsDao(database);
    try {
      // The typed values come after the spread so they win over those of the vehicle passed in. An
      // empty displacement parses to NaN and is stored as 0.
      const id = await dao.addVehicle({ ...vehicle, model, displacement: Number.parseInt(displacement, 10) || 0 });
      // The row is read again so the opener gets it as the database holds it; null becomes
      // undefined.
      navigator.pop((await dao.getVehicle(id)) ?? undefined);
    } catch (error) {
      void crashReporter.recordError(error, { reason: 'saving vehicle ' });
    }
  };

  // The OK button exists only while the model has a character other than a space. The displacement
  // field ignores an edit that would leave a non-digit: typing "a" after "12" keeps "12".
  return (
    <IonPage data-testid="screen-VehicleEdition">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{isEdition ? s.vehicleEdition : s.newVehicle}</IonTitle>
          {model.trim() !== '' && (
            <IonButtons slot="end">
              <IonButton onClick={() => void save()} data-testid="vehicle-save">
                OK
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <OutlinedField label={s.carModel} controlId={modelId}>
          <input id={modelId} className="outlined-field-control" value={model} onChange={(e) => setModel(e.target.value)} data-testid="vehicle-model" />
        </OutlinedField>
        <OutlinedField label={s.displacement} controlId={displacementId}>
          <input
            id={displacementId}
            className="outlined-field-control"
            inputMode="numeric"
            value={displacement}
            onChange={(e) => /^\d*$/.test(e.target.value) && setDisplacement(e.target.value)}
            data-testid="vehicle-displacement"
          />
        </OutlinedField>
      </IonContent>
    </IonPage>
  );
}

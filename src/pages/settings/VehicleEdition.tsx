/*
 * Edits a draft of one vehicle and writes it to the local database on save. The model field and
 * the displacement selector each replace the draft with a changed copy, and the save handler reads
 * that draft. Adding and editing take different paths through the same handler, with the page
 * closed after the write in one and before it in the other. Saving needs a model, but no choice of
 * displacement.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useId, useMemo, useState } from 'react';
import { BackButton } from '../../components/BackButton';
import { OutlinedField } from '../../components/widgets/OutlinedField';
import { AppBarSaveButton, FloatingSaveButton } from '../../components/widgets/platform-specific/AddControl';
import { platformLook } from '../../components/widgets/platform-specific/platform-look';
import { SelectWidget } from '../../components/widgets/select/SelectWidget';
import { SelectItemKinds } from '../../components/widgets/select/select-item-kind';
import { useAppServices } from '../../services/app-services';
import { useS } from '../../i18n/i18n';
import { MileageRecordsDao, type VehiclesCompanion } from '../../services/local/db';
import { displacementClasses } from './vehicle-classes';
import { Icon } from '../../components/widgets/Icon';
import './vehicles.css';
import { controlNames } from '../../components/control-names';
import { PAGE_LEFT, useOneAtATime } from '../../utils/one-at-a-time';

export interface VehicleEditionProps {
  /**
   * Chooses the title and whether saving updates a row or inserts one.
   */
  isEdition: boolean;
  /**
   * The starting draft: an empty model and displacement 0 for a new vehicle, or a copy of the
   * stored row for an edited one.
   */
  vehicle: VehiclesCompanion;
}

/**
 * The form of one vehicle. A new vehicle is stored and the form closes with the stored row; an edited one closes
 * the form first, then replaces the row. A failed save is reported; the user sees no message.
 */
export function VehicleEdition({ isEdition, vehicle: initialVehicle }: VehicleEditionProps) {
  const s = useS();
  const { database, navigator, crashReporter } = useAppServices();
  // A local draft, so typing changes nothing in the list until the save.
  const [vehicle, setVehicle] = useState(initialVehicle);
  // The label picked during this visit. It stays undefined until then, and the draft meanwhile
  // keeps the displacement it was opened with.
  const [chosenClass, setChosenClass] = useState<string>();
  // Maps each translated label to its displacement value; built again only when the language
  // strings change.
  const classes = useMemo(() => displacementClasses(s), [s]);
  const modelId = useId();
  // The model may be absent from the draft, which counts as empty. A model of one space is enough,
  // as nothing is trimmed.
  const canSave = (vehicle.model ?? '') !== '';
  const isIos = platformLook() === 'ios';

  const saveVehicle = useOneAtATime(async () => {
    const dao = new MileageRecordsDao(database);
    try {
      if (isEdition) {
        // Closes without a result; the list page watches the table and does not need one.
        navigator.pop();
        await dao.updateVehicle(vehicle);
      } else {
        const id = await dao.addVehicle(vehicle);
        // Reads the row back by its new id so the opener receives it as stored. A null from the
        // read becomes undefined, the same as closing with no result.
        navigator.pop((await dao.getVehicle(id)) ?? undefined);
      }
      return PAGE_LEFT;
    } catch (error) {
      // The error ends here and the handler returns without `PAGE_LEFT`. When the insert failed
      // the form is still open with its draft; when the update failed it has already closed.
      void crashReporter.recordError(error, { reason: 'saving vehicle ' });
    }
  });

  return (
    <IonPage data-testid="screen-VehicleEdition">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{isEdition ? s.vehicleEdition : s.newVehicle}</IonTitle>
          {isIos && <AppBarSaveButton className="vehicle-edition-done" isShown={canSave} onSave={() => void saveVehicle()} label={s.done} testId="vehicle-save" />}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="vehicle-edition-fields">
          <OutlinedField
            label={s.carModel}
            controlId={modelId}
            end={
              canSave ? (
                <button type="button" className="vehicle-model-clear" aria-label={controlNames().clear} onClick={() => setVehicle({ ...vehicle, model: '' })} data-testid="vehicle-model-clear">
                  <Icon icon={close} />
                </button>
              ) : undefined
            }
          >
            <input
              id={modelId}
              className="outlined-field-control"
              autoCapitalize="sentences"
              value={vehicle.model ?? ''}
              onChange={(event) => setVehicle({ ...vehicle, model: event.target.value })}
              data-testid="vehicle-model"
            />
          </OutlinedField>
          <SelectWidget
            kind={SelectItemKinds.text}
            items={[...classes.keys()]}
            dialogTitle={s.displacement}
            label={s.displacement}
            value={chosenClass}
            onChanged={(label) => {
              // The label for the selector and the number for the draft are set together so they
              // stay in step. A label missing from the map gives 0.
              setChosenClass(label);
              setVehicle({ ...vehicle, displacement: classes.get(label) ?? 0 });
            }}
            testId="vehicle-displacement"
          />
        </div>
        {!isIos && canSave && <FloatingSaveButton onSave={() => void saveVehicle()} label={s.done} testId="vehicle-save" />}
      </IonContent>
    </IonPage>
  );
}

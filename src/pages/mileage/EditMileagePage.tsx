import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';
import type { MileageRecordsCompanion } from '../../services/local/db';
import type { Navigator } from '../../services/navigation/navigator';

export interface EditMileagePageProps {
  /** The journey to edit, every column set; absent for a new journey. */
  record?: MileageRecordsCompanion;
  isEditionPage?: boolean;
}

/** Stand-in for the journey editor until it lands: it names the journey it was opened on. */
function EditMileageScreen({ record, isEditionPage = false }: EditMileagePageProps) {
  return (
    <ScreenPlaceholder name="EditMileagePage">
      {isEditionPage && <p data-testid="edit-mileage-record">{record?.label}</p>}
    </ScreenPlaceholder>
  );
}

export const EditMileagePage = Object.assign(EditMileageScreen, {
  /** Opens the editor on a new record. */
  newRecord: (navigator: Navigator) => navigator.push(() => <EditMileagePage />),
});

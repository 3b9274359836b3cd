import type { Navigator } from '../../services/navigation/navigator';
import { placeholderScreen } from '../placeholders';

const EditMileageScreen = placeholderScreen('EditMileagePage');

/** Stand-in for the journey editor until it lands. */
export const EditMileagePage = Object.assign(EditMileageScreen, {
  /** Opens the editor on a new record. */
  newRecord: (navigator: Navigator) => navigator.push(() => <EditMileageScreen />),
});

import { showSheetPlaceholder } from '../../components/SheetPlaceholder';
import type { CompaniesCompanion } from '../../services/local/db';
import type { Navigator } from '../../services/navigation/navigator';

/** Placeholder of the sheet of the HR-alert kinds for a new alert of the company. */
export function showHrAlertBottomSheet(navigator: Navigator, company: CompaniesCompanion | undefined): Promise<void> {
  return showSheetPlaceholder(navigator, 'HrAlertBottomSheet', company?.name);
}

import { showSheetPlaceholder } from '../../components/SheetPlaceholder';
import type { CompaniesCompanion } from '../../services/local/db';
import type { Navigator } from '../../services/navigation/navigator';

/** Placeholder of the sheet of the pay-information kinds for a new entry of the company. */
export function showPayInfoBottomSheet(navigator: Navigator, company: CompaniesCompanion | undefined): Promise<void> {
  return showSheetPlaceholder(navigator, 'PayInfoBottomSheet', company?.name);
}

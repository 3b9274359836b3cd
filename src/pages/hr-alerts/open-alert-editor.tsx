import { AlertType, AlertTypeStringExt } from '../../models/alert-type';
import type { AlertsCompanion, CompaniesCompanion } from '../../services/local/db';
import type { Navigator } from '../../services/navigation/navigator';
import { screen } from '../../services/navigation/screen-table';

/** Opens the alert's editor on a new page: the renewal's own for a renewal, the general one for every other kind. */
export function openAlertEditor(navigator: Navigator, alert: AlertsCompanion, { isEdition, company }: { isEdition: boolean; company?: CompaniesCompanion }): void {
  const editor = AlertTypeStringExt.toAlertType(alert.category) === AlertType.renewalFTC ? 'RenewalAlertPage' : 'EditAlertPage';
  void navigator.push(screen(editor, { alert, isEdition, company }));
}

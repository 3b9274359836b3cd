import { AlertType, AlertTypeStringExt } from '../../models/alert-type';
import type { AlertsCompanion, CompaniesCompanion } from '../../services/local/db';
import type { Navigator } from '../../services/navigation/navigator';
import { EditAlertPage, RenewalAlertPage } from '../../app/screens';

/** Opens the alert's editor on a new page: the renewal's own for a renewal, the general one for every other kind. */
export function openAlertEditor(navigator: Navigator, alert: AlertsCompanion, { isEdition, company }: { isEdition: boolean; company?: CompaniesCompanion }): void {
  const Editor = AlertTypeStringExt.toAlertType(alert.category) === AlertType.renewalFTC ? RenewalAlertPage : EditAlertPage;
  void navigator.push(() => <Editor alert={alert} isEdition={isEdition} company={company} />);
}

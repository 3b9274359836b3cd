import { alertController } from '@ionic/core/components';
import { defineAlertElement } from '../platform-specific/dialog-elements';
import { S } from '../../../i18n/i18n';
import { CompaniesDao, type VexDatabase } from '../../../services/local/db';
import type { Navigator } from '../../../services/navigation/navigator';
import { addCompany } from '../add-company/add-company';
import { closeWith } from '../platform-specific/alert-answer';
import { platformLook } from '../platform-specific/platform-look';
import type { CompanyScaffoldKind } from './company-scaffold-kind';

/**
 * Invites the user to add companies when there are neither companies nor records of the kind. Completes once
 * the check is done; the dialog stays for the user ("Not now", or "Add..." to the add-company page).
 */
export async function noCompanyAlert(kind: CompanyScaffoldKind, database: VexDatabase, navigator: Navigator): Promise<void> {
  const [records, companies] = await Promise.all([kind.allRecords(database), new CompaniesDao(database).allCompanies]);
  if (records.length > 0 || companies.length > 0) return;
  await defineAlertElement();
  const s = new S();
  const alert = await alertController.create({
    header: s.info,
    message: kind.invitation(s),
    cssClass: 'platform-dialog',
    // A tap outside is "Not now" in the Android look; the iOS look ignores it.
    backdropDismiss: platformLook() === 'md',
    buttons: [
      { text: s.notNow, handler: () => closeWith(alert, false), htmlAttributes: { 'data-testid': 'invitation-not-now' } },
      { text: s.add, handler: () => closeWith(alert, true), htmlAttributes: { 'data-testid': 'invitation-add' } },
    ],
  });
  void navigator.presentOverlay<boolean>(alert, { name: 'noCompanyAlert' }).then((isAdding) => {
    if (isAdding) void addCompany(navigator);
  });
}

import { closingActions, showPlatformBottomSheet } from '../../components/widgets/platform-specific/platform-bottom-sheet';
import { AlertType, AlertTypeExt } from '../../models/alert-type';
import { S } from '../../i18n/i18n';
import type { CompaniesCompanion } from '../../services/local/db';
import type { Navigator } from '../../services/navigation/navigator';
import { openAlertEditor } from './open-alert-editor';

/** "What do you want to declare?": one entry per alert kind, each opening its editor on a new alert for the company. */
export async function showHrAlertBottomSheet(navigator: Navigator, company: CompaniesCompanion | undefined): Promise<void> {
  const s = new S();
  const closing = closingActions(navigator);
  await showPlatformBottomSheet(
    Object.values(AlertType).map((type) => ({
      title: AlertTypeExt.toLocale(type, s),
      icon: AlertTypeExt.icon(type),
      onPressed: closing(() => openAlertEditor(navigator, AlertTypeExt.create(type), { isEdition: false, company })),
    })),
    navigator,
    s.declare,
  );
}

import { closingActions, showPlatformBottomSheet } from '../../components/widgets/platform-specific/platform-bottom-sheet';
import { PayInfoTypeExt, PayInfoTypeHelper } from '../../models/pay-infos';
import { S } from '../../i18n/i18n';
import type { CompaniesCompanion } from '../../services/local/db';
import type { Navigator } from '../../services/navigation/navigator';
import { openNewPayInfo } from './pay-info-forms';

/** The sheet of the kinds that can be declared; a choice opens its form for a new entry of the company. */
export async function showPayInfoBottomSheet(navigator: Navigator, company: CompaniesCompanion | undefined): Promise<void> {
  const s = S.current;
  const closing = closingActions(navigator);
  await showPlatformBottomSheet(
    PayInfoTypeHelper.declarable.map((type) => ({
      title: PayInfoTypeExt.toLocale(type, s),
      icon: PayInfoTypeExt.icon(type),
      onPressed: closing(() => openNewPayInfo(navigator, type, company)),
    })),
    navigator,
    s.declare,
  );
}

/*
 * Plugs pay information into the shared company scaffold by supplying its record loader, its body,
 * its bottom sheet and the text for when there is no company.
 */
import type { CompanyScaffoldKind } from '../../components/widgets/company-scaffold/company-scaffold-kind';
import { PayInfosDao } from '../../services/local/db';
import { PayInfoBody } from './PayInfoBody';
import { showPayInfoBottomSheet } from './pay-info-bottom-sheet';

/** The company scaffold over pay information. */
export const payInfoScaffoldKind: CompanyScaffoldKind = {
  allRecords: (database) => new PayInfosDao(database).allPayInfos,
  Body: PayInfoBody,
  openSheet: showPayInfoBottomSheet,
  invitation: (s) => s.noCompanyTextForPayInfo,
};

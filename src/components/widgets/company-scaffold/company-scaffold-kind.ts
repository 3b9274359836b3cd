import type { ComponentType } from 'react';
import { AlertBody } from '../../../pages/hr-alerts/AlertBody';
import { showHrAlertBottomSheet } from '../../../pages/hr-alerts/hr-alert-bottom-sheet';
import { PayInfoBody } from '../../../pages/pay-info/PayInfoBody';
import { showPayInfoBottomSheet } from '../../../pages/pay-info/pay-info-bottom-sheet';
import type { S } from '../../../i18n/i18n';
import { AlertsDao, PayInfosDao, type CompaniesCompanion, type VexDatabase } from '../../../services/local/db';
import type { Navigator } from '../../../services/navigation/navigator';

/** What a company scaffold shows: the records of one kind, their "+" sheet and the invitation to add companies. */
export interface CompanyScaffoldKind {
  /** Every record of the kind, read once. */
  allRecords(database: VexDatabase): Promise<readonly unknown[]>;
  /** The company's records, or every record of the kind without a company. */
  Body: ComponentType<{ company?: CompaniesCompanion }>;
  openSheet(navigator: Navigator, company: CompaniesCompanion | undefined): Promise<void>;
  invitation(s: S): string;
}

export const CompanyScaffoldKinds: { readonly payInfo: CompanyScaffoldKind; readonly alert: CompanyScaffoldKind } = {
  payInfo: {
    allRecords: (database) => new PayInfosDao(database).allPayInfos,
    Body: PayInfoBody,
    openSheet: showPayInfoBottomSheet,
    invitation: (s) => s.noCompanyTextForPayInfo,
  },
  alert: {
    allRecords: (database) => new AlertsDao(database).allAlerts,
    Body: AlertBody,
    openSheet: showHrAlertBottomSheet,
    invitation: (s) => s.noCompanyTextForAlerts,
  },
};

/** Opens the "+" sheet of the kind for the company, which may be absent. */
export function companyBottomSheet(kind: CompanyScaffoldKind, navigator: Navigator, company: CompaniesCompanion | undefined): Promise<void> {
  return kind.openSheet(navigator, company);
}

import type { ComponentType } from 'react';
import type { S } from '../../../i18n/i18n';
import type { CompaniesCompanion, VexDatabase } from '../../../services/local/db';
import type { Navigator } from '../../../services/navigation/navigator';

/**
 * What a company scaffold shows: the records of one kind, their "+" sheet and the invitation to add companies.
 * Each payroll family provides its own.
 */
export interface CompanyScaffoldKind {
  /** Every record of the kind, read once. */
  allRecords(database: VexDatabase): Promise<readonly unknown[]>;
  /** The company's records, or every record of the kind without a company. */
  Body: ComponentType<{ company?: CompaniesCompanion }>;
  openSheet(navigator: Navigator, company: CompaniesCompanion | undefined): Promise<void>;
  invitation(s: S): string;
}

/** Opens the "+" sheet of the kind for the company, which may be absent. */
export function companyBottomSheet(kind: CompanyScaffoldKind, navigator: Navigator, company: CompaniesCompanion | undefined): Promise<void> {
  return kind.openSheet(navigator, company);
}

/*
 * Plugs the HR alerts into the shared company scaffold: the query behind all records, the body
 * that lists them and the sheet that starts a new one.
 */
import type { CompanyScaffoldKind } from '../../components/widgets/company-scaffold/company-scaffold-kind';
import { AlertsDao } from '../../services/local/db';
import { AlertBody } from './AlertBody';
import { showHrAlertBottomSheet } from './hr-alert-bottom-sheet';

/** The company scaffold over HR alerts. */
export const alertScaffoldKind: CompanyScaffoldKind = {
  allRecords: (database) => new AlertsDao(database).allAlerts,
  Body: AlertBody,
  openSheet: showHrAlertBottomSheet,
  invitation: (s) => s.noCompanyTextForAlerts,
};

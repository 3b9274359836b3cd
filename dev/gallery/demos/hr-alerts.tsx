import { AlertType, AlertTypeExt } from '../../../src/models/alert-type';
import { fileSystem, joinPath } from '../../../src/platform/filesystem';
import { appServices } from '../../../src/services/app-services';
import { AppStarted } from '../../../src/services/blocs/authentication/authentication-events';
import { AlertsDao, CompaniesDao, CompanyEmployeesDao, type AlertsCompanion } from '../../../src/services/local/db';
import { encodePdf, globalTheme } from '../../../src/services/files/pdf-utils';
import { signInDemoCustomer } from '../demo-session';
import type { Demo } from '../demo';

/** A one-page scans PDF in the documents directory, as the editors' scan step leaves it. */
async function scansPdf(): Promise<string> {
  const bytes = await encodePdf(await globalTheme(), { content: 'Justificatif' });
  const path = joinPath(await fileSystem().documentsDirectory(), 'alerte_rh_arret_de_travail_10_03_2026_justificatifs_10-00-00.pdf');
  await fileSystem().writeFile(path, bytes);
  return path;
}

/**
 * For Anna of Acme: in March 2026 a new contract, a sent work stoppage with scans and an other deposit; in
 * January 2026 a back to work.
 */
async function seedAlerts(): Promise<void> {
  const { database } = appServices();
  const companyId = await new CompaniesDao(database).addCompany({ name: 'Acme', creatorEmail: 'claire.martin@demo.kestrel.test' });
  const employeeId = await new CompanyEmployeesDao(database).addNewEmployeeToCompany(companyId, 'Anna Lee');
  const alert = (type: AlertType, startDate: Date, values: AlertsCompanion = {}): AlertsCompanion => ({
    ...AlertTypeExt.create(type),
    date: new Date(2026, 1, 27, 9),
    companyId,
    employeeId,
    startDate,
    endDate: startDate,
    ...values,
  });
  const dao = new AlertsDao(database);
  for (const row of [
    alert(AlertType.otherDeposit, new Date(2026, 2, 25)),
    alert(AlertType.backToWork, new Date(2026, 0, 15)),
    alert(AlertType.workStopping, new Date(2026, 2, 10), { endDate: new Date(2026, 2, 20), reason: 'Maladie', isSent: true, pdfUrl: await scansPdf() }),
    alert(AlertType.newContract, new Date(2026, 2, 2), { comment: 'Premier jour' }),
  ])
    await dao.addAlert(row);
}

/** The HR alerts screen over stored alerts, signed out or signed in. */
export const HR_ALERT_DEMOS: Demo[] = [
  {
    id: 'hr-alerts-seed',
    title: 'Store four HR alerts of Acme and open the HR alerts',
    open: async (navigator) => {
      await seedAlerts();
      void navigator.pushNamed('/hrAlerts');
    },
  },
  {
    id: 'hr-alerts-seed-signed-in',
    title: 'Sign in, store four HR alerts of Acme and open the HR alerts',
    open: async (navigator) => {
      await signInDemoCustomer();
      // The session machine reads the stored session, as at a start.
      await appServices().authenticationBloc.add(new AppStarted());
      await seedAlerts();
      void navigator.pushNamed('/hrAlerts');
    },
  },
];

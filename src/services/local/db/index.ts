/*
 * Forms the entry point to the local database, re-exporting its class, tables, errors and
 * data-access objects and adding a factory that joins the database to the platform's engine.
 */
import { VexDatabase, DATABASE_NAME } from './database';
import { openAppEngine } from './engines';

export { VexDatabase, type WatchResult } from './database';
export * from './tables';
export { InvalidDataError, RowReadError } from './table';
export { DepositsDao } from './daos/deposits-dao';
export { GeoRequestsDao } from './daos/geo-requests-dao';
export { QuestionsDao } from './daos/questions-dao';
export { CompaniesDao } from './daos/companies-dao';
export { EmployeesDao, ALL_EMPLOYEES_NAME } from './daos/employees-dao';
export { CustomersDao } from './daos/customers-dao';
export { CompanyEmployeesDao } from './daos/company-employees-dao';
export { CompanyCustomersDao } from './daos/company-customers-dao';
export { ExpensesDao } from './daos/expenses-dao';
export { PayInfosDao } from './daos/pay-infos-dao';
export { AlertsDao } from './daos/alerts-dao';
export { VehicleIntervalsDao, type VehicleWithInterval } from './daos/vehicle-intervals-dao';
export { MileageRecordsDao, NO_VEHICLE } from './daos/mileage-records-dao';

/** The app's database over the platform's engine; "vex_database.db" is opened at the first statement. */
export function createAppDatabase(): VexDatabase {
  // A second database made here would share the engine, which is kept per name, but have its own
  // statement queue and change stream, so its writes would not re-run the first one's watches.
  return new VexDatabase(() => openAppEngine(DATABASE_NAME), DATABASE_NAME);
}

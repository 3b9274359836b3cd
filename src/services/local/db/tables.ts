import * as schema from '../../../models/db-schema';
import type { Expense, Employee, Customer, Company, CompanyCustomer, CompanyEmployee, PayInfo, MileageRecord, FavoriteJourney, Vehicle, VehicleInterval, Alert, Deposit, GeoRequest, QItem } from '../../../models/db-rows';
import { TableInfo } from './table';

export * from '../../../models/db-rows';

// Table descriptions, in the order in which a new file creates them.
export const expensesTable = new TableInfo<typeof schema.expenses, Expense>(schema.expenses, 'Expense', 'ExpensesCompanion');
export const employeesTable = new TableInfo<typeof schema.employees, Employee>(schema.employees, 'Employee', 'EmployeesCompanion');
export const customersTable = new TableInfo<typeof schema.customers, Customer>(schema.customers, 'Customer', 'CustomersCompanion');
export const companiesTable = new TableInfo<typeof schema.companies, Company>(schema.companies, 'Company', 'CompaniesCompanion');
export const companyCustomersTable = new TableInfo<typeof schema.companyCustomers, CompanyCustomer>(
  schema.companyCustomers,
  'CompanyCustomer',
  'CompanyCustomersCompanion',
);
export const companyEmployeesTable = new TableInfo<typeof schema.companyEmployees, CompanyEmployee>(
  schema.companyEmployees,
  'CompanyEmployee',
  'CompanyEmployeesCompanion',
);
export const payInfosTable = new TableInfo<typeof schema.payInfos, PayInfo>(schema.payInfos, 'PayInfo', 'PayInfosCompanion');
export const mileageRecordsTable = new TableInfo<typeof schema.mileageRecords, MileageRecord>(
  schema.mileageRecords,
  'MileageRecord',
  'MileageRecordsCompanion',
);
export const favoriteJourneysTable = new TableInfo<typeof schema.favoriteJourneys, FavoriteJourney>(
  schema.favoriteJourneys,
  'FavoriteJourney',
  'FavoriteJourneysCompanion',
);
export const vehiclesTable = new TableInfo<typeof schema.vehicles, Vehicle>(schema.vehicles, 'Vehicle', 'VehiclesCompanion');
export const vehicleIntervalsTable = new TableInfo<typeof schema.vehicleIntervals, VehicleInterval>(
  schema.vehicleIntervals,
  'VehicleInterval',
  'VehicleIntervalsCompanion',
);
export const alertsTable = new TableInfo<typeof schema.alerts, Alert>(schema.alerts, 'Alert', 'AlertsCompanion');
export const depositsTable = new TableInfo<typeof schema.deposits, Deposit>(schema.deposits, 'Deposit', 'DepositsCompanion');
export const geoRequestsTable = new TableInfo<typeof schema.geoRequests, GeoRequest>(schema.geoRequests, 'GeoRequest', 'GeoRequestsCompanion');
export const qItemsTable = new TableInfo<typeof schema.qItems, QItem>(schema.qItems, 'QItem', undefined);

export const allTables: readonly TableInfo[] = [
  expensesTable,
  employeesTable,
  customersTable,
  companiesTable,
  companyCustomersTable,
  companyEmployeesTable,
  payInfosTable,
  mileageRecordsTable,
  favoriteJourneysTable,
  vehiclesTable,
  vehicleIntervalsTable,
  alertsTable,
  depositsTable,
  geoRequestsTable,
  qItemsTable,
] as unknown as readonly TableInfo[];

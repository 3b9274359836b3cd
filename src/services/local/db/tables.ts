import type { InferSelectModel } from 'drizzle-orm';
import * as schema from '../../../models/db-schema';
import { type Companion, companionOf, TableInfo } from './table';

// Rows: one immutable record per stored row, fields in column order.
export type Expense = Readonly<InferSelectModel<typeof schema.expenses>>;
export type Employee = Readonly<InferSelectModel<typeof schema.employees>>;
export type Customer = Readonly<InferSelectModel<typeof schema.customers>>;
export type Company = Readonly<InferSelectModel<typeof schema.companies>>;
export type CompanyCustomer = Readonly<InferSelectModel<typeof schema.companyCustomers>>;
export type CompanyEmployee = Readonly<InferSelectModel<typeof schema.companyEmployees>>;
export type PayInfo = Readonly<InferSelectModel<typeof schema.payInfos>>;
export type MileageRecord = Readonly<InferSelectModel<typeof schema.mileageRecords>>;
export type FavoriteJourney = Readonly<InferSelectModel<typeof schema.favoriteJourneys>>;
export type Vehicle = Readonly<InferSelectModel<typeof schema.vehicles>>;
export type VehicleInterval = Readonly<InferSelectModel<typeof schema.vehicleIntervals>>;
export type Alert = Readonly<InferSelectModel<typeof schema.alerts>>;
export type Deposit = Readonly<InferSelectModel<typeof schema.deposits>>;
export type GeoRequest = Readonly<InferSelectModel<typeof schema.geoRequests>>;
export type QItem = Readonly<InferSelectModel<typeof schema.qItems>>;

// Companions: the write forms (q_items has none: its rows are written whole).
export type ExpensesCompanion = Companion<Expense>;
export type EmployeesCompanion = Companion<Employee>;
export type CustomersCompanion = Companion<Customer>;
export type CompaniesCompanion = Companion<Company>;
export type CompanyCustomersCompanion = Companion<CompanyCustomer>;
export type CompanyEmployeesCompanion = Companion<CompanyEmployee>;
export type PayInfosCompanion = Companion<PayInfo>;
export type MileageRecordsCompanion = Companion<MileageRecord>;
export type FavoriteJourneysCompanion = Companion<FavoriteJourney>;
export type VehiclesCompanion = Companion<Vehicle>;
export type VehicleIntervalsCompanion = Companion<VehicleInterval>;
export type AlertsCompanion = Companion<Alert>;
export type DepositsCompanion = Companion<Deposit>;
export type GeoRequestsCompanion = Companion<GeoRequest>;

// The insert forms, which type-check the columns an insert requires.
export const ExpensesCompanion = companionOf<typeof schema.expenses>();
export const EmployeesCompanion = companionOf<typeof schema.employees>();
export const CustomersCompanion = companionOf<typeof schema.customers>();
export const CompaniesCompanion = companionOf<typeof schema.companies>();
export const CompanyCustomersCompanion = companionOf<typeof schema.companyCustomers>();
export const CompanyEmployeesCompanion = companionOf<typeof schema.companyEmployees>();
export const PayInfosCompanion = companionOf<typeof schema.payInfos>();
export const MileageRecordsCompanion = companionOf<typeof schema.mileageRecords>();
export const FavoriteJourneysCompanion = companionOf<typeof schema.favoriteJourneys>();
export const VehiclesCompanion = companionOf<typeof schema.vehicles>();
export const VehicleIntervalsCompanion = companionOf<typeof schema.vehicleIntervals>();
export const AlertsCompanion = companionOf<typeof schema.alerts>();
export const DepositsCompanion = companionOf<typeof schema.deposits>();
export const GeoRequestsCompanion = companionOf<typeof schema.geoRequests>();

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

import type { InferInsertModel, InferSelectModel } from 'drizzle-orm';
import type { SQLiteTable } from 'drizzle-orm/sqlite-core';
import type * as schema from './db-schema';

/** The write form of a row: a slot per column, absent (left out) or present (null included). */
export type Companion<Row> = { [K in keyof Row]?: Row[K] };

/** Builds the insert form of a table's companion: required columns required, the others optional. */
export function companionOf<T extends SQLiteTable>() {
  return {
    insert: (values: InferInsertModel<T>): Companion<InferSelectModel<T>> => values as Companion<InferSelectModel<T>>,
  };
}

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

// Apart, so that a new journey is made without the rows' module (a quick action does it from the first bundle).
export { NO_VEHICLE } from './vehicles';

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

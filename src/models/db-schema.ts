/*
 * Declares the SQLite tables with Drizzle, and the row and insert types of db-rows.ts are inferred
 * from these declarations. A `notNull()` or `default()` changed here therefore also changes which
 * fields may be null and which an insert must give. The property names are what the TypeScript
 * code uses, while the quoted names are the columns in the database. Tables point at each other
 * through plain integer columns such as `customerId`, with no foreign key clause, so the database
 * neither checks nor cascades these links.
 */
import { integer, primaryKey, real, sqliteTable, text } from 'drizzle-orm/sqlite-core';

// The fifteen tables of schema version 14. Field order is column order; the DDL is written from these.

const id = () => integer('id').primaryKey({ autoIncrement: true });
/**
 * SQLite has no boolean type: the column holds 0 or 1, and Drizzle converts to and from true and
 * false.
 */
const bool = (name: string) => integer(name, { mode: 'boolean' });
/**
 * Stored as whole seconds since 1970, so milliseconds are lost: a date written at 12:00:00.750
 * reads back as 12:00:00.000. Compare a stored date with one in memory only to the second.
 */
const dateTime = (name: string) => integer(name, { mode: 'timestamp' });

/**
 * `noReceipt` has a default, so an insert may leave it out; `isSent` has none and must be given,
 * even when false.
 */
export const expenses = sqliteTable('expenses', {
  id: id(),
  label: text('label').notNull(),
  category: text('category').notNull(),
  date: dateTime('date').notNull(),
  ttcPrice: real('ttc_price').notNull(),
  vatPrice: real('vat_price').notNull(),
  payedBy: text('payed_by').notNull(),
  customerId: integer('customer_id').notNull(),
  comment: text('comment').notNull(),
  pdfUrl: text('pdf_url').notNull(),
  imgUrl: text('img_url').notNull(),
  isSent: bool('is_sent').notNull(),
  noReceipt: bool('no_receipt').notNull().default(false),
});

export const employees = sqliteTable('employees', {
  id: id(),
  name: text('name').notNull(),
});

export const customers = sqliteTable('customers', {
  id: id(),
  name: text('name').notNull(),
});

export const companies = sqliteTable('companies', {
  id: id(),
  name: text('name').notNull(),
  creatorEmail: text('creator_email').notNull(),
  storageId: integer('storage_id'),
});

/**
 * Links a company to a customer by their ids. The row has its own key and no unique clause covers
 * the pair, so keeping a pair single is up to the code that inserts it. `companyEmployees` is
 * built the same way.
 */
export const companyCustomers = sqliteTable('company_customers', {
  id: id(),
  companyId: integer('company_id').notNull(),
  customerId: integer('customer_id').notNull(),
});

export const companyEmployees = sqliteTable('company_employees', {
  id: id(),
  companyId: integer('company_id').notNull(),
  employeeId: integer('employee_id').notNull(),
});

/**
 * `quantity` falls back to 0 when left out, but the five week amounts have no default: an insert
 * must give all of them, with 0 for a week that has nothing.
 */
export const payInfos = sqliteTable('pay_infos', {
  id: id(),
  category: text('category').notNull(),
  employeeId: integer('employee_id').notNull(),
  startDate: dateTime('start_date').notNull(),
  endDate: dateTime('end_date').notNull(),
  reason: text('reason'),
  quantity: integer('quantity').notNull().default(0),
  comment: text('comment').notNull(),
  amount: real('amount').notNull(),
  isNet: bool('is_net').notNull(),
  isSent: bool('is_sent').notNull(),
  week1Amount: integer('week1_amount').notNull(),
  week2Amount: integer('week2_amount').notNull(),
  week3Amount: integer('week3_amount').notNull(),
  week4Amount: integer('week4_amount').notNull(),
  week5Amount: integer('week5_amount').notNull(),
});

/**
 * `customerId` and `vehicleId` cannot be null, so a journey saved without one of them still has to
 * carry some number there.
 */
export const mileageRecords = sqliteTable('mileage_records', {
  id: id(),
  label: text('label').notNull(),
  customerId: integer('customer_id').notNull(),
  vehicleId: integer('vehicle_id').notNull(),
  date: dateTime('date').notNull(),
  duration: integer('duration').notNull(),
  isFavorite: bool('is_favorite').notNull(),
  startAddress: text('start_address').notNull(),
  endAddress: text('end_address').notNull(),
  distance: integer('distance').notNull(),
  isSent: bool('is_sent').notNull(),
});

/**
 * Holds its own copy of the addresses and distance, with no id of a mileage record, so editing or
 * deleting a journey leaves the favorite unchanged.
 */
export const favoriteJourneys = sqliteTable('favorite_journeys', {
  id: id(),
  label: text('label').notNull(),
  startAddress: text('start_address').notNull(),
  endAddress: text('end_address').notNull(),
  distance: integer('distance').notNull(),
});

export const vehicles = sqliteTable('vehicles', {
  id: id(),
  model: text('model').notNull(),
  displacement: integer('displacement').notNull(),
});

export const vehicleIntervals = sqliteTable('vehicle_intervals', {
  id: id(),
  vehicleId: integer('vehicle_id').notNull(),
  interval: real('interval').notNull(),
  year: integer('year').notNull(),
  isLocale: bool('is_locale').notNull().default(false),
});

/**
 * Employee, company, start and end date are nullable because `AlertTypeExt.create` leaves them out
 * until an editor sets them. `contractType` is required, so that method writes an empty text for
 * it. `category` holds the prefixed form, such as "AlertType.renewalFTC".
 */
export const alerts = sqliteTable('alerts', {
  id: id(),
  category: text('category').notNull(),
  employeeId: integer('employee_id'),
  companyId: integer('company_id'),
  date: dateTime('date').notNull(),
  startDate: dateTime('start_date'),
  endDate: dateTime('end_date'),
  contractType: text('contract_type').notNull(),
  reason: text('reason'),
  isSubrogationOrDPAE: bool('is_subrogation_or_d_p_a_e').notNull(),
  isProfessionalNature: bool('is_professional_nature').notNull(),
  isSameToFirst: bool('is_same_to_first').notNull().default(false),
  comment: text('comment'),
  pdfUrl: text('pdf_url'),
  imgUrl: text('img_url'),
  isSent: bool('is_sent').notNull(),
});

export const deposits = sqliteTable('deposits', {
  id: id(),
  type: integer('type').notNull(),
  date: dateTime('date').notNull(),
});

export const geoRequests = sqliteTable('geo_requests', {
  id: id(),
  description: text('description').notNull(),
  count: integer('count').notNull(),
});

// Form answers carry the platform's item id: no autoincrement, the key is a table clause.
export const qItems = sqliteTable(
  'q_items',
  {
    id: integer('id').notNull(),
    label: text('label'),
    rank: integer('rank').notNull(),
    path: text('path'),
    value: text('value'),
    isChecked: bool('is_checked'),
    formId: integer('form_id').notNull(),
  },
  (t) => [primaryKey({ columns: [t.id] })],
);

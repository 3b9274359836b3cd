// The schemas that earlier releases wrote, versions 1 to 13, with a few rows in every table, for the
// upgrade tests. Version 1 is written out; each later version is the statements its release added.
// The declarations of alerts before 13 and of deposits before 6 are reconstructions: they differ from
// the current ones so that the tests see the rebuild and the re-creation take effect.

const VERSION_1: readonly string[] = [
  'CREATE TABLE expenses (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, label TEXT NOT NULL, category TEXT NOT NULL, date INTEGER NOT NULL, ttc_price REAL NOT NULL, vat_price REAL NOT NULL, payed_by TEXT NOT NULL, customer_id INTEGER NOT NULL, comment TEXT NOT NULL, pdf_url TEXT NOT NULL, img_url TEXT NOT NULL, is_sent INTEGER NOT NULL CHECK (is_sent IN (0, 1)));',
  'CREATE TABLE employees (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL);',
  'CREATE TABLE customers (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL);',
  'CREATE TABLE companies (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, creator_email TEXT NOT NULL, storage_id INTEGER NULL);',
  'CREATE TABLE company_customers (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, company_id INTEGER NOT NULL, customer_id INTEGER NOT NULL);',
  'CREATE TABLE company_employees (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, company_id INTEGER NOT NULL, employee_id INTEGER NOT NULL);',
  'CREATE TABLE pay_infos (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, category TEXT NOT NULL, employee_id INTEGER NOT NULL, start_date INTEGER NOT NULL, end_date INTEGER NOT NULL, comment TEXT NOT NULL, amount REAL NOT NULL, is_net INTEGER NOT NULL CHECK (is_net IN (0, 1)), is_sent INTEGER NOT NULL CHECK (is_sent IN (0, 1)), week1_amount INTEGER NOT NULL, week2_amount INTEGER NOT NULL, week3_amount INTEGER NOT NULL, week4_amount INTEGER NOT NULL, week5_amount INTEGER NOT NULL);',
  'CREATE TABLE mileage_records (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, label TEXT NOT NULL, customer_id INTEGER NOT NULL, vehicle_id INTEGER NOT NULL, date INTEGER NOT NULL, duration INTEGER NOT NULL, is_favorite INTEGER NOT NULL CHECK (is_favorite IN (0, 1)), start_address TEXT NOT NULL, end_address TEXT NOT NULL, distance INTEGER NOT NULL, is_sent INTEGER NOT NULL CHECK (is_sent IN (0, 1)));',
  'CREATE TABLE favorite_journeys (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, label TEXT NOT NULL, start_address TEXT NOT NULL, end_address TEXT NOT NULL, distance INTEGER NOT NULL);',
  'CREATE TABLE vehicles (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, model TEXT NOT NULL, displacement INTEGER NOT NULL);',
  // Alerts were first tied to an employee and a company.
  'CREATE TABLE alerts (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, category TEXT NOT NULL, employee_id INTEGER NOT NULL, company_id INTEGER NOT NULL, date INTEGER NOT NULL, start_date INTEGER NULL, contract_type TEXT NOT NULL, reason TEXT NULL, is_subrogation_or_d_p_a_e INTEGER NOT NULL CHECK (is_subrogation_or_d_p_a_e IN (0, 1)), is_professional_nature INTEGER NOT NULL CHECK (is_professional_nature IN (0, 1)), comment TEXT NULL, pdf_url TEXT NULL, img_url TEXT NULL, is_sent INTEGER NOT NULL CHECK (is_sent IN (0, 1)));',
  "INSERT INTO expenses (label, category, date, ttc_price, vat_price, payed_by, customer_id, comment, pdf_url, img_url, is_sent) VALUES ('Salon', 'ExpenseCategory.hotel', 1700000000, 120.5, 20.1, 'Carte', 1, 'nuit', '', '/docs/a.jpg', 1), ('Salon', 'ExpenseCategory.meal', 1700003600, 18, 3, 'Espèces', 0, '', '', '', 0);",
  "INSERT INTO employees (name) VALUES ('Anna'), ('Tous');",
  "INSERT INTO customers (name) VALUES ('Client');",
  "INSERT INTO companies (name, creator_email, storage_id) VALUES ('Acme', 'a@acme.fr', 12), ('Beta', 'a@acme.fr', NULL);",
  'INSERT INTO company_customers (company_id, customer_id) VALUES (1, 1);',
  'INSERT INTO company_employees (company_id, employee_id) VALUES (1, 1), (1, 2);',
  "INSERT INTO pay_infos (category, employee_id, start_date, end_date, comment, amount, is_net, is_sent, week1_amount, week2_amount, week3_amount, week4_amount, week5_amount) VALUES ('PayInfoType.bonus', 1, 1700000000, 1700000000, 'prime', 150, 1, 0, 0, 0, 0, 0, 0);",
  "INSERT INTO mileage_records (label, customer_id, vehicle_id, date, duration, is_favorite, start_address, end_address, distance, is_sent) VALUES ('Client', 1, 1, 1700000000, 1800, 0, 'Paris', 'Lyon', 465000, 0);",
  "INSERT INTO favorite_journeys (label, start_address, end_address, distance) VALUES ('Bureau', 'Paris', 'Nanterre', 12000);",
  "INSERT INTO vehicles (model, displacement) VALUES ('Clio', 4);",
  "INSERT INTO alerts (category, employee_id, company_id, date, start_date, contract_type, reason, is_subrogation_or_d_p_a_e, is_professional_nature, comment, pdf_url, img_url, is_sent) VALUES ('AlertType.newContract', 1, 1, 1700000000, 1700086400, 'CDI', NULL, 1, 0, 'embauche', '/docs/c.pdf', '', 0), ('AlertType.workStopping', 1, 2, 1700000500, NULL, '', 'Maladie', 0, 1, NULL, NULL, NULL, 1);",
];

/**
 * Keys 4 and 5 are absent, so a fixture of either version holds the schema of version 3 and
 * differs only in its stamp. The order of the steps matters: 6 drops the deposits of 2 with their
 * row, and the copy in 13 names end_date from 7 and is_same_to_first from 12, so both columns must
 * exist by then. SQLite cannot lift NOT NULL from a column in place, which is why 13 builds a
 * second alerts table, copies the rows with their ids, drops the old table and renames the new
 * one. Columns added as NOT NULL carry DEFAULT 0 because rows already exist.
 */
const RELEASES: Readonly<Record<number, readonly string[]>> = {
  // Deposits first kept the deposit type's name.
  2: [
    'CREATE TABLE IF NOT EXISTS deposits (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, type TEXT NOT NULL, date INTEGER NOT NULL);',
    "INSERT INTO deposits (type, date) VALUES ('Factures', 1700000000);",
  ],
  3: [
    'CREATE TABLE IF NOT EXISTS geo_requests (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, description TEXT NOT NULL, count INTEGER NOT NULL);',
    "INSERT INTO geo_requests (description, count) VALUES ('Gare de Lyon, Paris', 3);",
  ],
  6: [
    'DROP TABLE IF EXISTS deposits;',
    'CREATE TABLE IF NOT EXISTS deposits (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, type INTEGER NOT NULL, date INTEGER NOT NULL);',
    'INSERT INTO deposits (type, date) VALUES (12, 1700000000), (13, 1700000100);',
  ],
  7: ['ALTER TABLE alerts ADD COLUMN end_date INTEGER NULL;', 'ALTER TABLE pay_infos ADD COLUMN reason TEXT NULL;'],
  8: [
    'CREATE TABLE IF NOT EXISTS q_items (id INTEGER NOT NULL, label TEXT NULL, rank INTEGER NOT NULL, path TEXT NULL, value TEXT NULL, is_checked INTEGER NULL CHECK (is_checked IN (0, 1)), form_id INTEGER NOT NULL, PRIMARY KEY (id));',
    "INSERT INTO q_items (id, label, rank, path, value, is_checked, form_id) VALUES (501, 'Oui', 1, NULL, NULL, 1, 7);",
  ],
  9: [
    'CREATE TABLE IF NOT EXISTS vehicle_intervals (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, vehicle_id INTEGER NOT NULL, interval REAL NOT NULL, year INTEGER NOT NULL);',
    'INSERT INTO vehicle_intervals (vehicle_id, interval, year) VALUES (1, 1.0, 2023), (1, 0.35, 2024);',
  ],
  10: ['ALTER TABLE expenses ADD COLUMN no_receipt INTEGER NOT NULL DEFAULT 0 CHECK (no_receipt IN (0, 1));'],
  11: ['ALTER TABLE pay_infos ADD COLUMN quantity INTEGER NOT NULL DEFAULT 0;'],
  12: ['ALTER TABLE alerts ADD COLUMN is_same_to_first INTEGER NOT NULL DEFAULT 0 CHECK (is_same_to_first IN (0, 1));'],
  13: [
    'CREATE TABLE tmp_for_copy_alerts (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, category TEXT NOT NULL, employee_id INTEGER NULL, company_id INTEGER NULL, date INTEGER NOT NULL, start_date INTEGER NULL, end_date INTEGER NULL, contract_type TEXT NOT NULL, reason TEXT NULL, is_subrogation_or_d_p_a_e INTEGER NOT NULL CHECK (is_subrogation_or_d_p_a_e IN (0, 1)), is_professional_nature INTEGER NOT NULL CHECK (is_professional_nature IN (0, 1)), is_same_to_first INTEGER NOT NULL DEFAULT 0 CHECK (is_same_to_first IN (0, 1)), comment TEXT NULL, pdf_url TEXT NULL, img_url TEXT NULL, is_sent INTEGER NOT NULL CHECK (is_sent IN (0, 1)));',
    'INSERT INTO tmp_for_copy_alerts (id, category, employee_id, company_id, date, start_date, end_date, contract_type, reason, is_subrogation_or_d_p_a_e, is_professional_nature, is_same_to_first, comment, pdf_url, img_url, is_sent) SELECT id, category, employee_id, company_id, date, start_date, end_date, contract_type, reason, is_subrogation_or_d_p_a_e, is_professional_nature, is_same_to_first, comment, pdf_url, img_url, is_sent FROM alerts;',
    'DROP TABLE alerts;',
    'ALTER TABLE tmp_for_copy_alerts RENAME TO alerts;',
  ],
};

/** The statements that build a file as the release of that schema version (1 to 13) left it. */
export function olderSchemaSql(version: number): string[] {
  // JavaScript lists integer-like keys in ascending order however the literal is written, so the
  // releases come out oldest first and flatMap keeps the statements of each in sequence. The keys
  // arrive as strings, hence the conversion before comparing. Version 1 lets no release through.
  // Version 5 lets 2 and 3 through, which gives four statements. Version 8 lets 2, 3, 6, 7 and 8
  // through, which gives eleven, among them the DROP that removes the deposits table release 2
  // made.
  const releases = Object.entries(RELEASES)
    .filter(([release]) => Number(release) <= version)
    .flatMap(([, statements]) => statements);
  // user_version is the integer SQLite keeps in the file header for the application's own use, and
  // here it marks the file with the schema version asked for. It is written last, once the tables
  // and rows it describes are in place. Version 5 yields 22 + 4 + 1 = 27 statements, and version
  // 13 yields 22 + 20 + 1 = 43. The number is not checked against the range: 14 would give the
  // tables of 13 under the stamp 14, and 0 the tables of version 1 under the stamp 0.
  return [...VERSION_1, ...releases, `PRAGMA user_version = ${version};`];
}

/** Rows per table in a fixture of that version. */
export function fixtureRowCounts(version: number): Record<string, number> {
  // These numbers are kept by hand, so a row added to an INSERT above needs its count changed
  // here. A table that does not exist yet in that version gets no key at all, not a zero, so a
  // loop over the keys meets only tables the fixture has. Deposits go from 1 to 2 at version 6,
  // because the table is dropped and filled anew, while alerts stay at 2 through 13, whose rebuild
  // copies both rows. Version 5 thus lists 13 tables with 18 rows, and version 13 lists 15 tables
  // with 22 rows.
  return {
    expenses: 2,
    employees: 2,
    customers: 1,
    companies: 2,
    company_customers: 1,
    company_employees: 2,
    pay_infos: 1,
    mileage_records: 1,
    favorite_journeys: 1,
    vehicles: 1,
    alerts: 2,
    ...(version >= 2 ? { deposits: version >= 6 ? 2 : 1 } : {}),
    ...(version >= 3 ? { geo_requests: 1 } : {}),
    ...(version >= 8 ? { q_items: 1 } : {}),
    ...(version >= 9 ? { vehicle_intervals: 2 } : {}),
  };
}

import { ALL_EMPLOYEES_NAME, CompanyEmployeesDao, EmployeesDao, PayInfosDao, type PayInfosCompanion, type VexDatabase } from '../../services/local/db';
import { splitByMonth } from './month-split';

export interface RangeSave {
  /** The row under edit, with everything but its dates. */
  payInfo: PayInfosCompanion;
  start: Date;
  end: Date;
  /** True when `payInfo` is a stored row. */
  isEdition: boolean;
}

/**
 * The writes of a range: one unsent row per calendar month. A stored row takes the first month, under its id;
 * the other months become new rows.
 */
export function rangeWrites({ payInfo, start, end, isEdition }: RangeSave): { replaced?: PayInfosCompanion; inserted: PayInfosCompanion[] } {
  const { id, ...columns } = payInfo;
  const rows = splitByMonth(start, end).map((part): PayInfosCompanion => ({ ...columns, startDate: part.start, endDate: part.end, isSent: false }));
  if (!isEdition) return { inserted: rows };
  const [first, ...others] = rows;
  return { replaced: { ...first, id }, inserted: others };
}

/** Writes the range in one transaction; fails, writing nothing, when a row is refused. */
export async function saveRange(database: VexDatabase, save: RangeSave): Promise<void> {
  await new PayInfosDao(database).savePayInfos(rangeWrites(save));
}

/**
 * The id of the employee that stands for all employees, created when missing and linked to the company when
 * given. Several of them can exist (an older installation): the first one made is used.
 */
export async function allEmployeesId(database: VexDatabase, companyId: number | undefined): Promise<number> {
  const employees = new EmployeesDao(database);
  await employees.addDefaultAllEmployee();
  const named = (await employees.allEmployees).filter((employee) => employee.name === ALL_EMPLOYEES_NAME);
  const employee = named.reduce((first, other) => (other.id < first.id ? other : first));
  if (companyId !== undefined) {
    const links = new CompanyEmployeesDao(database);
    if ((await links.getSpecificCompanyEmployees(companyId, employee.id)).length === 0) await links.addEmployeeToCompany(companyId, employee);
  }
  return employee.id;
}

/** Writes a nothing-to-report range for all employees of the company (or of none). */
export async function saveNothingToReport(database: VexDatabase, save: RangeSave, companyId: number | undefined): Promise<void> {
  const employeeId = await allEmployeesId(database, companyId);
  await saveRange(database, { ...save, payInfo: { ...save.payInfo, employeeId } });
}

/** Writes a single-row form unsent: over the stored row of its id, or as a new row. */
export async function savePayInfo(database: VexDatabase, payInfo: PayInfosCompanion, isEdition: boolean): Promise<void> {
  const row = { ...payInfo, isSent: false };
  await new PayInfosDao(database).savePayInfos(isEdition ? { replaced: row, inserted: [] } : { inserted: [row] });
}

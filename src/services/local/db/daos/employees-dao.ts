import type { Observable } from 'rxjs';
import type { VexDatabase, WatchResult } from '../database';
import { eq } from '../statements';
import type { Employee, EmployeesCompanion } from '../tables';

/** The name of the pseudo-employee that stands for all the employees of a company. */
export const ALL_EMPLOYEES_NAME = 'Tous';

export class EmployeesDao {
  constructor(private readonly db: VexDatabase) {}

  addEmployee(employee: EmployeesCompanion): Promise<number> {
    return this.db.statements.insert(this.db.employees, employee);
  }

  updateEmployee(employee: Employee): Promise<boolean> {
    return this.db.statements.replace(this.db.employees, employee);
  }

  /**
   * Deletes the employee's links, pay information and alerts, then the employee, row by row in one
   * transaction; returns the employees rows deleted.
   */
  deleteEmployee(employee: Employee): Promise<number> {
    const { employees, companyEmployees, payInfos, alerts } = this.db;
    return this.db.transaction(async (sql) => {
      await sql.deleteEach(companyEmployees, eq(companyEmployees, 'employeeId', employee.id));
      await sql.deleteEach(payInfos, eq(payInfos, 'employeeId', employee.id));
      await sql.deleteEach(alerts, eq(alerts, 'employeeId', employee.id));
      return sql.delete(employees, employee);
    });
  }

  getEmployee(id: number): Promise<Employee | null> {
    return this.db.statements.single(this.db.employees, eq(this.db.employees, 'id', id));
  }

  get allEmployees(): Promise<Employee[]> {
    return this.db.statements.all(this.db.employees);
  }

  watchAllEmployees(): Observable<WatchResult<Employee[]>> {
    return this.db.watchRows(this.db.employees);
  }

  /**
   * Creates the pseudo-employee when no employee has its name: the new id, or 0 when one exists.
   * Look-up and insert run in one transaction, so overlapping calls create one pseudo-employee.
   */
  addDefaultAllEmployee(): Promise<number> {
    const { employees } = this.db;
    return this.db.transaction(async (sql) => {
      const existing = await sql.all(employees, eq(employees, 'name', ALL_EMPLOYEES_NAME));
      return existing.length === 0 ? sql.insert(employees, { name: ALL_EMPLOYEES_NAME }) : 0;
    });
  }

  /** The id of the pseudo-employee; fails when there is none or several. */
  get defaultAllEmployeeId(): Promise<number> {
    return this.db.statements.all(this.db.employees, eq(this.db.employees, 'name', ALL_EMPLOYEES_NAME)).then((rows) => {
      if (rows.length !== 1) throw new Error(`Expected exactly one employee named "${ALL_EMPLOYEES_NAME}", found ${rows.length}`);
      return rows[0].id;
    });
  }
}

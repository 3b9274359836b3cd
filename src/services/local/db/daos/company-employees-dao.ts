import type { Observable } from 'rxjs';
import { logger } from '../../../../utils/logger';
import type { VexDatabase, WatchResult } from '../database';
import { and, columnRef, eq } from '../statements';
import type { CompanyEmployee, Employee } from '../tables';

export class CompanyEmployeesDao {
  constructor(private readonly db: VexDatabase) {}

  /** Links the employee to the company (a second call stores a second link); returns the link's id. */
  addEmployeeToCompany(companyId: number, employee: Employee): Promise<number> {
    return this.db.statements.insert(this.db.companyEmployees, { companyId, employeeId: employee.id });
  }

  /** Adds an employee with that name and its link to the company in one transaction; returns the employee's id. */
  addNewEmployeeToCompany(companyId: number, name: string): Promise<number> {
    return this.db.transaction(async (sql) => {
      const employeeId = await sql.insert(this.db.employees, { name });
      await sql.insert(this.db.companyEmployees, { companyId, employeeId });
      return employeeId;
    });
  }

  getSpecificCompanyEmployees(companyId: number, employeeId: number): Promise<CompanyEmployee[]> {
    logger.debug(`companyId: ${companyId}, employeeId: ${employeeId}`);
    const { companyEmployees } = this.db;
    return this.db.statements.all(
      companyEmployees,
      and(eq(companyEmployees, 'companyId', companyId), eq(companyEmployees, 'employeeId', employeeId)),
    );
  }

  allCompanyEmployees(): Observable<WatchResult<CompanyEmployee[]>> {
    return this.db.watchRows(this.db.companyEmployees);
  }

  /** The company's employees, one per link; a link whose employee is missing fails that run. */
  streamCompanyEmployees(companyId: number): Observable<WatchResult<Employee[]>> {
    const { companyEmployees, employees } = this.db;
    return this.db.watch([companyEmployees, employees], async () => {
      const rows = await this.db.statements.joined({
        from: companyEmployees,
        join: employees,
        on: `${columnRef(employees, 'id')} = ${columnRef(companyEmployees, 'employeeId')}`,
        where: eq(companyEmployees, 'companyId', companyId),
      });
      return rows.map((raw) => {
        const link = companyEmployees.readJoined(raw);
        const employee = employees.readJoined(raw);
        return { id: link.employeeId, name: employee.name };
      });
    });
  }
}

import type { Observable } from 'rxjs';
import type { VexDatabase, WatchResult } from '../database';
import { eq } from '../statements';
import type { CompaniesCompanion, Company } from '../tables';

export class CompaniesDao {
  constructor(private readonly db: VexDatabase) {}

  addCompany(company: CompaniesCompanion): Promise<number> {
    return this.db.statements.insert(this.db.companies, company);
  }

  /** Inserts the companies in their order in one transaction: all of them, or none when one fails; returns their ids. */
  addCompanies(companies: readonly CompaniesCompanion[]): Promise<number[]> {
    return this.db.transaction(async (sql) => {
      const ids: number[] = [];
      for (const company of companies) ids.push(await sql.insert(this.db.companies, company));
      return ids;
    });
  }

  updateCompany(company: Company): Promise<boolean> {
    return this.db.statements.replace(this.db.companies, company);
  }

  /** Deletes the company's employee and customer links, then the company, in one transaction; returns the companies rows deleted. */
  deleteCompany(company: Company): Promise<number> {
    const { companies, companyEmployees, companyCustomers } = this.db;
    return this.db.transaction(async (sql) => {
      await sql.deleteEach(companyEmployees, eq(companyEmployees, 'companyId', company.id));
      await sql.deleteEach(companyCustomers, eq(companyCustomers, 'companyId', company.id));
      return sql.delete(companies, company);
    });
  }

  getCompany(id: number): Promise<Company | null> {
    return this.db.statements.single(this.db.companies, eq(this.db.companies, 'id', id));
  }

  get allCompanies(): Promise<Company[]> {
    return this.db.statements.all(this.db.companies);
  }

  watchAllCompanies(): Observable<WatchResult<Company[]>> {
    return this.db.watchRows(this.db.companies);
  }
}

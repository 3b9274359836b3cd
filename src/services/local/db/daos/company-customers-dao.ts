import type { Observable } from 'rxjs';
import type { VexDatabase, WatchResult } from '../database';
import { columnRef, eq } from '../statements';
import type { CompanyCustomer, Customer } from '../tables';

export class CompanyCustomersDao {
  constructor(private readonly db: VexDatabase) {}

  /** Links the customer to the company (a second call stores a second link); returns the link's id. */
  addCustomerToCompany(companyId: number, customer: Customer): Promise<number> {
    return this.db.statements.insert(this.db.companyCustomers, { companyId, customerId: customer.id });
  }

  /** Adds a customer with that name and its link to the company in one transaction; returns the link's id. */
  addNewCustomerToCompany(companyId: number, name: string): Promise<number> {
    return this.db.transaction(async (sql) => {
      const customerId = await sql.insert(this.db.customers, { name });
      return sql.insert(this.db.companyCustomers, { companyId, customerId });
    });
  }

  allCompanyCustomers(): Observable<WatchResult<CompanyCustomer[]>> {
    return this.db.watchRows(this.db.companyCustomers);
  }

  /** The company's customers, one per link; a link whose customer is missing fails that run. */
  streamCompanyCustomers(companyId: number): Observable<WatchResult<Customer[]>> {
    const { companyCustomers, customers } = this.db;
    return this.db.watch([companyCustomers, customers], async () => {
      const rows = await this.db.statements.joined({
        from: companyCustomers,
        join: customers,
        on: `${columnRef(customers, 'id')} = ${columnRef(companyCustomers, 'customerId')}`,
        where: eq(companyCustomers, 'companyId', companyId),
      });
      return rows.map((raw) => {
        const link = companyCustomers.readJoined(raw);
        const customer = customers.readJoined(raw);
        return { id: link.customerId, name: customer.name };
      });
    });
  }
}

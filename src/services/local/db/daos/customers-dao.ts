/*
 * Reads and writes customers through the VexDatabase it is given: single-table work goes straight
 * to its statements, while a deletion, which touches two tables, runs in a transaction.
 */
import type { Observable } from 'rxjs';
import type { VexDatabase, WatchResult } from '../database';
import { eq } from '../statements';
import type { Customer, CustomersCompanion } from '../tables';

export class CustomersDao {
  constructor(private readonly db: VexDatabase) {}

  addCustomer(customer: CustomersCompanion): Promise<number> {
    return this.db.statements.insert(this.db.customers, customer);
  }

  updateCustomer(customer: Customer): Promise<boolean> {
    return this.db.statements.replace(this.db.customers, customer);
  }

  /** Deletes the customer's company links, then the customer, in one transaction; expenses and journeys keep its id. */
  deleteCustomer(customer: Customer): Promise<number> {
    const { customers, companyCustomers } = this.db;
    return this.db.transaction(async (sql) => {
      // Without this step the customer's links would outlive it, and streamCompanyCustomers fails
      // on a link whose customer is missing.
      await sql.deleteEach(companyCustomers, eq(companyCustomers, 'customerId', customer.id));
      return sql.delete(customers, customer);
    });
  }

  /**
   * Resolves to null when no customer has the id.
   */
  getCustomer(id: number): Promise<Customer | null> {
    return this.db.statements.single(this.db.customers, eq(this.db.customers, 'id', id));
  }

  watchAllCustomers(): Observable<WatchResult<Customer[]>> {
    return this.db.watchRows(this.db.customers);
  }
}

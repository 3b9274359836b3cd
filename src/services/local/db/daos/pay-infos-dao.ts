import type { Observable } from 'rxjs';
import { logger } from '../../../../utils/logger';
import type { VexDatabase, WatchResult } from '../database';
import { columnRef, eq } from '../statements';
import type { PayInfo, PayInfosCompanion } from '../tables';

/** The monthly pay variables of the employees. */
export class PayInfosDao {
  constructor(private readonly db: VexDatabase) {}

  get payInfos() {
    return this.db.payInfos;
  }

  get companyEmployees() {
    return this.db.companyEmployees;
  }

  /** Inserts the item; its callers do not handle failures, so one is logged and gives 0 (no row has id 0). */
  async addPayInfo(payInfo: PayInfosCompanion): Promise<number> {
    try {
      return await this.db.statements.insert(this.payInfos, payInfo);
    } catch (error) {
      logger.error('Could not add pay information', error);
      return 0;
    }
  }

  /** Replaces the row with the companion's id; an absent quantity is written as 0, an absent reason kept. */
  updatePayInfo(payInfo: PayInfosCompanion): Promise<boolean> {
    return this.db.statements.replace(this.payInfos, payInfo);
  }

  /**
   * Writes one save of a form in one transaction: `replaced` over the stored row of its id, then `inserted` in
   * order; gives the ids of the inserted rows. A refused write fails the whole save and leaves the table unchanged.
   */
  savePayInfos({ replaced, inserted }: { replaced?: PayInfosCompanion; inserted: readonly PayInfosCompanion[] }): Promise<number[]> {
    return this.db.transaction(async (sql) => {
      if (replaced && !(await sql.replace(this.payInfos, replaced))) throw new Error(`No pay information ${replaced.id} to replace`);
      const ids: number[] = [];
      for (const payInfo of inserted) ids.push(await sql.insert(this.payInfos, payInfo));
      return ids;
    });
  }

  deletePayInfo(payInfo: PayInfosCompanion): Promise<number> {
    return this.db.statements.delete(this.payInfos, payInfo);
  }

  watchAllPayInfos(): Observable<WatchResult<PayInfo[]>> {
    return this.db.watchRows(this.payInfos);
  }

  /** The pay information of the employees linked to the company, once per link. */
  watchCompanyPayInfos(companyId: number): Observable<WatchResult<PayInfo[]>> {
    const { payInfos, companyEmployees } = this;
    return this.db.watch([payInfos, companyEmployees], async () => {
      const rows = await this.db.statements.joined({
        from: companyEmployees,
        join: payInfos,
        on: `${columnRef(payInfos, 'employeeId')} = ${columnRef(companyEmployees, 'employeeId')}`,
        where: eq(companyEmployees, 'companyId', companyId),
      });
      // A linked employee without pay information gives a row without a pay_infos part.
      return rows.flatMap((raw) => payInfos.readOptional(raw) ?? []);
    });
  }

  get allPayInfos(): Promise<PayInfo[]> {
    return this.db.statements.all(this.payInfos);
  }
}

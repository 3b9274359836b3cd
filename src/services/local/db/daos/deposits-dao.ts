import type { Observable } from 'rxjs';
import type { VexDatabase, WatchResult } from '../database';
import { inList } from '../statements';
import type { Deposit } from '../tables';

/** The deposited documents, one row per uploaded file, for the deposit chart. */
export class DepositsDao {
  constructor(private readonly db: VexDatabase) {}

  get deposits() {
    return this.db.deposits;
  }

  /** Records a deposit of that type made now; returns the new row's id. */
  addDeposit(type: number): Promise<number> {
    return this.db.statements.insert(this.deposits, { type, date: new Date() });
  }

  getDepositsStream(types: readonly number[]): Observable<WatchResult<Deposit[]>> {
    return this.db.watchRows(this.deposits, inList(this.deposits, 'type', types));
  }
}

import { EMPTY, type Observable } from 'rxjs';
import type { VexDatabase, WatchResult } from '../database';
import { eq } from '../statements';
import type { Alert, AlertsCompanion } from '../tables';

/** The HR alerts prepared for the employees of the user's companies. */
export class AlertsDao {
  constructor(private readonly db: VexDatabase) {}

  get alerts() {
    return this.db.alerts;
  }

  watchAllAlerts(): Observable<WatchResult<Alert[]>> {
    return this.db.watchRows(this.alerts);
  }

  /** The alerts raised for the company; without a company id the stream ends at once, without a query. */
  watchCompanyAlerts(companyId: number | null | undefined): Observable<WatchResult<Alert[]>> {
    if (companyId === null || companyId === undefined) return EMPTY;
    return this.db.watchRows(this.alerts, eq(this.alerts, 'companyId', companyId));
  }

  get allAlerts(): Promise<Alert[]> {
    return this.db.statements.all(this.alerts);
  }

  addAlert(alert: AlertsCompanion): Promise<number> {
    return this.db.statements.insert(this.alerts, alert);
  }

  /** Replaces the alert with the companion's id; an absent isSameToFirst is written as false. */
  updateAlert(alert: AlertsCompanion): Promise<boolean> {
    return this.db.statements.replace(this.alerts, alert);
  }

  deleteAlert(alert: AlertsCompanion): Promise<number> {
    return this.db.statements.delete(this.alerts, alert);
  }
}

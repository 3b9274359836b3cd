import type { Observable } from 'rxjs';
import type { VexDatabase, WatchResult } from '../database';
import { eq } from '../statements';
import type { GeoRequest } from '../tables';

/** The history of addresses chosen in the route search, with how often each was chosen. */
export class GeoRequestsDao {
  constructor(private readonly db: VexDatabase) {}

  get geoRequests() {
    return this.db.geoRequests;
  }

  get allGeoRequestsStream(): Observable<WatchResult<GeoRequest[]>> {
    return this.db.watchRows(this.geoRequests);
  }

  /**
   * Counts one more use of an address text (exact, case-sensitive match): the new row's id when the
   * text was new, else whether its row changed. Look-up and write run in one transaction, so two
   * calls for the same new text cannot both insert.
   */
  addRequest(description: string): Promise<number | boolean> {
    return this.db.transaction(async (sql) => {
      const known = await sql.single(this.geoRequests, eq(this.geoRequests, 'description', description));
      if (!known) return sql.insert(this.geoRequests, { description, count: 1 });
      return sql.replace(this.geoRequests, { ...known, count: known.count + 1 });
    });
  }

  deleteRequest(request: GeoRequest): Promise<number> {
    return this.db.statements.delete(this.geoRequests, request);
  }
}

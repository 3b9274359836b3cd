import { codeOnDemand } from '../../../utils/code-on-demand';

/**
 * The database's code (drizzle, the schema, the tables, the engines), fetched after the first frame: neither home's
 * first frame reads the database. Every screen and every service fetched on demand that may read
 * `AppServices.database` comes with it (`withDatabaseCode`), so that their readers stay synchronous.
 */
export const appDatabaseCode = codeOnDemand(() => import('./app-database'));

/** What `fetch` gives, once the database's code has arrived too; either fetch failing fails it. */
export function withDatabaseCode<T>(fetch: Promise<T>): Promise<T> {
  return Promise.all([fetch, appDatabaseCode.load()]).then(([value]) => value);
}

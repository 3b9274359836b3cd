import { defer, filter, from, map, merge, type Observable, of, Subject, catchError, concatMap } from 'rxjs';
import { type SqlEngine, StatementQueue } from './executor';
import { migrate } from './migration';
import { isInIdOrder, replaceById, type RowWithId } from './rows-by-id';
import { and, type ChangedIds, type Condition, inList, Statements } from './statements';
import type { TableInfo } from './table';
import {
  alertsTable,
  companiesTable,
  companyCustomersTable,
  companyEmployeesTable,
  customersTable,
  depositsTable,
  employeesTable,
  expensesTable,
  favoriteJourneysTable,
  geoRequestsTable,
  mileageRecordsTable,
  payInfosTable,
  qItemsTable,
  vehicleIntervalsTable,
  vehiclesTable,
} from './tables';

/** One emission of a watch: its rows, or the error of that run (the watch goes on after it). */
export type WatchResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

export const DATABASE_NAME = 'vex_database';

/** The tables that one write (or one committed transaction) changed, each with the ids of its changed rows. */
type Changes = ReadonlyMap<string, ChangedIds>;

/** Past this many changed rows, a watch reads its whole list again rather than the rows one by one. */
const MOST_ROWS_READ_BY_ID = 200;

/**
 * The app's SQLite database. The file is opened, created or upgraded at the first statement; every
 * statement then runs one at a time in issue order, and watches re-run after the writes that concern them.
 */
export class VexDatabase {
  readonly expenses = expensesTable;
  readonly employees = employeesTable;
  readonly customers = customersTable;
  readonly companies = companiesTable;
  readonly companyCustomers = companyCustomersTable;
  readonly companyEmployees = companyEmployeesTable;
  readonly payInfos = payInfosTable;
  readonly mileageRecords = mileageRecordsTable;
  readonly favoriteJourneys = favoriteJourneysTable;
  readonly vehicles = vehiclesTable;
  readonly vehicleIntervals = vehicleIntervalsTable;
  readonly alerts = alertsTable;
  readonly deposits = depositsTable;
  readonly geoRequests = geoRequestsTable;
  readonly qItems = qItemsTable;

  /** The statements of the data-access objects, in the shared order. */
  readonly statements: Statements;

  private readonly changes = new Subject<Changes>();
  private opened: StatementQueue | undefined;
  private opening: Promise<StatementQueue> | undefined;

  /**
   * Nothing is opened until the first statement. `name` names the file, and what is kept elsewhere about its
   * records.
   */
  constructor(
    private readonly connect: () => Promise<SqlEngine>,
    readonly name: string,
  ) {
    this.statements = new Statements(() => this.queue(), (table, ids) => this.changes.next(new Map([[table, ids]])));
  }

  /**
   * Runs `body` in one transaction that holds the statement order from BEGIN to COMMIT. Its writes
   * re-run the watches once, after the commit; a rollback re-runs none.
   */
  async transaction<T>(body: (statements: Statements) => Promise<T>): Promise<T> {
    const queue = await this.queue();
    const touched = new Map<string, number[] | null>();
    const note = (table: string, ids: ChangedIds) => {
      const before = touched.get(table);
      if (before === null) return;
      if (ids === null) touched.set(table, null);
      else if (before) before.push(...ids);
      else touched.set(table, [...ids]);
    };
    const result = await queue.transaction((tx) => body(new Statements(async () => tx, note)));
    if (touched.size > 0) this.changes.next(touched);
    return result;
  }

  /**
   * Runs `read` on subscribe and again after every write to one of `tables`. A failing run is
   * delivered as an error result and the watch goes on.
   */
  watch<T>(tables: readonly Pick<TableInfo, 'name'>[], read: () => Promise<T>): Observable<WatchResult<T>> {
    const names = new Set(tables.map((t) => t.name));
    return defer(() =>
      merge(of(null), this.changes.pipe(filter((changed) => [...changed.keys()].some((name) => names.has(name))))).pipe(
        concatMap(() =>
          from(read()).pipe(
            map((value): WatchResult<T> => ({ ok: true, value })),
            catchError((error: unknown) => of<WatchResult<T>>({ ok: false, error })),
          ),
        ),
      ),
    );
  }

  /**
   * The rows of `table` that match `where`, as a watch of SELECT * gives them, in the order SQLite scans the table
   * (by id). After a write that names the rows it changed, only those rows are read again and put in their places.
   */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  watchRows<Row extends RowWithId>(table: TableInfo<any, Row>, where?: Condition): Observable<WatchResult<Row[]>> {
    return defer(() => {
      // The list last read, while it can be kept up to date row by row; listeners get copies they may reorder.
      let rows: Row[] | undefined;
      const readAll = async () => {
        const all = await this.statements.all(table, where);
        rows = isInIdOrder(all) ? all.slice() : undefined;
        return all;
      };
      const readChanged = async (known: Row[], ids: readonly number[]) => {
        const byId = inList(table, 'id', ids as Row['id'][]);
        rows = replaceById(known, ids, await this.statements.all(table, where ? and(byId, where) : byId));
        return rows.slice();
      };
      const changed = this.changes.pipe(
        filter((changes) => changes.has(table.name)),
        map((changes) => changes.get(table.name)!),
      );
      return merge(of(null), changed).pipe(
        concatMap(async (ids): Promise<WatchResult<Row[]>> => {
          try {
            const canPatch = rows !== undefined && ids !== null && ids.length <= MOST_ROWS_READ_BY_ID;
            return { ok: true, value: canPatch ? await readChanged(rows!, ids!) : await readAll() };
          } catch (error) {
            rows = undefined;
            return { ok: false, error };
          }
        }),
      );
    });
  }

  /**
   * Opens the file (creating or upgrading it) ahead of the first statement, so that a screen's first read waits
   * for none of it. Settles whatever the outcome: a failed open is tried again by the next statement.
   */
  openAhead(): Promise<void> {
    return this.queue().then(
      () => undefined,
      () => undefined,
    );
  }

  private queue(): Promise<StatementQueue> {
    if (this.opened) return Promise.resolve(this.opened);
    this.opening ??= this.open().finally(() => {
      this.opening = undefined;
    });
    return this.opening;
  }

  private async open(): Promise<StatementQueue> {
    // A file that cannot be opened fails this statement; the next one tries again.
    const queue = new StatementQueue(await this.connect());
    try {
      await migrate(queue);
    } finally {
      // Once open, the file is not created or upgraded again during the run, even after a failure.
      this.opened = queue;
    }
    return queue;
  }
}

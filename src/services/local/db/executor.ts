import { logger } from '../../../utils/logger';

/** A value bound to a statement parameter or read from a result column. */
export type SqlValue = string | number | bigint | null;

/** One result row, keyed by column name (or by the alias a join gives it). */
export type SqlRow = Readonly<Record<string, unknown>>;

export interface RunResult {
  /** Rows inserted, changed or deleted by the statement. */
  readonly changes: number;
  /** Rowid of the last inserted row. */
  readonly lastInsertId: number;
}

/** The three calls every SQLite engine of the app answers. Parameters are always bound, never spliced. */
export interface SqlExecutor {
  /** Runs statements without parameters and without results (DDL, PRAGMA writes, BEGIN/COMMIT). */
  execute(sql: string): Promise<void>;
  /** Runs one statement and returns its rows. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one writing statement. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
}

/** An engine may need to copy its writes to durable storage (the browser's IndexedDB). */
export interface SqlEngine extends SqlExecutor {
  persist?(): Promise<void>;
}

/** The first wait before saving again after a failed save; it doubles after each failure, up to the longest. */
const FIRST_SAVE_RETRY_MS = 1000;
const LONGEST_SAVE_RETRY_MS = 60_000;

/**
 * Runs statements strictly one at a time in the order they were issued.
 * A transaction holds the queue from BEGIN to COMMIT, so no other caller's statement joins it.
 */
export class StatementQueue implements SqlExecutor {
  private tail: Promise<unknown> = Promise.resolve();
  private waiting = 0;
  private isDirty = false;
  private retryDelay = FIRST_SAVE_RETRY_MS;
  private retry: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly engine: SqlEngine) {}

  execute(sql: string): Promise<void> {
    return this.enqueue(() => this.engine.execute(sql), true);
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue(() => this.engine.query(sql, params), false);
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.enqueue(() => this.engine.run(sql, params), true);
  }

  /** Runs `body` inside BEGIN … COMMIT (ROLLBACK on failure); `body` must issue its statements through the executor it is given. */
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      await this.engine.execute('BEGIN');
      try {
        const result = await body(new StatementQueue(withoutPersist(this.engine)));
        await this.engine.execute('COMMIT');
        return result;
      } catch (error) {
        await this.engine.execute('ROLLBACK').catch(() => undefined);
        throw error;
      }
    }, true);
  }

  private enqueue<T>(task: () => Promise<T>, writes: boolean): Promise<T> {
    this.waiting++;
    const result = this.tail.then(async () => {
      try {
        return await task();
      } finally {
        if (writes) this.isDirty = true;
        this.waiting--;
        // A burst of writes is saved once, when the queue runs dry, before the last statement resolves.
        if (this.waiting === 0 && this.isDirty && this.engine.persist) await this.save(this.engine.persist);
      }
    });
    this.tail = result.catch(() => undefined);
    return result;
  }

  /**
   * A failed save fails no statement (they took effect): the file stays unsaved and is saved with the next write,
   * or after a wait when none comes.
   */
  private async save(persist: () => Promise<void>): Promise<void> {
    clearTimeout(this.retry);
    this.retry = undefined;
    this.isDirty = false;
    try {
      await persist();
      this.retryDelay = FIRST_SAVE_RETRY_MS;
    } catch (error) {
      this.isDirty = true;
      logger.error(`The database could not be saved; trying again in ${this.retryDelay} ms`, error);
      this.retry = setTimeout(() => void this.enqueue(async () => undefined, false), this.retryDelay);
      this.retryDelay = Math.min(LONGEST_SAVE_RETRY_MS, this.retryDelay * 2);
    }
  }
}

function withoutPersist(engine: SqlEngine): SqlEngine {
  return {
    execute: (sql) => engine.execute(sql),
    query: (sql, params) => engine.query(sql, params),
    run: (sql, params) => engine.run(sql, params),
  };
}

import Database from 'better-sqlite3';
import type { RunResult, SqlEngine, SqlRow, SqlValue } from '../executor';

/** Statements kept prepared; past this many, the oldest is dropped (IN lists of many lengths make new texts). */
const PREPARED_LIMIT = 256;

/**
 * The engine of Node (tests, benchmarks): better-sqlite3 over a real file, or ':memory:'. A file keeps a
 * write-ahead log with one sync per commit; each statement text is prepared once and reused.
 */
export class NodeSqliteEngine implements SqlEngine {
  readonly connection: Database.Database;
  private readonly prepared = new Map<string, Database.Statement>();

  constructor(path: string) {
    this.connection = new Database(path);
    this.connection.pragma('journal_mode = WAL');
    this.connection.pragma('synchronous = FULL');
  }

  async execute(sql: string): Promise<void> {
    this.connection.exec(sql);
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const statement = this.prepare(sql);
    // PRAGMA writes and the like answer no rows.
    if (!statement.reader) {
      statement.run(...params);
      return [];
    }
    return statement.all(...params) as SqlRow[];
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    const info = this.prepare(sql).run(...params);
    return { changes: info.changes, lastInsertId: Number(info.lastInsertRowid) };
  }

  close(): void {
    this.connection.close();
  }

  private prepare(sql: string): Database.Statement {
    let statement = this.prepared.get(sql);
    if (statement) {
      // Most recently used last, so the oldest is the first one dropped.
      this.prepared.delete(sql);
    } else {
      statement = this.connection.prepare(sql);
      if (this.prepared.size >= PREPARED_LIMIT) this.prepared.delete(this.prepared.keys().next().value!);
    }
    this.prepared.set(sql, statement);
    return statement;
  }
}

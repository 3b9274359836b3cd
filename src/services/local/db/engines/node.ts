import Database from 'better-sqlite3';
import type { RunResult, SqlEngine, SqlRow, SqlValue } from '../executor';

/** The engine of Node (tests, benchmarks): better-sqlite3 over a real file, or ':memory:'. */
export class NodeSqliteEngine implements SqlEngine {
  readonly connection: Database.Database;

  constructor(path: string) {
    this.connection = new Database(path);
  }

  async execute(sql: string): Promise<void> {
    this.connection.exec(sql);
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const statement = this.connection.prepare(sql);
    // PRAGMA writes and the like answer no rows.
    if (!statement.reader) {
      statement.run(...params);
      return [];
    }
    return statement.all(...params) as SqlRow[];
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    const info = this.connection.prepare(sql).run(...params);
    return { changes: info.changes, lastInsertId: Number(info.lastInsertRowid) };
  }

  close(): void {
    this.connection.close();
  }
}

import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { RunResult, SqlEngine, SqlRow, SqlValue } from '../executor';

/**
 * The engine over a @capacitor-community/sqlite connection (native, or jeep-sqlite in the browser).
 * The plugin wraps execute/run in its own transaction unless told not to; transactions are ours, so it never is.
 */
export class CapacitorSqliteEngine implements SqlEngine {
  constructor(
    private readonly connection: SQLiteDBConnection,
    readonly persist?: () => Promise<void>,
  ) {}

  async execute(sql: string): Promise<void> {
    await this.connection.execute(sql, false);
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const result = await this.connection.query(sql, [...params]);
    return (result.values ?? []) as SqlRow[];
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    const result = await this.connection.run(sql, [...params], false);
    return { changes: result.changes?.changes ?? 0, lastInsertId: result.changes?.lastId ?? 0 };
  }
}

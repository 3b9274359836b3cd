import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Observable } from 'rxjs';
import { VexDatabase, type WatchResult } from '../database';
import type { RunResult, SqlEngine, SqlRow, SqlValue } from '../executor';
import { NodeSqliteEngine } from '../engines/node';

/** better-sqlite3 that records every statement it is given. */
export class RecordingEngine implements SqlEngine {
  readonly statements: string[] = [];
  readonly sqlite: NodeSqliteEngine;

  constructor(path: string) {
    this.sqlite = new NodeSqliteEngine(path);
  }

  execute(sql: string): Promise<void> {
    this.statements.push(sql);
    return this.sqlite.execute(sql);
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    this.statements.push(sql);
    return this.sqlite.query(sql, params);
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    this.statements.push(sql);
    return this.sqlite.run(sql, params);
  }
}

/** A folder for database files, removed by `dispose`. */
export function tempFolder(): { path: (name: string) => string; dispose: () => void } {
  const folder = mkdtempSync(join(tmpdir(), 'kestrel-db-'));
  return { path: (name) => join(folder, name), dispose: () => rmSync(folder, { recursive: true, force: true, maxRetries: 5 }) };
}

/** A database over a real SQLite file; `engine` is the connection it opened (once the first statement ran). */
export function openNodeDatabase(path: string): { db: VexDatabase; engine: () => RecordingEngine } {
  let engine: RecordingEngine | undefined;
  const db = new VexDatabase(async () => (engine = new RecordingEngine(path)), path);
  return {
    db,
    engine: () => {
      if (!engine) throw new Error('The database has not been opened yet');
      return engine;
    },
  };
}

/** Collects every emission of a watch until `stop`. */
export function collect<T>(watch: Observable<WatchResult<T>>) {
  const seen: WatchResult<T>[] = [];
  const subscription = watch.subscribe((r) => seen.push(r));
  return { seen, values: () => seen.map((r) => (r.ok ? r.value : r.error)), stop: () => subscription.unsubscribe() };
}

/** Lets every statement and watch re-run issued so far complete. */
export async function settle(db: VexDatabase): Promise<void> {
  await db.statements.all(db.deposits);
  await new Promise((resolve) => setTimeout(resolve, 0));
}

import type { SqlExecutor, SqlRow, SqlValue } from './executor';
import type { Companion } from '../../../models/db-rows';
import { InvalidDataError, type TableInfo, toSqlValue } from './table';

/** A WHERE condition with its bound values. */
export interface Condition {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyTable<Row extends object> = TableInfo<any, Row>;

/** table.column, as statements name a column. */
export function columnRef<Row extends object>(table: AnyTable<Row>, field: keyof Row & string): string {
  return `${table.nameInStatements}.${table.column(field).name}`;
}

export function eq<Row extends object, K extends keyof Row & string>(table: AnyTable<Row>, field: K, value: Row[K]): Condition {
  return { sql: `${columnRef(table, field)} = ?`, params: [toSqlValue(table.column(field).kind, value)] };
}

/** column IN (?, ?, ...), one bound value per item; an empty list matches no row. */
export function inList<Row extends object, K extends keyof Row & string>(
  table: AnyTable<Row>,
  field: K,
  values: readonly Row[K][],
): Condition {
  const kind = table.column(field).kind;
  return { sql: `${columnRef(table, field)} IN (${values.map(() => '?').join(', ')})`, params: values.map((v) => toSqlValue(kind, v)) };
}

type DatePart = <Row extends object>(table: AnyTable<Row>, field: keyof Row & string) => string;

/**
 * The year or month of a date-time column, read in local time like the rows themselves (a journey at 00:30 on
 * 1 January belongs to January whatever the offset from UTC).
 */
function localPart(format: '%Y' | '%m'): DatePart {
  return <Row extends object>(table: AnyTable<Row>, field: keyof Row & string): string =>
    `CAST(strftime('${format}', ${columnRef(table, field)}, 'unixepoch', 'localtime') AS INTEGER)`;
}

/** The month number (1 to 12) of a date-time column, in local time. */
export const monthOf = localPart('%m');
const yearOf = localPart('%Y');

/** The part of a date-time column equals a number. */
function partIs(part: DatePart) {
  return <Row extends object>(table: AnyTable<Row>, field: keyof Row & string, value: number): Condition => ({ sql: `${part(table, field)} = ?`, params: [value] });
}

export const yearIs = partIs(yearOf);
export const monthIs = partIs(monthOf);

export function and(...conditions: Condition[]): Condition {
  return { sql: conditions.map((c) => c.sql).join(' AND '), params: conditions.flatMap((c) => c.params) };
}

/** One LEFT OUTER JOIN: every column of both tables, each named "table.column". */
export interface JoinQuery {
  readonly from: AnyTable<object>;
  readonly join: AnyTable<object>;
  readonly on: string;
  readonly where?: Condition;
  readonly isDistinct?: boolean;
}

const SEVERAL_ROWS = 'Expected exactly one result, but found more than one!';

/** The rows a write changed, by id; null when the write does not tell which (a delete by condition). */
export type ChangedIds = readonly number[] | null;

/**
 * The statements the data-access objects are built from. Every write tells `notify` which table it
 * changed, and which row: always for an insert, only when a row changed for a replace or a delete.
 */
export class Statements {
  constructor(
    private readonly executor: () => Promise<SqlExecutor>,
    private readonly notify: (table: string, ids: ChangedIds) => void,
  ) {}

  async all<Row extends object>(table: AnyTable<Row>, where?: Condition): Promise<Row[]> {
    const rows = await this.query(`SELECT * FROM ${table.nameInStatements}${where ? ` WHERE ${where.sql}` : ''};`, where?.params);
    return rows.map((raw) => table.read(raw));
  }

  /** The sum of a numeric column over the matching rows, 0 when none match: one SELECT, no row read. */
  async total<Row extends object>(table: AnyTable<Row>, field: keyof Row & string, where: Condition): Promise<number> {
    const [row] = await this.query(`SELECT TOTAL(${columnRef(table, field)}) AS total FROM ${table.nameInStatements} WHERE ${where.sql};`, where.params);
    return row.total as number;
  }

  /** How many distinct values `expression` takes over the matching rows. */
  async countDistinct<Row extends object>(table: AnyTable<Row>, expression: string, where: Condition): Promise<number> {
    const [row] = await this.query(`SELECT COUNT(DISTINCT ${expression}) AS count FROM ${table.nameInStatements} WHERE ${where.sql};`, where.params);
    return row.count as number;
  }

  /** The one matching row, or null; several matching rows fail. */
  async single<Row extends object>(table: AnyTable<Row>, where: Condition): Promise<Row | null> {
    const rows = await this.all(table, where);
    if (rows.length > 1) throw new Error(SEVERAL_ROWS);
    return rows[0] ?? null;
  }

  /** Raw joined rows; read each table's part with `read(raw, table.name)` or `readOptional`. */
  joined(query: JoinQuery): Promise<SqlRow[]> {
    const select = [query.from, query.join]
      .flatMap((t) => t.columns.map((c) => `${t.nameInStatements}.${c.name} AS "${t.nameInStatements}.${c.name}"`))
      .join(', ');
    const sql =
      `SELECT${query.isDistinct ? ' DISTINCT' : ''} ${select} FROM ${query.from.nameInStatements} ` +
      `LEFT OUTER JOIN ${query.join.nameInStatements} ON ${query.on}${query.where ? ` WHERE ${query.where.sql}` : ''};`;
    return this.query(sql, query.where?.params);
  }

  /** Inserts the present slots (a row: every non-null field); returns the new row's id. */
  async insert<Row extends object>(table: AnyTable<Row>, values: Companion<Row> | null | undefined, isRow = false): Promise<number> {
    if (values === null || values === undefined) throw new InvalidDataError(`Cannot write null row into ${table.name}`);
    table.validateIntegrity(values, isRow);
    const columns = table.presentColumns(values).filter(([, value]) => !(isRow && value === null));
    const sql =
      columns.length === 0
        ? `INSERT INTO ${table.nameInStatements} DEFAULT VALUES;`
        : `INSERT INTO ${table.nameInStatements} (${columns.map(([c]) => c.name).join(', ')}) VALUES (${columns.map(() => '?').join(', ')});`;
    const result = await this.run(sql, columns.map(([, value]) => value));
    this.notify(table.name, [result.lastInsertId]);
    return result.lastInsertId;
  }

  /**
   * Replaces the row with the companion's id: present slots are written, an absent slot with a default
   * gets that default, other absent slots keep their stored value (a row has every slot present).
   * True when a row changed.
   */
  async replace<Row extends object>(table: AnyTable<Row>, values: Companion<Row>): Promise<boolean> {
    table.validateIntegrity(values);
    const id = keyOf(table, values, 'replace');
    const present = new Map(table.presentColumns(values).map(([c, v]) => [c.name, v]));
    const assignments = table.columns
      .filter((c) => c.field !== 'id')
      .flatMap((c): Array<[string, SqlValue]> => {
        if (present.has(c.name)) return [[c.name, present.get(c.name) ?? null]];
        return c.defaultValue !== undefined ? [[c.name, c.defaultValue]] : [];
      });
    if (assignments.length === 0) return false;
    const result = await this.run(
      `UPDATE ${table.nameInStatements} SET ${assignments.map(([name]) => `${name} = ?`).join(', ')} WHERE id = ?;`,
      [...assignments.map(([, value]) => value), id],
    );
    if (result.changes > 0) this.notify(table.name, [id]);
    return result.changes > 0;
  }

  /** Deletes the row with the given id; returns the number of rows deleted. */
  async delete<Row extends object>(table: AnyTable<Row>, values: Companion<Row>): Promise<number> {
    const id = keyOf(table, values, 'delete');
    return this.deleteMatching(table, { sql: 'id = ?', params: [id] }, [id]);
  }

  /** Reads the matching rows, then deletes them one statement per row, in the order read. */
  async deleteEach<Row extends object>(table: AnyTable<Row>, where: Condition): Promise<void> {
    for (const row of await this.all(table, where)) await this.delete(table, row);
  }

  deleteWhere<Row extends object>(table: AnyTable<Row>, where: Condition): Promise<number> {
    return this.deleteMatching(table, where, null);
  }

  private async deleteMatching<Row extends object>(table: AnyTable<Row>, where: Condition, ids: ChangedIds): Promise<number> {
    const result = await this.run(`DELETE FROM ${table.nameInStatements} WHERE ${where.sql};`, where.params);
    if (result.changes > 0) this.notify(table.name, ids);
    return result.changes;
  }

  private async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.executor()).query(sql, params);
  }

  private async run(sql: string, params: readonly SqlValue[]) {
    return (await this.executor()).run(sql, params);
  }
}

function keyOf<Row extends object>(table: AnyTable<Row>, values: Companion<Row>, operation: string): number {
  const id = (values as { id?: unknown }).id;
  if (typeof id !== 'number') throw new InvalidDataError(`Cannot ${operation} a ${table.name} row without an id`);
  return id;
}

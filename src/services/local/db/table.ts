import { getTableColumns, type InferSelectModel } from 'drizzle-orm';
import { getTableConfig, type SQLiteColumn, type SQLiteTable } from 'drizzle-orm/sqlite-core';
import type { Companion } from '../../../models/db-rows';
import type { SqlRow, SqlValue } from './executor';

export type ColumnKind = 'text' | 'integer' | 'real' | 'boolean' | 'dateTime';

export interface ColumnInfo {
  /** Lower-camel-case name of the row field. */
  readonly field: string;
  /** SQL name of the column. */
  readonly name: string;
  readonly kind: ColumnKind;
  readonly isNullable: boolean;
  /** The default as stored (booleans 0/1, dates in seconds), or undefined when the column has none. */
  readonly defaultValue: SqlValue | undefined;
  readonly constraint: string | undefined;
  /** Not nullable, no default and not the id key: an insert must give it. */
  readonly isRequired: boolean;
}

/** Thrown when a row or companion cannot be written, before any statement is issued. */
export class InvalidDataError extends Error {
  override readonly name = 'InvalidDataError';
}

/** Thrown when a result row cannot be turned into a row of the table. */
export class RowReadError extends Error {
  override readonly name = 'RowReadError';
}

const KINDS: Record<string, ColumnKind> = {
  SQLiteText: 'text',
  SQLiteInteger: 'integer',
  SQLiteReal: 'real',
  SQLiteBoolean: 'boolean',
  SQLiteTimestamp: 'dateTime',
};

const SQL_TYPES: Record<ColumnKind, string> = { text: 'TEXT', integer: 'INTEGER', real: 'REAL', boolean: 'INTEGER', dateTime: 'INTEGER' };

/** Whole Unix seconds, the sub-second part dropped toward zero. */
export function toUnixSeconds(date: Date): number {
  return Math.trunc(date.getTime() / 1000);
}

function describeColumn(field: string, column: SQLiteColumn): ColumnInfo {
  const kind = KINDS[column.columnType];
  if (!kind) throw new Error(`Unsupported column type ${column.columnType} for ${column.name}`);
  const isKey = field === 'id';
  const isAutoIncrement = (column as { autoIncrement?: boolean }).autoIncrement === true;
  const defaultValue = column.default === undefined ? undefined : toSqlValue(kind, column.default);
  const constraint = isAutoIncrement
    ? 'PRIMARY KEY AUTOINCREMENT'
    : kind === 'boolean'
      ? `CHECK (${column.name} IN (0, 1))`
      : undefined;
  const isNullable = !column.notNull;
  return {
    field,
    name: column.name,
    kind,
    isNullable,
    defaultValue,
    constraint,
    isRequired: !isNullable && defaultValue === undefined && !isKey,
  };
}

/** A field value as the SQL value that stores it. */
export function toSqlValue(kind: ColumnKind, value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'boolean':
      return value ? 1 : 0;
    case 'dateTime':
      return toUnixSeconds(value as Date);
    default:
      return value as SqlValue;
  }
}

function literal(kind: ColumnKind, value: SqlValue): string {
  if (value === null) return 'NULL';
  if (typeof value === 'string') return `'${value.replaceAll("'", "''")}'`;
  if (kind === 'real' && Number.isInteger(value)) return `${value}.0`;
  return String(value);
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The text form of a date-time: local year-month-day hours:minutes:seconds.milliseconds. */
function dateText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

function valueText(value: unknown): string {
  return value instanceof Date ? dateText(value) : String(value);
}

function isPresent(value: unknown): boolean {
  return value !== undefined;
}

/**
 * The description of one table: its columns in declaration order, its DDL, the integrity check
 * before a write and the reading of rows from results (behind the "table." prefix that joins give).
 */
export class TableInfo<T extends SQLiteTable = SQLiteTable, Row extends object = InferSelectModel<T>> {
  /** SQL name of the table. */
  readonly name: string;
  readonly columns: readonly ColumnInfo[];
  /** Key columns declared by a table clause (a table whose key is not an AUTOINCREMENT column). */
  private readonly clauseKey: readonly string[];

  constructor(
    readonly definition: T,
    /** Class names used in text forms and messages. */
    readonly rowClass: string,
    readonly companionClass: string | undefined,
    /** The name under which the table stands in statements, when it differs from its SQL name. */
    readonly alias?: string,
  ) {
    const config = getTableConfig(definition);
    this.name = config.name;
    this.columns = Object.entries(getTableColumns(definition)).map(([field, column]) => describeColumn(field, column as SQLiteColumn));
    this.clauseKey = config.primaryKeys.flatMap((key) => key.columns.map((column) => column.name));
  }

  /** The name in statements: the alias if there is one, else the SQL name. */
  get nameInStatements(): string {
    return this.alias ?? this.name;
  }

  /** The same table under another name in statements (the alerts rebuild creates its copy this way). */
  createAlias(alias: string): TableInfo<T, Row> {
    return new TableInfo<T, Row>(this.definition, this.rowClass, this.companionClass, alias);
  }

  column(field: keyof Row & string): ColumnInfo {
    const column = this.columns.find((c) => c.field === field);
    if (!column) throw new Error(`${this.name} has no column ${field}`);
    return column;
  }

  /** The statement that creates the table with its current declaration. */
  get createTableSql(): string {
    const definitions = this.columns.map((c) => this.columnSql(c));
    const hasAutoIncrement = this.columns.some((c) => c.constraint?.includes('AUTOINCREMENT'));
    const key = hasAutoIncrement ? '' : `, PRIMARY KEY (${this.clauseKey.join(', ')})`;
    return `CREATE TABLE IF NOT EXISTS ${this.nameInStatements} (${definitions.join(', ')}${key});`;
  }

  /** A column's definition: name, type, NULL or NOT NULL, default and constraint. */
  columnSql(c: ColumnInfo): string {
    let sql = `${c.name} ${SQL_TYPES[c.kind]} ${c.isNullable ? 'NULL' : 'NOT NULL'}`;
    if (c.defaultValue !== undefined) sql += ` DEFAULT ${literal(c.kind, c.defaultValue)}`;
    if (c.constraint) sql += ` ${c.constraint}`;
    return sql;
  }

  /** Fails with the integrity message when a required column has no value or a non-nullable one is null. */
  validateIntegrity(values: Companion<Row>, isRow = false): void {
    const slots = values as Record<string, unknown>;
    const failures: string[] = [];
    for (const column of this.columns) {
      const value = slots[column.field];
      const hasValue = isPresent(value) && !(isRow && value === null && column.isNullable);
      if (!hasValue) {
        if (column.isRequired) failures.push(`• ${column.field}: This value was required, but isn't present\n`);
      } else if (value === null && !column.isNullable) {
        failures.push(
          `• ${column.field}: This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.\n`,
        );
      }
    }
    if (failures.length > 0) {
      const text = isRow || !this.companionClass ? this.rowText(values as Row) : this.companionText(values);
      throw new InvalidDataError(`Sorry, ${text} cannot be used for that because: \n${failures.join('')}`);
    }
  }

  /** The present slots as SQL values keyed by column, in column order. */
  presentColumns(values: Companion<Row>): Array<[ColumnInfo, SqlValue]> {
    const slots = values as Record<string, unknown>;
    return this.columns.filter((c) => isPresent(slots[c.field])).map((c) => [c, toSqlValue(c.kind, slots[c.field])]);
  }

  /** Reads a row from a result row; with a prefix, from the columns named "prefix.column". */
  read(raw: SqlRow, prefix?: string): Row {
    const row: Record<string, unknown> = {};
    for (const column of this.columns) {
      const key = prefix ? `${prefix}.${column.name}` : column.name;
      row[column.field] = this.readValue(column, raw[key]);
    }
    return row as Row;
  }

  /** This table's part of a joined row, or null when every one of its columns is NULL (an outer join without a match). */
  readOptional(raw: SqlRow): Row | null {
    const prefix = this.nameInStatements;
    const isAbsent = this.columns.every((c) => raw[`${prefix}.${c.name}`] === null || raw[`${prefix}.${c.name}`] === undefined);
    return isAbsent ? null : this.read(raw, prefix);
  }

  /** This table's part of a joined row, which must be there. */
  readJoined(raw: SqlRow): Row {
    const row = this.readOptional(raw);
    if (!row) throw new RowReadError(`A joined row has no ${this.name} row (the row it refers to does not exist)`);
    return row;
  }

  private readValue(column: ColumnInfo, value: unknown): unknown {
    if (value === null || value === undefined) {
      if (column.isNullable) return null;
      throw new RowReadError(`Cannot read ${this.name}.${column.name}: NULL in a column that is not nullable`);
    }
    if (column.kind === 'text') {
      if (typeof value === 'string') return value;
      if (typeof value === 'number' || typeof value === 'bigint') return String(value);
      throw new RowReadError(`Cannot read ${this.name}.${column.name}: ${typeof value} in a text column`);
    }
    const number = typeof value === 'bigint' ? Number(value) : value;
    if (typeof number !== 'number' || Number.isNaN(number)) {
      throw new RowReadError(`Cannot read ${this.name}.${column.name}: ${JSON.stringify(value)} in a number column`);
    }
    switch (column.kind) {
      case 'integer':
        if (!Number.isInteger(number)) throw new RowReadError(`Cannot read ${this.name}.${column.name}: ${number} in an integer column`);
        return number;
      case 'boolean':
        return number !== 0;
      case 'dateTime':
        return new Date(Math.trunc(number) * 1000);
      default:
        return number;
    }
  }

  /** Row(field: value, ...). */
  rowText(row: Row): string {
    const fields = row as Record<string, unknown>;
    return `${this.rowClass}(${this.columns.map((c) => `${c.field}: ${valueText(fields[c.field])}`).join(', ')})`;
  }

  /** Companion(field: Value(value) or Value.absent(), ...), for debug logs and messages. */
  companionText(values: Companion<Row>): string {
    const slots = values as Record<string, unknown>;
    const parts = this.columns.map((c) =>
      `${c.field}: ${isPresent(slots[c.field]) ? `Value(${valueText(slots[c.field])})` : 'Value.absent()'}`,
    );
    return `${this.companionClass ?? this.rowClass}(${parts.join(', ')})`;
  }

  /** The JSON map form: field names in column order, dates as milliseconds since the epoch. */
  toJson(row: Row): Record<string, unknown> {
    const fields = row as Record<string, unknown>;
    return Object.fromEntries(
      this.columns.map((c) => {
        const value = fields[c.field];
        return [c.field, value instanceof Date ? value.getTime() : value];
      }),
    );
  }

  /** A companion with every slot present; a null field becomes an absent slot when `nullToAbsent` is set. */
  toCompanion(row: Row, nullToAbsent: boolean): Companion<Row> {
    const fields = row as Record<string, unknown>;
    return Object.fromEntries(
      this.columns.filter((c) => !(nullToAbsent && fields[c.field] === null)).map((c) => [c.field, fields[c.field]]),
    ) as Companion<Row>;
  }
}

import { Subject } from 'rxjs';
import { preferences } from '../../platform/preferences';
import { logger } from '../../utils/logger';
import { recordUncaught } from '../api/crash-report';
import type { VexDatabase } from './db';

/** The export of a group that the firm holds in part: its files, those taken, and the rows it was made from. */
export interface PartlySentExport {
  readonly rows: string;
  readonly files: readonly string[];
  readonly accepted: Set<string>;
}

/**
 * Where the exports held in part are kept over a restart: per database file, by its name, so that the exports of
 * one set of records never stand for another's.
 */
export const PARTLY_SENT_EXPORTS_KEY = '__partlySentExports__';

interface StoredExport {
  rows: string;
  files: string[];
  accepted: string[];
}
type Stored = Record<string, Record<string, StoredExport>>;

interface Memory {
  readonly exports: Map<string, PartlySentExport>;
  /** The groups changed here before the stored exports arrived: the stored ones no longer stand for them. */
  changedBeforeLoad: Set<string> | undefined;
  readonly loaded: Promise<void>;
}

const memories = new Map<string, Memory>();
const changes = new Subject<void>();
/** The exports held in part changed: their chips are read again. */
export const partlySentChanges = changes.asObservable();

// Every read and write of the stored exports waits for the one before, so a write never loses another's.
let turn: Promise<unknown> = Promise.resolve();
function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const result = turn.then(operation);
  turn = result.catch(() => undefined);
  return result;
}

async function readStored(): Promise<Stored> {
  const text = await preferences.get(PARTLY_SENT_EXPORTS_KEY);
  if (text === null) return {};
  try {
    const stored: unknown = JSON.parse(text);
    if (typeof stored === 'object' && stored !== null && !Array.isArray(stored)) return stored as Stored;
  } catch {
    // handled below
  }
  logger.warning('The stored exports held in part by the firm are unreadable; none is kept');
  return {};
}

function fromStored(stored: StoredExport): PartlySentExport | undefined {
  const { rows, files, accepted } = stored;
  const isTexts = (value: unknown): value is string[] => Array.isArray(value) && value.every((item) => typeof item === 'string');
  if (typeof rows !== 'string' || !isTexts(files) || !isTexts(accepted)) return undefined;
  return { rows, files, accepted: new Set(accepted) };
}

function load(name: string, memory: () => Memory): Promise<void> {
  return inTurn(async () => {
    const stored = (await readStored())[name] ?? {};
    const current = memory();
    const { exports, changedBeforeLoad } = current;
    current.changedBeforeLoad = undefined;
    let isChanged = false;
    for (const [key, entry] of Object.entries(stored)) {
      const held = fromStored(entry);
      if (held === undefined || changedBeforeLoad?.has(key)) continue;
      exports.set(key, held);
      isChanged = true;
    }
    if (isChanged) changes.next();
  }).catch(recordUncaught);
}

/** The database's exports held in part; the stored ones are read once, and join them when they arrive. */
function memoryOf(database: VexDatabase): Memory {
  let memory = memories.get(database.name);
  if (memory === undefined) {
    memory = { exports: new Map(), changedBeforeLoad: new Set(), loaded: load(database.name, () => memory!) };
    memories.set(database.name, memory);
  }
  return memory;
}

/** Writes the database's exports as they stand at the write; a failed write is reported, the memory here stays. */
function store(database: VexDatabase, memory: Memory): void {
  void inTurn(async () => {
    if (memories.get(database.name) !== memory) return;
    const stored = await readStored();
    if (memory.exports.size === 0) delete stored[database.name];
    else {
      const entries = [...memory.exports].map(([key, held]) => [key, { rows: held.rows, files: [...held.files], accepted: [...held.accepted] } satisfies StoredExport]);
      stored[database.name] = Object.fromEntries(entries);
    }
    await preferences.set(PARTLY_SENT_EXPORTS_KEY, JSON.stringify(stored));
  }).catch(recordUncaught);
}

/** Changes a group's export; before the stored exports arrive, the stored one of the group is overruled too. */
function change(database: VexDatabase, key: string, apply: (exports: Map<string, PartlySentExport>) => boolean): void {
  const memory = memoryOf(database);
  const isBeforeLoad = memory.changedBeforeLoad !== undefined;
  memory.changedBeforeLoad?.add(key);
  const isChanged = apply(memory.exports);
  if (isChanged) changes.next();
  if (isChanged || isBeforeLoad) store(database, memory);
}

export type Rows = readonly object[];

/**
 * The rows as the files show them, whatever their form (a stored row or the companion it was written from):
 * whether they were sent plays no part, absent, empty and false columns are one, dates count to the second as stored.
 */
export function rowsText(rows: Rows): string {
  const columns = (row: object) =>
    Object.entries(row)
      .filter(([name, value]) => name !== 'isSent' && value !== null && value !== undefined && value !== '' && value !== false)
      .map(([name, value]) => [name, value instanceof Date ? Math.floor(value.getTime() / 1000) : value] as const)
      .sort(([a], [b]) => (a < b ? -1 : 1));
  return JSON.stringify(rows.map(columns));
}

/** The group's export the firm holds in part, while the rows are those it was made from; as known so far. */
export function partlySent(database: VexDatabase, key: string, rows: Rows): PartlySentExport | undefined {
  const found = memoryOf(database).exports.get(key);
  return found !== undefined && found.rows === rowsText(rows) ? found : undefined;
}

/** The group's export the firm holds in part, once the stored exports have been read. */
export async function partlySentStored(database: VexDatabase, key: string, rows: Rows): Promise<PartlySentExport | undefined> {
  await memoryOf(database).loaded;
  return partlySent(database, key, rows);
}

/** Keeps the export the firm now holds in part, for a retry and for the group's chip. */
export function holdPartlySent(database: VexDatabase, key: string, held: PartlySentExport): void {
  change(database, key, (exports) => {
    exports.set(key, held);
    return true;
  });
}

/**
 * The group went whole (sent, shared or exported anew): nothing of an earlier deposit is kept for it. With `which`,
 * only while that export is still the one held.
 */
export function forgetGroupExport(database: VexDatabase, key: string, which?: PartlySentExport): void {
  change(database, key, (exports) => (which === undefined || exports.get(key) === which) && exports.delete(key));
}

/** At a sign-out or another sign-in: what one account's firm holds never stands for the next account's. */
export function forgetAllPartlySent(): Promise<void> {
  memories.clear();
  changes.next();
  return inTurn(() => preferences.remove(PARTLY_SENT_EXPORTS_KEY));
}

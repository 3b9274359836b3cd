/*
 * Checks that exports held in part outlive a restart of the app, each tied to its database name,
 * group and rows. A restart is played by loading the module anew while localStorage stays, so what
 * is found afterwards comes from storage and not from memory. localStorage is cleared only between
 * tests.
 */
import { MemorySecureStore } from '../../platform/secure-storage';
import { MemoryPreferences } from '../../platform/preferences';
import type { VexDatabase } from './db';
import type { PartlySentExport } from './partly-sent-exports';

// Only the name of the database plays a part here.
const database = (name: string) => ({ name }) as VexDatabase;
const ROWS = [{ label: 'Trip', comment: 'taxi' }];
/**
 * The rows text lists each row's fields by name, comment before label, unlike the order in ROWS. A
 * new object each time keeps the accepted sets apart.
 */
const held = (): PartlySentExport => ({ rows: JSON.stringify([[['comment', 'taxi'], ['label', 'Trip']]]), files: ['/cache/a.pdf', '/cache/a.csv'], accepted: new Set(['/cache/a.pdf']) });

/** The memory as a fresh start of the app finds it, over the preferences kept so far. */
async function restarted() {
  // Dropping the module cache makes the import run the module again with empty state.
  vi.resetModules();
  return import('./partly-sent-exports');
}

beforeEach(() => localStorage.clear());

describe('the exports the firm holds in part, over a restart', () => {
  it('keeps an export held in part for its own database file only, and a group forgotten stays forgotten', async () => {
    const before = await restarted();
    expect(before.rowsText(ROWS)).toBe(held().rows);
    await before.partlySentStored(database('a.db'), 'trip', ROWS);
    before.holdPartlySent(database('a.db'), 'trip', held());
    before.holdPartlySent(database('a.db'), 'hotel', held());
    before.forgetGroupExport(database('a.db'), 'hotel');

    const after = await restarted();
    // The synchronous lookup finds nothing until partlySentStored has read the storage.
    expect(after.partlySent(database('a.db'), 'trip', ROWS)).toBeUndefined();
    const found = await after.partlySentStored(database('a.db'), 'trip', ROWS);
    expect(found && { files: found.files, accepted: [...found.accepted] }).toEqual({ files: ['/cache/a.pdf', '/cache/a.csv'], accepted: ['/cache/a.pdf'] });
    // The same group with an edited comment no longer matches the held rows.
    expect(after.partlySent(database('a.db'), 'trip', [{ label: 'Trip', comment: 'taxi, changed' }])).toBeUndefined();
    expect(await after.partlySentStored(database('a.db'), 'hotel', ROWS)).toBeUndefined();
    expect(await after.partlySentStored(database('b.db'), 'trip', ROWS)).toBeUndefined();
  });

  it('does not bring back a group dropped before the stored exports were read', async () => {
    (await restarted()).holdPartlySent(database('a.db'), 'trip', held());
    const after = await restarted();
    // This run has not read the stored exports yet, so the removal must also hold against the read
    // that follows.
    after.forgetGroupExport(database('a.db'), 'trip');
    expect(await after.partlySentStored(database('a.db'), 'trip', ROWS)).toBeUndefined();
    expect(await (await restarted()).partlySentStored(database('a.db'), 'trip', ROWS)).toBeUndefined();
  });

  it('forgets every export at a sign-out, in this run and after a restart', async () => {
    const memory = await restarted();
    await memory.partlySentStored(database('a.db'), 'trip', ROWS);
    memory.holdPartlySent(database('a.db'), 'trip', held());
    // Imported after the restart, so that it shares the module instances of this run with
    // `memory`.
    const { AuthService } = await import('../api/auth-service');
    await new AuthService(495, { secureStore: new MemorySecureStore(), preferences: new MemoryPreferences() }).deleteUserData();
    expect(memory.partlySent(database('a.db'), 'trip', ROWS)).toBeUndefined();
    expect(await (await restarted()).partlySentStored(database('a.db'), 'trip', ROWS)).toBeUndefined();
  });
});

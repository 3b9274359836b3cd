// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { QItem } from '../tables';
import { collect, settle } from '../testing/node-database';
import { tempDatabasePerTest } from '../testing/temp-database';
import { DepositsDao } from './deposits-dao';
import { GeoRequestsDao } from './geo-requests-dao';
import { QuestionsDao } from './questions-dao';

/**
 * These tests drive three DAOs against a temporary database, so the SQL, the column mapping and
 * the watches run for real. A watch is started with `collect`, writes follow, and `settle` lets
 * the resulting runs finish before the collected lists are compared. Where each write must show up
 * as its own list, the tests settle between writes.
 */
const temp = tempDatabasePerTest();

describe('DepositsDao', () => {
  it('watches the deposits of the listed types and re-runs after every deposit', async () => {
    const dao = new DepositsDao(temp.db);
    const offered = collect(dao.getDepositsStream([3, 5]));
    const none = collect(dao.getDepositsStream([]));
    await settle(temp.db);
    // Stored dates have no milliseconds, so the lower bound is cut to whole seconds too. A deposit
    // made at 1000.7 s is stored as 1000, which would fail against an uncut 1000.7.
    const before = Math.trunc(Date.now() / 1000);
    await dao.addDeposit(3);
    await settle(temp.db);
    await dao.addDeposit(9);
    await settle(temp.db);
    const types = offered.values().map((rows) => (rows as { type: number }[]).map((d) => d.type));
    // The deposit of type 9 is outside the watched types, yet it causes a third run that gives the
    // same list again. The watch on no types also runs three times and stays empty.
    expect(types).toEqual([[], [3], [3]]);
    expect(none.values()).toEqual([[], [], []]);
    const [deposit] = offered.values()[1] as { date: Date }[];
    expect(deposit.date.getMilliseconds()).toBe(0);
    expect(deposit.date.getTime() / 1000).toBeGreaterThanOrEqual(before);
    offered.stop();
    none.stop();
  });
});

describe('GeoRequestsDao', () => {
  it('counts the uses of an address, case-sensitively, and deletes once', async () => {
    const dao = new GeoRequestsDao(temp.db);
    const watch = collect(dao.allGeoRequestsStream);
    await settle(temp.db);
    // A new text returns its row id, while a repeated one returns `true` after raising the count.
    // The strict `toBe` tells id 1 from `true`.
    expect(await dao.addRequest('1 rue de Rivoli, Paris')).toBe(1);
    for (let i = 0; i < 3; i++) expect(await dao.addRequest('1 rue de Rivoli, Paris')).toBe(true);
    expect(await dao.addRequest('1 RUE DE RIVOLI, PARIS')).toBe(2);
    await settle(temp.db);
    // One list on subscribing, then one for each of the five writes: two inserts and three raised
    // counts.
    expect(watch.seen).toHaveLength(6);
    const rows = watch.values().at(-1) as { id: number; description: string; count: number }[];
    expect(rows.map((r) => r.count)).toEqual([4, 1]);
    expect(await dao.deleteRequest(rows[0])).toBe(1);
    expect(await dao.deleteRequest(rows[0])).toBe(0);
    await settle(temp.db);
    // The second delete found no row, so only the first one added a list.
    expect(watch.seen).toHaveLength(7);
    watch.stop();
  });

  it('counts overlapping calls for a new text in one row', async () => {
    const dao = new GeoRequestsDao(temp.db);
    // The calls start without waiting for each other. If their lookups and writes could
    // interleave, several calls would find no row and each insert one, instead of ending at one
    // row with count 3.
    await Promise.all([dao.addRequest('Gare de Lyon'), dao.addRequest('Gare de Lyon'), dao.addRequest('Gare de Lyon')]);
    expect(await temp.db.statements.all(temp.db.geoRequests)).toEqual([{ id: 1, description: 'Gare de Lyon', count: 3 }]);
  });

  it('fails with the single-row message when a text is stored twice', async () => {
    // Inserted through the statements directly, since `addRequest` would raise the count of the
    // first row rather than store the text twice.
    await temp.db.statements.insert(temp.db.geoRequests, { description: 'Nantes', count: 1 });
    await temp.db.statements.insert(temp.db.geoRequests, { description: 'Nantes', count: 2 });
    await expect(new GeoRequestsDao(temp.db).addRequest('Nantes')).rejects.toThrow('Expected exactly one result, but found more than one!');
    expect((await temp.db.statements.all(temp.db.geoRequests)).map((r) => r.count)).toEqual([1, 2]);
  });
});

describe('QuestionsDao', () => {
  const item = (id: number, formId: number, overrides: Partial<QItem> = {}): QItem => ({
    id,
    label: 'Oui',
    rank: 1,
    path: null,
    value: null,
    isChecked: true,
    formId,
    ...overrides,
  });

  it('stores items under their own ids, with nulls, and replaces only stored ones', async () => {
    const dao = new QuestionsDao(temp.db);
    expect(await dao.addQItem(item(501, 7, { label: null, isChecked: null }))).toBe(501);
    expect(await dao.getQItem(501)).toEqual(item(501, 7, { label: null, isChecked: null }));
    expect(await dao.updateQItem(item(501, 7, { value: 'texte libre' }))).toBe(true);
    expect((await dao.getQItem(501))?.value).toBe('texte libre');
    // A replace never inserts: an unknown id gives `false`, and the next read confirms that no row
    // appeared.
    expect(await dao.updateQItem(item(502, 7))).toBe(false);
    expect(await dao.getQItem(502)).toBeNull();
    await expect(dao.addQItem(item(501, 7))).rejects.toThrow(/UNIQUE constraint failed: q_items.id/);
  });

  it('reads the items of a list of ids and deletes one form\'s items only', async () => {
    const dao = new QuestionsDao(temp.db);
    for (const [id, form] of [[1, 7], [2, 7], [3, 8]]) await dao.addQItem(item(id, form));
    // Id 4 has no row and is left out without an error.
    expect((await dao.getQItemsIn([2, 3, 4])).map((q) => q.id).sort()).toEqual([2, 3]);
    expect(await dao.getQItemsIn([])).toEqual([]);
    expect(await dao.deleteFormQItems(7)).toBe(2);
    expect((await dao.getQItemsIn([1, 2, 3])).map((q) => q.id)).toEqual([3]);
  });

  it('refuses an item without its rank with the row in the message', async () => {
    await expect(new QuestionsDao(temp.db).addQItem({ ...item(9, 7), rank: undefined as unknown as number })).rejects.toThrow(
      "Sorry, QItem(id: 9, label: Oui, rank: undefined, path: null, value: null, isChecked: true, formId: 7) cannot be used for that because: \n• rank: This value was required, but isn't present\n",
    );
  });
});

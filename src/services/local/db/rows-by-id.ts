/** A row as every table has it: an integer id, which is also SQLite's rowid. */
export interface RowWithId {
  readonly id: number;
}

/** True when the ids rise strictly, the order in which SQLite scans a table. */
export function isInIdOrder(rows: readonly RowWithId[]): boolean {
  for (let i = 1; i < rows.length; i++) if (rows[i].id <= rows[i - 1].id) return false;
  return true;
}

/** The first position whose id is `id` or above, in rows in id order. */
function positionOf(rows: readonly RowWithId[], id: number): number {
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (rows[middle].id < id) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * A new list in id order: `rows` with every row of `ids` taken out, then `fresh` (the current state of those rows
 * that are still there) put in at their places.
 */
export function replaceById<Row extends RowWithId>(rows: readonly Row[], ids: readonly number[], fresh: readonly Row[]): Row[] {
  const next = rows.slice();
  for (const id of new Set(ids)) {
    const at = positionOf(next, id);
    if (next[at]?.id === id) next.splice(at, 1);
  }
  for (const row of fresh) next.splice(positionOf(next, row.id), 0, row);
  return next;
}

/*
 * Runs the favourite shortcuts against the app's own preferences store, checking both what the
 * functions answer and the text they leave stored. Ids are numbers in the answers but decimal
 * strings in the store, so expected lists appear in both forms. The store is cleared before each
 * test, while the list kept in the service's memory is not.
 */
import { preferences } from '../../platform/preferences';
import {
  addFavoriteShortcuts,
  FAVORITE_SHORTCUTS_KEY,
  getAddableShortcuts,
  getFavoriteShortcuts,
  knownFavoriteShortcuts,
  removeShortcut,
  reorderShortcuts,
  setFavoriteShortcuts,
} from './shortcuts-service';

const stored = async () => {
  const text = await preferences.get(FAVORITE_SHORTCUTS_KEY);
  return text === null ? null : (JSON.parse(text) as string[]);
};

describe('the favourite shortcuts', () => {
  beforeEach(() => preferences.clear());

  it('gives the defaults on a first start without writing them', async () => {
    expect(await getFavoriteShortcuts()).toEqual([4, 5, 6, 2, 9]);
    expect(await stored()).toBeNull();
    expect(await getAddableShortcuts()).toEqual([1, 3, 7, 8, 11, 12, 13, 14, 15]);
  });

  // A stored "[]" is a list like any other; only an absent or unreadable value brings the defaults
  // back.
  it('keeps a stored empty list: no favourites, every enabled module addable', async () => {
    await setFavoriteShortcuts([]);
    expect(await getFavoriteShortcuts()).toEqual([]);
    expect(await getAddableShortcuts()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12, 13, 14, 15]);
  });

  // An undefined start leaves the store empty, so the operation works on the defaults 4, 5, 6, 2,
  // 9. The target of a move counts in the list without the moved id: taking 5 from position 1
  // leaves 4, 6, 2, 9, and inserting it at 3 gives 4, 6, 2, 5, 9.
  it.each([
    ['removes 5 from the defaults', undefined, () => removeShortcut(5), ['4', '6', '2', '9']],
    ['writes the unchanged list when 7 is no favourite', undefined, () => removeShortcut(7), ['4', '5', '6', '2', '9']],
    ['removes only the first of two equal ids', [4, 6, 4], () => removeShortcut(4), ['6', '4']],
    ['appends 12 then 1', [4, 6], () => addFavoriteShortcuts([12, 1]), ['4', '6', '12', '1']],
    ['appends an id already present again', [4, 6], () => addFavoriteShortcuts([4]), ['4', '6', '4']],
    ['moves position 1 to 3', undefined, () => reorderShortcuts(1, 3), ['4', '6', '2', '5', '9']],
    ['moves position 0 to 4', undefined, () => reorderShortcuts(0, 4), ['5', '6', '2', '9', '4']],
    ['moves the last to the front', undefined, () => reorderShortcuts(4, 0), ['9', '4', '5', '6', '2']],
  ])('%s and answers what it stored', async (_name, start, operation, expected) => {
    if (start) await setFavoriteShortcuts(start);
    const answer = await operation();
    expect(await stored()).toEqual(expected);
    expect(answer).toEqual(expected.map(Number));
  });

  // With five defaults, positions run from 0 to 4 for both arguments. The error is thrown while
  // the copy is being edited, before the write, so the store stays untouched.
  it.each([
    [5, 0],
    [0, 5],
    [-1, 0],
    [1.5, 0],
  ])('refuses to move %d to %d and stores nothing', async (from, to) => {
    await expect(reorderShortcuts(from, to)).rejects.toBeInstanceOf(RangeError);
    expect(await stored()).toBeNull();
  });

  it('keeps at hand the list as last read or written, a failed change included', async () => {
    // This read fills the list at hand, which clearing the preferences does not reset between
    // tests.
    await getFavoriteShortcuts();
    expect(knownFavoriteShortcuts()).toEqual([4, 5, 6, 2, 9]);
    await removeShortcut(5);
    expect(knownFavoriteShortcuts()).toEqual([4, 6, 2, 9]);
    // The refused move has still read the list, so the one at hand is the stored one, not an
    // edited copy.
    await expect(reorderShortcuts(7, 0)).rejects.toBeInstanceOf(RangeError);
    expect(knownFavoriteShortcuts()).toEqual([4, 6, 2, 9]);
    await addFavoriteShortcuts([12]);
    expect(knownFavoriteShortcuts()).toEqual([4, 6, 2, 9, 12]);
  });

  it('lets no change be lost when two start together', async () => {
    // Each change reads what the one before wrote: 4, 6, 2, 9, then 4, 6, 2, 9, 12, then 4, 6, 2,
    // 12. Without the queue all three could start from the defaults and the last write would win.
    await Promise.all([removeShortcut(5), addFavoriteShortcuts([12]), removeShortcut(9)]);
    expect(await getFavoriteShortcuts()).toEqual([4, 6, 2, 12]);
  });

  it('skips a stored entry that is not an id and goes on working', async () => {
    await preferences.set(FAVORITE_SHORTCUTS_KEY, JSON.stringify(['4', 'news', '6', '2.5', '9']));
    expect(await getFavoriteShortcuts()).toEqual([4, 6, 9]);
    // Reading drops the damaged entries only from the answer; the first change writes the filtered
    // list back, and they leave the store with it.
    expect(await removeShortcut(6)).toEqual([4, 9]);
    expect(await stored()).toEqual(['4', '9']);
  });

  it('shows the defaults when the stored value is not a list', async () => {
    await preferences.set(FAVORITE_SHORTCUTS_KEY, '{broken');
    expect(await getFavoriteShortcuts()).toEqual([4, 5, 6, 2, 9]);
  });
});

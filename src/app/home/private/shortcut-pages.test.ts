/*
 * Checks the page cutting around its boundaries, where a full last page must bring an empty one.
 */
import { shortcutPages } from './shortcut-pages';

/**
 * Ids count from 1: `ids(3)` is [1, 2, 3].
 */
const ids = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

describe('the pages of the shortcut grid', () => {
  it.each([
    [0, [[]]],
    [5, [[1, 2, 3, 4, 5]]],
    [6, [[1, 2, 3, 4, 5, 6], []]],
    [12, [[1, 2, 3, 4, 5, 6], [7, 8, 9, 10, 11, 12], []]],
    [13, [[1, 2, 3, 4, 5, 6], [7, 8, 9, 10, 11, 12], [13]]],
  ])('%i favourites give %j, the add tile after the last', (count, pages) => {
    expect(shortcutPages(ids(count))).toEqual(pages);
  });
});

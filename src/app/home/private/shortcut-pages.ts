export const SHORTCUTS_PER_PAGE = 6;

/**
 * The favourites cut into pages of six, in order. There is always room after the last favourite for the
 * add tile, so a full last page opens one more, empty page.
 */
export function shortcutPages(favorites: readonly number[]): number[][] {
  const count = Math.ceil((favorites.length + 1) / SHORTCUTS_PER_PAGE);
  return Array.from({ length: count }, (_, page) => favorites.slice(page * SHORTCUTS_PER_PAGE, (page + 1) * SHORTCUTS_PER_PAGE));
}

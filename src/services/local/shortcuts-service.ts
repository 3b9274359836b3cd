import { kDefaultFavoriteShortcuts, kEnabledModules, kRedirections } from '../../config/config';
import { preferences } from '../../platform/preferences';
import { logger } from '../../utils/logger';

/** The favourite shortcuts: module ids and partner redirection ids, in display order. */
export const FAVORITE_SHORTCUTS_KEY = '__favoriteShortcuts__';

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

// Every operation waits for the previous one, so two changes started together both land.
let queue: Promise<unknown> = Promise.resolve();

// The list last read or written here: every change of the stored list goes through this module.
let known: readonly number[] | undefined;

function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation);
  queue = result.catch(() => undefined);
  return result;
}

/** The stored texts, or nothing while the user has not changed the defaults. */
function readStoredTexts(stored: string): string[] | undefined {
  try {
    const texts: unknown = JSON.parse(stored);
    if (Array.isArray(texts)) return texts.map(String);
  } catch {
    // handled below
  }
  logger.warning(`The favourite shortcuts are unreadable; the defaults are shown`);
  return undefined;
}

async function readFavorites(): Promise<number[]> {
  const stored = await preferences.get(FAVORITE_SHORTCUTS_KEY);
  const texts = stored === null ? undefined : readStoredTexts(stored);
  const ids: number[] = [];
  if (texts === undefined) ids.push(...kDefaultFavoriteShortcuts);
  else {
    for (const text of texts) {
      // A damaged entry is dropped on its own rather than making every later operation fail.
      if (DECIMAL_INTEGER.test(text)) ids.push(Number.parseInt(text, 10));
      else logger.warning(`Skipped the stored shortcut "${text}", which is not an id`);
    }
  }
  known = [...ids];
  return ids;
}

async function writeFavorites(ids: readonly number[]): Promise<void> {
  known = undefined;
  await preferences.set(FAVORITE_SHORTCUTS_KEY, JSON.stringify(ids.map((id) => id.toString(10))));
  known = [...ids];
}

/**
 * The favourites as last read or written, at hand without waiting (the grid's first drawing); absent before
 * the first read and while a write is under way.
 */
export function knownFavoriteShortcuts(): number[] | undefined {
  return known && [...known];
}

/** Reads the favourites, changes a copy, writes it and answers it; a failing change writes nothing. */
function change(edit: (ids: number[]) => void): Promise<number[]> {
  return inTurn(async () => {
    const ids = await readFavorites();
    edit(ids);
    await writeFavorites(ids);
    return ids;
  });
}

/** The favourites in display order; the defaults until the user first changes them. */
export function getFavoriteShortcuts(): Promise<number[]> {
  return inTurn(readFavorites);
}

export function setFavoriteShortcuts(ids: readonly number[]): Promise<void> {
  return inTurn(() => writeFavorites(ids));
}

/** Appends the ids in the order given; an id already present is appended again. */
export function addFavoriteShortcuts(ids: readonly number[]): Promise<number[]> {
  return change((favorites) => favorites.push(...ids));
}

/** Removes the first occurrence of the id; the list is written even when it holds none. */
export function removeShortcut(id: number): Promise<number[]> {
  return change((favorites) => {
    const index = favorites.indexOf(id);
    if (index >= 0) favorites.splice(index, 1);
  });
}

/** Moves the favourite at `oldIndex` to `newIndex` of the list without it. */
export function reorderShortcuts(oldIndex: number, newIndex: number): Promise<number[]> {
  return change((favorites) => {
    if (!Number.isInteger(oldIndex) || oldIndex < 0 || oldIndex >= favorites.length) {
      throw new RangeError(`No shortcut at position ${oldIndex} of ${favorites.length}`);
    }
    if (!Number.isInteger(newIndex) || newIndex < 0 || newIndex > favorites.length - 1) {
      throw new RangeError(`Position ${newIndex} is outside the ${favorites.length - 1} other shortcuts`);
    }
    const [moved] = favorites.splice(oldIndex, 1);
    favorites.splice(newIndex, 0, moved);
  });
}

/** The enabled modules, then the partner redirections, that are not favourites yet. */
export async function getAddableShortcuts(): Promise<number[]> {
  const favorites = new Set(await getFavoriteShortcuts());
  const redirectionIds = kRedirections.flatMap((redirection) => (redirection.id === undefined ? [] : [redirection.id]));
  return [...kEnabledModules, ...redirectionIds].filter((id) => !favorites.has(id));
}

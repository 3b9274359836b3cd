import { preferences } from '../../platform/preferences';
import { logger } from '../../utils/logger';
import { recordUncaught } from '../api/crash-report';

/** The report labels used so far, in the order they were added. */
export const EXPENSE_LABELS_KEY = '__expenseLabels__';

// Every operation waits for the previous one's write, so an add right after a removal sees it.
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation);
  queue = result.catch(() => undefined);
  return result;
}

async function readLabels(): Promise<string[]> {
  const stored = await preferences.get(EXPENSE_LABELS_KEY);
  if (stored === null) return [];
  try {
    const texts: unknown = JSON.parse(stored);
    if (Array.isArray(texts)) return texts.map(String);
  } catch {
    // handled below
  }
  logger.warning('The stored expense labels are unreadable; the list starts empty');
  return [];
}

function writeLabels(labels: readonly string[]): Promise<void> {
  return preferences.set(EXPENSE_LABELS_KEY, JSON.stringify(labels));
}

/** The stored labels; none while nothing was stored. */
export function listLabels(): Promise<string[]> {
  return inTurn(readLabels);
}

/** Stores the list as given; completes once it is written. */
export function setLabels(labels: readonly string[]): Promise<void> {
  return inTurn(() => writeLabels(labels));
}

/**
 * Appends the label unless the list already holds it (exact text: case and blanks count) and answers the list.
 * An empty label names no report and is not stored.
 */
export function addLabel(label: string): Promise<string[]> {
  return inTurn(async () => {
    const labels = await readLabels();
    if (label === '' || labels.includes(label)) return labels;
    const next = [...labels, label];
    await writeLabels(next);
    return next;
  });
}

/** Removes the first entry equal to the label and answers the list at once; the write finishes on its own. */
export function removeLabel(label: string): Promise<string[]> {
  return new Promise((resolve, reject) => {
    inTurn(async () => {
      let next: string[];
      try {
        const labels = await readLabels();
        const index = labels.indexOf(label);
        next = labels.filter((_, at) => at !== index);
      } catch (error) {
        reject(error);
        return;
      }
      resolve(next);
      await writeLabels(next);
    }).catch(recordUncaught);
  });
}

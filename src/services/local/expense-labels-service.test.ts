/*
 * Checks the stored list of expense labels through the service's own functions and, beside them,
 * through the raw text in the preferences. The preferences are cleared before each test, so every
 * case starts without the key. Reading the raw text shows what was really written, apart from what
 * a call answered.
 */
import { preferences } from '../../platform/preferences';
import { addLabel, EXPENSE_LABELS_KEY, listLabels, removeLabel, setLabels } from './expense-labels-service';

const stored = async () => {
  const text = await preferences.get(EXPENSE_LABELS_KEY);
  return text === null ? null : (JSON.parse(text) as string[]);
};

describe('the expense labels', () => {
  beforeEach(() => preferences.clear());

  it('reads no key as an empty list without writing one', async () => {
    expect(await listLabels()).toEqual([]);
    expect(await stored()).toBeNull();
  });

  it.each([
    ['appends at the end', ['Trip'], 'Visit', ['Trip', 'Visit']],
    ['keeps one entry for a label added twice', ['Trip'], 'Trip', ['Trip']],
    ['tells labels apart by case', ['Trip'], 'trip', ['Trip', 'trip']],
    ['stores blanks as typed', ['Trip'], '  ', ['Trip', '  ']],
    ['ignores an empty label', ['Trip'], '', ['Trip']],
  ])('add %s', async (_case, before, label, after) => {
    await setLabels(before);
    expect(await addLabel(label)).toEqual(after);
    expect(await stored()).toEqual(after);
  });

  it('writes nothing when the label is there already', async () => {
    await addLabel('Trip');
    // Set up after the first add, whose write would otherwise be counted.
    const set = vi.spyOn(preferences, 'set');
    await addLabel('Trip');
    expect(set).not.toHaveBeenCalled();
    set.mockRestore();
  });

  it.each([
    ['removes the first equal entry only', ['A', 'B', 'A'], 'A', ['B', 'A']],
    ['leaves a list without the label alone', ['A', 'B'], 'a', ['A', 'B']],
  ])('remove %s', async (_case, before, label, after) => {
    await setLabels(before);
    expect(await removeLabel(label)).toEqual(after);
    expect(await listLabels()).toEqual(after);
  });

  it('keeps both of an add and a removal started together', async () => {
    await setLabels(['A', 'B']);
    // removeLabel answers before its write is done, yet the add waits for that write and reads
    // ['B']. Without the queue both could read ['A', 'B'], and the later write would undo the
    // other.
    await Promise.all([removeLabel('A'), addLabel('C')]);
    expect(await stored()).toEqual(['B', 'C']);
  });
});

/*
 * Mounts the app in each look, ticks one addable shortcut and taps Done twice in a row. One
 * question, one call of the sink and one stored addition must come of it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { preferences } from '../../../platform/preferences';
import { getFavoriteShortcuts } from '../../../services/local/shortcuts-service';
import { mountApp, onlyQuestion } from '../../../test/mount-app';
import { AddShortcutPage } from './AddShortcutPage';

beforeEach(() => preferences.clear());

it.each(['md', 'ios'] as const)('asks once and adds the ticked shortcut once when Done is tapped twice (%s look)', async (mode) => {
  const { navigator } = await mountApp(mode);
  const sink = vi.fn();
  act(() => void navigator.push(() => <AddShortcutPage appModuleSink={sink} />));
  const addable = await screen.findByTestId('addable-12');
  // Read before anything is added, so the expected list is this one plus 12, whatever favourites a
  // cleared store starts with.
  const before = await getFavoriteShortcuts();
  fireEvent(addable.querySelector('ion-checkbox')!, new CustomEvent('ionChange', { detail: { checked: true } }));
  const done = await screen.findByTestId('add-shortcut-confirm');
  await waitFor(() => expect(done).not.toHaveAttribute('disabled'));
  fireEvent.click(done);
  // Nothing is awaited between the two clicks, so the second comes before the question is
  // answered.
  fireEvent.click(done);
  (await onlyQuestion()).tap('OK');
  await waitFor(() => expect(sink).toHaveBeenCalledTimes(1));
  expect(sink).toHaveBeenCalledWith([...before, 12]);
  await expect(getFavoriteShortcuts()).resolves.toEqual([...before, 12]);
});

/*
 * Checks what the deletion dialog answers for each way of closing it, and that the navigation
 * stack is back to one entry after a button or an Android tap outside. Each test goes through one
 * helper, which mounts the app, waits for the alert to be presented and hands back the answer
 * still pending. The button tests run in both looks; the tap outside has one test per look,
 * because only the Android look dismisses on it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { mountApp, presentedOverlay } from '../../test/mount-app';
import { showDeleteDialog } from './common-dialog';

async function openDeleteDialog(mode: 'ios' | 'md') {
  const { navigator } = await mountApp(mode);
  let answer!: Promise<boolean | undefined>;
  // The promise is kept, not awaited: it settles only once the dialog closes, so awaiting it here
  // would hang.
  act(() => void (answer = showDeleteDialog(navigator, 'Delete expense?')));
  const alert = await presentedOverlay('ion-alert');
  expect(screen.getByText('This action is irreversible.')).toBeInTheDocument();
  return { navigator, answer, alert };
}

describe.each(['md', 'ios'] as const)('showDeleteDialog in the %s look', (mode) => {
  it.each([
    ['Delete', true],
    ['Cancel', false],
  ])('gives the answer of %s and leaves the stack as it was', async (label, expected) => {
    const { navigator, answer, alert } = await openDeleteDialog(mode);
    expect(screen.getByText('Delete expense?')).toBeInTheDocument();
    expect(Array.from(alert.querySelectorAll('.alert-button')).map((b) => b.textContent)).toEqual(['Cancel', 'Delete']);
    fireEvent.click(screen.getByText(label));
    await expect(answer).resolves.toBe(expected);
    expect(navigator.length).toBe(1);
  });

  it('marks Delete as destructive', async () => {
    await openDeleteDialog(mode);
    expect(screen.getByText('Delete').closest('button')).toHaveClass('alert-button-role-destructive');
  });
});

describe('closing the deletion dialog from outside', () => {
  it('gives nothing on a tap outside in the Android look', async () => {
    const { navigator, answer, alert } = await openDeleteDialog('md');
    fireEvent.click(alert.querySelector('ion-backdrop')!);
    await expect(answer).resolves.toBeUndefined();
    expect(navigator.length).toBe(1);
  });

  it('ignores a tap outside in the iOS look and closes with one pop', async () => {
    const { navigator, answer, alert } = await openDeleteDialog('ios');
    fireEvent.click(alert.querySelector('ion-backdrop')!);
    // An ignored tap gives no signal, so some time must pass before the unchanged stack proves
    // anything.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigator.length).toBe(2);
    act(() => navigator.pop());
    await expect(answer).resolves.toBeUndefined();
  });
});
